/** Package information, empty until the start-up has loaded it. */
export const packageInfo = { appName: "", version: "", packageName: "" };
