/*
 * Builds the tiles of the settings page and arranges them in two sections. Tiles that only
 * navigate take the router from a hook and push their own route; the biometric and reset tiles get
 * an onTap from the page, because their dialogs need the page's store or overlay. Nothing here
 * reads a store: availability and status text arrive as props and travel from SettingsSections
 * down to BiometricTile.
 */
import {
  mdiCloudUploadOutline,
  mdiFileExportOutline,
  mdiFileImportOutline,
  mdiFingerprint,
  mdiLockOutline,
  mdiLockReset,
  mdiShapeOutline,
} from "@mdi/js";
import { useRouter } from "../page/router";
import { ExportRoute, pushUnlockRoute, Routes } from "../page/typedRoutes";
import { Icon } from "../ui/Icon";
import { forwardChevronIcon } from "../ui/icons";
import "./settings.css";

/** A translucent wash of an opaque "#RRGGBB" colour. */
function tint(color: string): string {
  // Appends an alpha byte: 1F is 31 of 255, about 12%, so "#9C27B0" becomes "#9C27B01F". A short
  // form such as "#FFF" would end up with five digits, which CSS rejects.
  return `${color}1F`;
}

/**
 * One colour serves twice: at full strength as the text colour, and as a tint behind it.
 */
export function SettingsBadge({ color, icon }: { color: string; icon: string }) {
  return (
    <span className="settings-badge" style={{ backgroundColor: tint(color), color }}>
      <Icon path={icon} size={22} />
    </span>
  );
}

export interface SettingsTileProps {
  color: string;
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A card holding one row: the tinted badge, the title over the grey subtitle, a forward arrow. */
export function SettingsTile({ color, icon, title, subtitle, onTap }: SettingsTileProps) {
  return (
    <div className="settings-card">
      <button type="button" className="settings-row" onClick={onTap}>
        <SettingsBadge color={color} icon={icon} />
        <span className="settings-row-text">
          <span className="settings-row-title text-strong-15">{title}</span>
          <span className="settings-row-subtitle text-faint-13">{subtitle}</span>
        </span>
        <Icon path={forwardChevronIcon} size={20} mirrorInRtl className="settings-row-arrow" />
      </button>
    </div>
  );
}

/**
 * push keeps the settings page on the stack, so back returns to it; void marks the promise as
 * deliberately not awaited.
 */
export function CategoryManageTile() {
  const router = useRouter();
  return (
    <SettingsTile
      color="#9C27B0"
      icon={mdiShapeOutline}
      title="分类管理"
      subtitle="管理账号分类"
      onTap={() => void router.push(Routes.manageCategory.location)}
    />
  );
}

export interface BiometricTileProps {
  isAvailable: boolean;
  statusText: string;
  onTap: () => void;
}

/** Shown only where biometric unlock can be used; elsewhere it takes no space. */
export function BiometricTile({ isAvailable, statusText, onTap }: BiometricTileProps) {
  // With null there is no element at all, so the group's child count and spacing are as if the
  // tile were not listed.
  if (!isAvailable) return null;
  return (
    <SettingsTile
      color="#4CAF50"
      icon={mdiFingerprint}
      title="生物识别"
      subtitle={statusText}
      onTap={onTap}
    />
  );
}

/** Opens the unlock page over the current page, without the automatic biometric prompt. */
export function LockNowTile() {
  // The forceLock option ends up as "/unlock?force-lock=true" in the pushed location.
  const router = useRouter();
  return (
    <SettingsTile
      color="#FF9800"
      icon={mdiLockOutline}
      title="锁定应用"
      subtitle="立即锁定应用"
      onTap={() => void pushUnlockRoute(router, { forceLock: true })}
    />
  );
}

export function ResetDataTile({ onTap }: { onTap: () => void }) {
  return (
    <SettingsTile
      color="#F44336"
      icon={mdiLockReset}
      title="重置主密码"
      subtitle="重置并归档当前数据"
      onTap={onTap}
    />
  );
}

interface DataTool {
  readonly color: string;
  readonly icon: string;
  readonly title: string;
  /**
   * A function, so the location is worked out at the tap and not while this module loads.
   */
  readonly location: () => string;
}

/**
 * Array order is display order. The title is also the React key, so two tools must not share one.
 */
const dataTools: readonly DataTool[] = [
  {
    color: "#009688",
    icon: mdiCloudUploadOutline,
    title: "WebDAV备份",
    location: () => Routes.backup.location,
  },
  {
    color: "#4CAF50",
    icon: mdiFileExportOutline,
    title: "导出数据",
    location: () => new ExportRoute().location,
  },
  { color: "#FF9800", icon: mdiFileImportOutline, title: "导入数据", location: () => Routes.import.location },
];

/** Backup, export and import as three square cells in one row. */
export function DataToolsGrid() {
  const router = useRouter();
  return (
    <div className="settings-card settings-grid">
      {dataTools.map((tool) => (
        <button
          key={tool.title}
          type="button"
          className="settings-grid-cell"
          style={{ backgroundColor: tint(tool.color) }}
          onClick={() => void router.push(tool.location())}
        >
          <SettingsBadge color={tool.color} icon={tool.icon} />
          <span className="text-strong-13">{tool.title}</span>
        </button>
      ))}
    </div>
  );
}

export interface SettingsSectionsProps {
  onResetTap: () => void;
  onBiometricTap: () => void;
  isBiometricAvailable: boolean;
  biometricStatusText: string;
}

/** The two settings sections: the app's settings, then the data tools and the reset. */
export function SettingsSections({
  onResetTap,
  onBiometricTap,
  isBiometricAvailable,
  biometricStatusText,
}: SettingsSectionsProps) {
  // A fragment adds no wrapper, so headings and groups become direct children of the page's body,
  // next to the about section.
  return (
    <>
      <h2 className="settings-heading text-secondary-13">应用设置</h2>
      <div className="settings-group">
        <CategoryManageTile />
        <BiometricTile
          isAvailable={isBiometricAvailable}
          statusText={biometricStatusText}
          onTap={onBiometricTap}
        />
        <LockNowTile />
      </div>
      <h2 className="settings-heading text-secondary-13">数据管理</h2>
      <div className="settings-group">
        <DataToolsGrid />
        <ResetDataTile onTap={onResetTap} />
      </div>
    </>
  );
}
