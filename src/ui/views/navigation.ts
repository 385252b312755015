import { goBackInHistory } from "../../platform/history";

let defaultBack: () => void = goBackInHistory;

/** What the app bar's back button does when the page gives no `onBack`: the router's pop. */
export function setDefaultBackAction(action: () => void): void {
  defaultBack = action;
}

export function runDefaultBack(): void {
  defaultBack();
}
