// The pages the route table opens, fetched when the first of them opens.
export { AboutPage } from "./about/AboutPage";
export { SettingsPage } from "./SettingsPage";
