import type { RouteDefinition } from "./router";

/** The route table, typed routes first, in the order the router tries them. */
export function createRouteTable(): RouteDefinition[] {
  return [];
}
