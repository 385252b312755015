export { CenteredProgress, LinearProgress } from "./progressViews";
export { WebDavSettingsPage } from "./WebDavSettingsPage";
