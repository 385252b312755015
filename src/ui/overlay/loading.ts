import { errorLogText, errorNoticeText } from "../../model/errors";
import { log } from "../../platform/log";
import { overlayStore } from "./overlayStore";
import { showOverlayToast } from "./toast";

/**
 * The token of one running top-level `withLoading` call. Its task receives it; passing it to an inner
 * `withLoading` makes that call nested: it shares the indicator and passes its failure on unchanged.
 */
export interface LoadingScope {
  readonly running: boolean;
}

class Scope implements LoadingScope {
  running = true;
}

/**
 * Runs `task` under the loading indicator and answers its value, or `undefined` after a failure, which
 * it toasts at the bottom of the screen and logs. Only the app's own errors are toasted and logged with
 * their message; any other shows "操作失败" and is logged by its name and stack frames.
 *
 * Nesting is explicit, because a browser keeps no context across `await`: a call is nested only when it
 * is given the scope of a call that is still running (`withLoading(async (scope) => { await
 * withLoading(inner, scope) })`). A nested call runs its task bare and passes a failure on, so the
 * outermost call toasts and logs it once. Any other call is top-level, even while another one runs: it
 * owns its own failure toast and log line, and all top-level calls share the one indicator, which shows
 * until the last of them has finished. A call belongs to the page on top when it starts: while that
 * page is covered (by the lock screen, say) its indicator is out of sight and blocks no taps.
 */
export async function withLoading<T>(
  task: (scope: LoadingScope) => Promise<T>,
  parent?: LoadingScope,
): Promise<T | undefined> {
  if (parent?.running) return task(parent);

  const scope = new Scope();
  const owner = overlayStore.currentOwner();
  const endLoading = overlayStore.beginLoading();
  const finish = () => {
    scope.running = false;
    endLoading();
  };

  let value: T;
  try {
    value = await task(scope);
  } catch (error) {
    // Restore the overlay first, so that a failing toast or log cannot leave the indicator up.
    finish();
    overlayStore.runOwnedBy(owner, () => showOverlayToast(errorNoticeText(error), "bottom"));
    log.error(`Error in showLoading: ${errorLogText(error)}`);
    return undefined;
  } finally {
    finish();
  }
  return value;
}
