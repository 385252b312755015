import {
  mdiCloudUploadOutline,
  mdiDatabaseImportOutline,
  mdiFormTextboxPassword,
  mdiPlusCircleOutline,
  mdiShapeOutline,
} from "@mdi/js";
import { Routes } from "../page/typedRoutes";
import { Icon } from "../ui/Icon";
import { showAttachedPopup } from "../ui/overlay/dialog";
import { MenuArrowPainter } from "../ui/views/painters";
import "./home.css";

export interface HomeMenuItem {
  /** The location pushed when the item is chosen. */
  readonly route: string;
  readonly label: string;
  readonly icon: string;
}

export const homeMenuItems: readonly HomeMenuItem[] = [
  { route: Routes.addAccount.location, label: "添加账号", icon: mdiPlusCircleOutline },
  { route: Routes.manageCategory.location, label: "分类管理", icon: mdiShapeOutline },
  { route: Routes.import.location, label: "导入数据", icon: mdiDatabaseImportOutline },
  { route: Routes.backup.location, label: "备份数据", icon: mdiCloudUploadOutline },
  { route: Routes.generatePassword.location, label: "密码生成", icon: mdiFormTextboxPassword },
];

const panelColor = "#FFFFFF";
const arrowWidth = 16;

export interface HomeMenuPanelProps {
  items: readonly HomeMenuItem[];
  onSelect: (route: string) => void;
  /** Distance from the panel's right edge to the centre of the button the arrow points at. */
  arrowCenterFromRight?: number;
}

/** The menu's panel: a small arrow pointing at the menu button above one row per item. */
export function HomeMenuPanel({ items, onSelect, arrowCenterFromRight = 20 }: HomeMenuPanelProps) {
  const arrowRight = Math.max(8, arrowCenterFromRight - arrowWidth / 2);
  return (
    <div className="home-menu">
      <div className="home-menu-arrow" style={{ right: arrowRight }}>
        <MenuArrowPainter color={panelColor} width={arrowWidth} height={8} />
      </div>
      <ul className="home-menu-panel" style={{ backgroundColor: panelColor }}>
        {items.map((item) => (
          <li key={item.route}>
            <button type="button" className="home-menu-row" onClick={() => onSelect(item.route)}>
              <Icon path={item.icon} size={20} />
              <span className="text-strong-15">{item.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Shows the home menu below `anchor`; answers the chosen item's route, or nothing when it was dismissed. */
export function showHomeMenu(anchor: Element): Promise<string | undefined> {
  return showAttachedPopup<string>(
    anchor,
    (close, placement) => (
      <HomeMenuPanel
        items={homeMenuItems}
        onSelect={close}
        arrowCenterFromRight={placement.anchorCenterFromRight}
      />
    ),
    { label: "菜单" },
  );
}
