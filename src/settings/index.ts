export { AboutPage } from "./about/AboutPage";
export { SettingsPage } from "./SettingsPage";
