import { type ReactNode, useEffect, useState } from "react";
import { log } from "../platform/log";

/**
 * A feature's pages, fetched the first time one of them opens (or when asked to in advance). Until then
 * only the start-up's own pages ship with the app.
 */
export interface LazyFeature<M> {
  /** The feature's module once it has arrived. */
  readonly loaded: M | undefined;
  /** Fetches the module (once); a failed fetch is tried again by the next call. */
  load(): Promise<M>;
  /** The page that `build` makes of the module: drawn at once when it has arrived, else as it arrives. */
  page(build: (module: M) => ReactNode): ReactNode;
}

export function lazyFeature<M>(importModule: () => Promise<M>): LazyFeature<M> {
  let loading: Promise<M> | undefined;
  const feature: LazyFeature<M> = {
    loaded: undefined,
    load() {
      loading ??= importModule().then(
        (module) => {
          (feature as { loaded: M | undefined }).loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    page(build) {
      const module = feature.loaded;
      return module ? build(module) : <LazyPage feature={feature} build={build} />;
    },
  };
  return feature;
}

/** Every feature's pages, loaded before the promise settles (tests open any page at once). */
export async function loadFeatures(features: readonly LazyFeature<unknown>[]): Promise<void> {
  await Promise.all(features.map((feature) => feature.load()));
}

/**
 * Stands in for a page whose code is on its way: a notice while it loads, and a retry when it could not
 * be fetched (the app went offline before the page was ever opened).
 */
function LazyPage<M>({ feature, build }: { feature: LazyFeature<M>; build: (module: M) => ReactNode }) {
  const [state, setState] = useState<{ module?: M; failed?: boolean }>(() => ({ module: feature.loaded }));
  // Each new state without a module (the first, and each retry) fetches once.
  useEffect(() => {
    if (state.module || state.failed) return;
    let live = true;
    feature.load().then(
      (arrived) => {
        if (live) setState({ module: arrived });
      },
      (error: unknown) => {
        log.warn("The page's code could not be loaded", error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [feature, state]);

  if (state.module) return build(state.module);
  return (
    <main className="page-loading">
      {state.failed ? (
        <>
          <p className="page-loading__text">页面加载失败，请检查网络后重试</p>
          <button type="button" className="page-loading__retry" onClick={() => setState({})}>
            重试
          </button>
        </>
      ) : (
        <p className="page-loading__text" role="status">
          正在加载…
        </p>
      )}
    </main>
  );
}
