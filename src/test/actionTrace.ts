import { configure, spy } from "mobx";

/**
 * Follows the MobX actions as they run, so that a fake collaborator can note which action called it.
 * While it runs, MobX complains (as a console warning) about any change made outside an action.
 */
export function traceActions() {
  // One entry per open spy report: the action's name, or null for any other kind of report.
  const open: (string | null)[] = [];
  /** Every action started, in order. */
  const names: string[] = [];
  configure({ enforceActions: "always" });
  const dispose = spy((event) => {
    if (event.type === "action") names.push(event.name);
    if (event.type === "report-end") open.pop();
    else if (event.spyReportStart) open.push(event.type === "action" ? event.name : null);
  });
  return {
    names,
    /** The innermost action running now, or "none". */
    current(): string {
      for (let i = open.length - 1; i >= 0; i--) {
        const name = open[i];
        if (name) return name;
      }
      return "none";
    },
    stop() {
      dispose();
      configure({ enforceActions: "observed" });
    },
  };
}

export type ActionTrace = ReturnType<typeof traceActions>;
