/** What the watch reads: `AppConfigService.isShow2faList`, a synchronous read that answers false on error. */
export interface Show2faListSource {
  isShow2faList(): boolean;
  /**
   * Calls `listener` after each change of the stored choice and answers the function that stops it
   * (`AppConfigService.onShow2faListChanged`). A source without it is polled.
   */
  onShow2faListChanged?(listener: () => void): () => void;
}

export const show2faListPollMs = 100;

/**
 * Hands the stored view choice to `listener`: the first value 100 ms after the call, then, from a source
 * that tells its changes, the value after each change (no timer runs meanwhile), else the value every
 * 100 ms. Answers the cancel function; nothing is read after it ran.
 */
export function watchShow2faList(source: Show2faListSource, listener: (show: boolean) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const read = () => {
    if (!cancelled) listener(source.isShow2faList());
  };
  const stopNotices = source.onShow2faListChanged?.(read);
  const tick = () => {
    timer = undefined;
    read();
    if (!cancelled && !stopNotices) timer = setTimeout(tick, show2faListPollMs);
  };
  timer = setTimeout(tick, show2faListPollMs);
  return () => {
    cancelled = true;
    stopNotices?.();
    if (timer !== undefined) clearTimeout(timer);
  };
}
