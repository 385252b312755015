import { configure, spy } from "mobx";

/**
 * Records the names of the MobX actions that run, and makes MobX complain (which the test sees as a
 * warning) about any change made outside an action.
 */
export function watchActions(): { names: string[]; stop(): void } {
  const names: string[] = [];
  configure({ enforceActions: "always" });
  const dispose = spy((event) => {
    if (event.type === "action") names.push(event.name);
  });
  return {
    names,
    stop() {
      dispose();
      configure({ enforceActions: "observed" });
    },
  };
}
