/*
 * Renders the tabbed page and decides which view its first tab shows. One index, `currentTab`,
 * ties the parts together: a button in the bottom bar sets it, and panels and buttons compare
 * their own position with it. The panels stay mounted while hidden, so a change of tab keeps their
 * component state. Inside the first tab, a stored choice read through `watchShow2faList` swaps the
 * code list for the library and back, independently of the tab index.
 */
import { mdiCog, mdiCogOutline, mdiSafeSquare, mdiSafeSquareOutline, mdiStar, mdiStarOutline } from "@mdi/js";
import { type ReactNode, useEffect, useId, useState } from "react";
import { TwoFactorListPage } from "../codes";
import { AppConfigService } from "../data/AppConfigService";
import { useService } from "../page/pageHooks";
import { SettingsPage } from "../settings";
import { Icon } from "../ui/Icon";
import { FavoritesPage, LibraryPage } from "../vault";
import { HomeHeader } from "./HomeHeader";
import { MainViewModel } from "./MainViewModel";
import { type Show2faListSource, watchShow2faList } from "./watchShow2faList";
import "./home.css";

interface Destination {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

const destinations: readonly Destination[] = [
  { label: "库", icon: mdiSafeSquareOutline, selectedIcon: mdiSafeSquare },
  { label: "收藏", icon: mdiStarOutline, selectedIcon: mdiStar },
  { label: "设置", icon: mdiCogOutline, selectedIcon: mdiCog },
];

/**
 * Tab 0: the code list or the library, following the stored view choice (read again at each change of it).
 * `shown` is false while another tab is shown.
 */
export function LibraryTab({
  appConfigService,
  shown = true,
}: {
  appConfigService: Show2faListSource;
  shown?: boolean;
}) {
  // Reads the stored choice during the first render, so the right view appears at once instead of
  // after the watch's first 100 ms.
  const [showTwoFactorList, setShowTwoFactorList] = useState(() => appConfigService.isShow2faList());
  // The watch's cancel function doubles as the effect's cleanup, which stops the old watch on
  // unmount or when the service changes. Setting an unchanged boolean causes no visible update, so
  // repeated equal values are harmless.
  useEffect(() => watchShow2faList(appConfigService, setShowTwoFactorList), [appConfigService]);
  return showTwoFactorList ? (
    <TwoFactorListPage header={<HomeHeader />} shown={shown} />
  ) : (
    <LibraryPage header={<HomeHeader />} />
  );
}

export interface HomePageProps {
  /** 2 opens the settings; anything else the library tab. */
  initialTab?: number;
}

/** The page of "/main": three tabs kept alive side by side, chosen in the bottom bar. */
export function HomePage({ initialTab }: HomePageProps) {
  // Indexes 0 to 2 are taken as they are, so 1 opens the favourites; -1, 3 or undefined give 0.
  // The initializer runs on mount alone: a later change of `initialTab` does not move the tab.
  const [currentTab, setCurrentTab] = useState(() =>
    initialTab !== undefined && initialTab >= 0 && initialTab < destinations.length ? initialTab : 0,
  );
  useService(MainViewModel);
  const appConfigService = useService(AppConfigService);
  const idPrefix = useId();

  // Same order as `destinations`, because position is the link between a panel, its button and its
  // label.
  const tabs: ReactNode[] = [
    <LibraryTab key="library" appConfigService={appConfigService} shown={currentTab === 0} />,
    <FavoritesPage key="favorites" />,
    <SettingsPage key="settings" />,
  ];

  return (
    <div className="home-page">
      <div className="home-tabs">
        {tabs.map((tab, index) => {
          const hidden = index !== currentTab;
          return (
            <section
              key={destinations[index]?.label}
              id={`${idPrefix}-panel-${index}`}
              className="home-tab"
              role="tabpanel"
              aria-labelledby={`${idPrefix}-tab-${index}`}
              hidden={hidden}
              inert={hidden}
            >
              {tab}
            </section>
          );
        })}
      </div>
      {/* A landmark around the tabs, so that every part of the page sits in one. */}
      <nav className="home-bottom-nav" aria-label="主导航">
        <div className="home-bottom-bar" role="tablist">
          {destinations.map((destination, index) => {
            const selected = index === currentTab;
            return (
              <button
                key={destination.label}
                id={`${idPrefix}-tab-${index}`}
                type="button"
                role="tab"
                className="home-bottom-bar-item"
                aria-label={destination.label}
                aria-selected={selected}
                aria-controls={`${idPrefix}-panel-${index}`}
                data-selected={selected ? "" : undefined}
                onClick={() => setCurrentTab(index)}
              >
                <Icon path={selected ? destination.selectedIcon : destination.icon} size={26} />
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
