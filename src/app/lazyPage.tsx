import { Component, type ReactNode, Suspense, use } from "react";
import { log } from "../platform/log";

/** A feature's code, loaded when it is first needed and kept from then on. */
export interface LazyModule<M> {
  /** Starts the load (once); a failed load is tried again by the next call. */
  preload(): Promise<M>;
  /** The module once it has arrived. */
  loaded(): M | undefined;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    preload() {
      pending ??= load().then(
        (arrived) => {
          module = arrived;
          return arrived;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}

/** Draws a page from a lazily loaded module: at once when it has arrived, else after it has. */
function LazyPage<M>({ module, render }: { module: LazyModule<M>; render: (module: M) => ReactNode }) {
  return render(module.loaded() ?? use(module.preload()));
}

export function lazyPage<M>(module: LazyModule<M>, render: (module: M) => ReactNode): ReactNode {
  return <LazyPage module={module} render={render} />;
}

function PageLoading() {
  return (
    <main className="route-error" aria-busy="true">
      <p className="route-error__path" role="status">
        加载中...
      </p>
    </main>
  );
}

interface BoundaryState {
  failed: boolean;
}

/** A page whose code could not be loaded (offline before it was cached, say) offers to try again. */
class PageLoadBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error("页面加载失败", error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main className="route-error">
        <h1 className="route-error__title">页面加载失败</h1>
        <button type="button" className="route-error__home" onClick={() => this.setState({ failed: false })}>
          重试
        </button>
      </main>
    );
  }
}

/** Around every page: what it shows while its code loads, and when that failed. */
export function PageFrame({ children }: { children: ReactNode }) {
  return (
    <PageLoadBoundary>
      <Suspense fallback={<PageLoading />}>{children}</Suspense>
    </PageLoadBoundary>
  );
}
