// The messages of a CSV import, apart from the parser: the service that is built at the start shows
// them without loading it.
export const csvImportMessages = {
  cancelled: "用户取消选择",
  empty: "CSV文件为空",
  noData: "CSV文件中没有有效数据",
  missingHeaders: "CSV文件缺少必要字段: name, username, password",
  /** A quote that is never closed, or text after a closing quote: the rows cannot be told apart. */
  malformed: "CSV文件格式错误",
} as const;
