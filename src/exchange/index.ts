export * from "./backup";
export * from "./webdav";
export * from "./webdavSettings";
