import { mdiAlertCircleOutline } from "@mdi/js";
import { appRouter } from "./appRouter";

/** Shown for a location that no route matches, or whose visit failed. */
export function RouteErrorPage({ location }: { location: string }) {
  return (
    <main className="route-error">
      <svg viewBox="0 0 24 24" width={64} height={64} aria-hidden="true" className="route-error__icon">
        <path d={mdiAlertCircleOutline} fill="currentColor" />
      </svg>
      <h1 className="route-error__title">页面未找到</h1>
      <p className="route-error__path">路径: {location}</p>
      <button type="button" className="route-error__home" onClick={() => appRouter().go("/main")}>
        返回首页
      </button>
    </main>
  );
}
