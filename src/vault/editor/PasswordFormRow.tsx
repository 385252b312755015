import { observer } from "mobx-react-lite";
import { usePageStatus } from "../../page/pageHooks";
import { useRouter } from "../../page/router";
import { Routes } from "../../page/typedRoutes";
import { onResultSuccess } from "../../ui/overlay/onResultSuccess";
import { usePageOverlay } from "../../ui/overlay/owner";
import { FormRow } from "../../ui/views/FormRow";
import type { AccountEditStore } from "./AccountEditStore";

const manualEntry = "手动输入";
const generated = "随机生成";

/**
 * The "密码" row: the password is typed in the input sheet (starting empty) or taken from the password
 * generator. Leaving the sheet or the generator without a value keeps the password.
 */
export const PasswordFormRow = observer(function PasswordFormRow({ store }: { store: AccountEditStore }) {
  const overlay = usePageOverlay();
  const router = useRouter();
  const page = usePageStatus();

  const edit = async () => {
    const choice = await overlay.showValuePicker([manualEntry, generated], "密码");
    if (choice === undefined || !page.isOpen()) return;
    if (choice === 0) {
      const result = await overlay.showInputSheet("请输入密码", "密码", { secret: true });
      if (!page.isOpen()) return;
      onResultSuccess(result, (text) => store.setPassword(text ?? ""));
      return;
    }
    const password = await router.push(Routes.generatePassword.location);
    if (typeof password === "string" && page.isOpen()) store.setPassword(password);
  };

  return <FormRow label="密码" hint="请输入密码" value={store.password} onTap={() => void edit()} />;
});
