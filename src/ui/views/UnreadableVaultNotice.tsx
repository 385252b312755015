import { mdiAlertCircleOutline } from "@mdi/js";
import { Icon } from "../Icon";
import "./unreadableVault.css";

/**
 * Shown instead of an empty list while the stored vault cannot be read. It quotes nothing of what is
 * stored, and tells the one way out the app has.
 */
export function UnreadableVaultNotice() {
  return (
    <div className="unreadable-vault" role="alert">
      <Icon path={mdiAlertCircleOutline} size={48} className="unreadable-vault__icon" />
      <h2 className="unreadable-vault__title text-strong-17">已保存的数据无法读取</h2>
      <p className="text-secondary-15">
        设备上保存的密码数据已损坏或无法解密。为避免覆盖，应用不会向其中写入任何内容，新增、导入和恢复都会被拒绝。
      </p>
      <p className="text-secondary-15">
        如需重新使用：锁定应用后在解锁页点击“忘记密码?”重置（这会清除无法读取的数据），然后通过“导入数据”或“WebDAV备份”的恢复把备份或导出的文件找回来。
      </p>
    </div>
  );
}
