/*
 * Draws the "page not found" screen with the failing location as plain text. Its button sends the
 * router to the main route's fixed location, so the way out does not depend on an earlier page.
 */
import { mdiAlertCircleOutline } from "@mdi/js";
import { useRouter } from "../page/router";
import { MainRoute } from "../page/typedRoutes";
import { Icon } from "../ui/Icon";

/** Shown for a location that no route matches, or whose visit failed. */
export function RouteErrorPage({ location }: { location: string }) {
  const router = useRouter();
  return (
    <main className="route-error">
      <Icon path={mdiAlertCircleOutline} size={64} className="route-error__icon" />
      <h1 className="route-error__title">页面未找到</h1>
      <p className="route-error__path">路径: {location}</p>
      <button type="button" className="route-error__home" onClick={() => router.go(new MainRoute().location)}>
        返回首页
      </button>
    </main>
  );
}
