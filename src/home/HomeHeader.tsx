import { mdiDotsVertical, mdiMagnify, mdiSafeSquareOutline, mdiTwoFactorAuthentication } from "@mdi/js";
import { useRef, useState } from "react";
import { AppConfigService } from "../data/AppConfigService";
import { usePageStatus, useService } from "../page/pageHooks";
import { useRouter } from "../page/router";
import { SearchRoute } from "../page/typedRoutes";
import { IconAction } from "../ui/views/basicViews";
import { showHomeMenu } from "./homeMenu";
import "./home.css";

/** The view toggle's glyph shows the view that is active. */
export const twoFactorViewIcon = mdiTwoFactorAuthentication;
export const libraryViewIcon = mdiSafeSquareOutline;

/** The bar over both library views: the title, the view toggle, the search and the home menu. */
export function HomeHeader() {
  const router = useRouter();
  const page = usePageStatus();
  const appConfigService = useService(AppConfigService);
  const [showTwoFactorList, setShowTwoFactorList] = useState(() => appConfigService.isShow2faList());
  const menuAnchor = useRef<HTMLSpanElement>(null);

  const toggleView = () => {
    const next = !showTwoFactorList;
    setShowTwoFactorList(next);
    // The library tab follows the stored value at its next poll; a failed write is logged by the service.
    void appConfigService.setShow2faList(next);
  };

  const openMenu = async () => {
    const anchor = menuAnchor.current;
    if (!anchor) return;
    const route = await showHomeMenu(anchor);
    if (route === undefined || !page.isOpen()) return;
    void router.push(route);
  };

  return (
    <header className="home-header">
      <h1 className="home-header-title text-strong-17">Quillet</h1>
      <div className="home-header-actions">
        <IconAction
          icon={showTwoFactorList ? twoFactorViewIcon : libraryViewIcon}
          label="切换视图"
          onTap={toggleView}
        />
        <IconAction
          icon={mdiMagnify}
          label="搜索"
          onTap={() => void router.push(new SearchRoute().location)}
        />
        <span ref={menuAnchor} className="home-header-menu">
          <IconAction icon={mdiDotsVertical} label="菜单" onTap={() => void openMenu()} />
        </span>
      </div>
    </header>
  );
}
