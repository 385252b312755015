/**
 * Loads something once, for every caller that asks while it loads and after: the first call starts the
 * load, later calls share it. A failed load is forgotten, so the next call tries again (the app went
 * offline before the code was ever fetched, and is back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
