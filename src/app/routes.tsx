import { AboutPage } from "../ui/about/AboutPage";
import { HomePage } from "../ui/home/HomePage";
import { SettingsPage } from "../ui/settings/SettingsPage";
import { type RouteDefinition, typedRoute } from "./router";
import { MainRoute } from "./typedRoutes";

/** The route table, typed routes first, in the order the router tries them. */
export function createRouteTable(): RouteDefinition[] {
  return [
    // 2
    typedRoute(MainRoute, (route) => <HomePage initialTab={route.initialTab} />),
    // 16
    { path: "/settings", name: "settings", build: () => <SettingsPage /> },
    // 23
    { path: "/about", name: "about", build: () => <AboutPage /> },
  ];
}
