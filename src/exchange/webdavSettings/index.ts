export { CenteredProgress, LinearProgress } from "./progressViews";
export { WebDavSettingsPage } from "./WebDavSettingsPage";
export {
  type WebDavConfigStore,
  type WebDavConnectionTester,
  type WebDavFormErrors,
  type WebDavFormField,
  WebDavSettingsViewModel,
  WebdavConfigEvent,
  webDavFormValidators,
} from "./WebDavSettingsViewModel";
