/** What the watch reads: `AppConfigService.isShow2faList`, a synchronous read that answers false on error. */
export interface Show2faListSource {
  isShow2faList(): boolean;
}

export const show2faListPollMs = 100;

/**
 * Re-reads the stored view choice every 100 ms and hands each value to `listener`, the first one 100 ms
 * after the call. Answers the cancel function; nothing is read after it ran.
 */
export function watchShow2faList(source: Show2faListSource, listener: (show: boolean) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const tick = () => {
    if (cancelled) return;
    listener(source.isShow2faList());
    if (!cancelled) timer = setTimeout(tick, show2faListPollMs);
  };
  timer = setTimeout(tick, show2faListPollMs);
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
