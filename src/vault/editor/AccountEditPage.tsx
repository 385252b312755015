/*
 * Shows the account form over an `AccountEditStore`, which holds the form's values, the loading
 * and saving flags and the error message. The rows observe the store and write back through its
 * setters once a sheet or another page has answered. Saving asks the store and closes the page
 * only on success, while error messages travel through the store and come out as toasts.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { openTwoFactorEditor } from "../../codes";
import { usePageStatus, useService } from "../../page/pageHooks";
import { usePageEntry, useRouter } from "../../page/router";
import { onResultSuccess } from "../../ui/overlay/onResultSuccess";
import { usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { FormRow } from "../../ui/views/FormRow";
import type { KeyboardType } from "../../ui/views/StyledTextField";
import { AccountEditStore } from "./AccountEditStore";
import { CategoryFormRow } from "./CategoryFormRow";
import { PasswordFormRow } from "./PasswordFormRow";
import "./editor.css";

export interface AccountEditPageProps {
  /** The account to edit; none for a new account. */
  accountId?: string;
  /** The category a new account starts in. */
  categoryId?: string;
}

/**
 * These names are also properties of `AccountEditStore`: a row reads its value as
 * `store[row.field]`, so renaming one there means renaming it here.
 */
type TextField = "accountName" | "username" | "email" | "website" | "notes";

/**
 * Describes one text row as data, so a single component serves all five fields. `rowHint` goes to
 * the row and `sheetHint` to its input sheet. `required` is only handed to the row; the save
 * handler does not consult it.
 */
interface TextRow {
  field: TextField;
  label: string;
  rowHint: string;
  sheetHint: string;
  keyboardType: KeyboardType;
  required: boolean;
  set: (store: AccountEditStore, text: string) => void;
}

const nameRow: TextRow = {
  field: "accountName",
  label: "账号名称",
  rowHint: "请输入账号名称",
  sheetHint: "例如：微信、QQ、支付宝",
  keyboardType: "text",
  required: true,
  set: (store, text) => store.setAccountName(text),
};
const usernameRow: TextRow = {
  field: "username",
  label: "用户名",
  rowHint: "请输入用户名",
  sheetHint: "请输入用户名",
  keyboardType: "text",
  required: true,
  set: (store, text) => store.setUsername(text),
};
const optionalRows: readonly TextRow[] = [
  {
    field: "email",
    label: "邮箱",
    rowHint: "请输入邮箱",
    sheetHint: "请输入邮箱地址（可选）",
    keyboardType: "emailAddress",
    required: false,
    set: (store, text) => store.setEmail(text),
  },
  {
    field: "website",
    label: "网站",
    rowHint: "请输入网站（可选）",
    sheetHint: "请输入网站地址（可选）",
    keyboardType: "url",
    required: false,
    set: (store, text) => store.setWebsite(text),
  },
  {
    field: "notes",
    label: "备注",
    rowHint: "请输入备注（可选）",
    sheetHint: "请输入备注信息（可选）",
    keyboardType: "text",
    required: false,
    set: (store, text) => store.setNotes(text),
  },
];

const TextFormRow = observer(function TextFormRow({ store, row }: { store: AccountEditStore; row: TextRow }) {
  const overlay = usePageOverlay();
  const page = usePageStatus();
  const edit = async () => {
    // The value is read at the moment of the tap, so the sheet opens with the latest text.
    const result = await overlay.showInputSheet(row.sheetHint, row.label, {
      initialText: store[row.field],
      keyboardType: row.keyboardType,
    });
    // The page may have closed while the sheet was open, in which case the answer is dropped. A
    // successful result without text is stored as an empty string, which clears the field.
    if (page.isOpen()) onResultSuccess(result, (text) => row.set(store, text ?? ""));
  };
  return (
    <FormRow
      label={row.label}
      hint={row.rowHint}
      value={store[row.field]}
      required={row.required}
      onTap={() => void edit()}
    />
  );
});

/**
 * Reads the categories and the selection inside an observer and passes them on as plain props, so
 * a change in either renders this row again without the whole form.
 */
const ObservedCategoryRow = observer(function ObservedCategoryRow({ store }: { store: AccountEditStore }) {
  return (
    <CategoryFormRow
      categories={store.categories}
      selectedCategory={store.selectedCategory}
      onChanged={(category) => store.setSelectedCategoryId(category.id)}
    />
  );
});

const TwoFactorRow = observer(function TwoFactorRow({ store }: { store: AccountEditStore }) {
  const router = useRouter();
  const page = usePageStatus();
  const edit = async () => {
    const edited = await openTwoFactorEditor(router, store.otpParameters);
    // Leaving the two-factor editor without settings gives no value, and the form then keeps what
    // it had.
    if (edited && page.isOpen()) store.setTwoFA(edited);
  };
  return (
    <FormRow
      label="双因素认证 (2FA)"
      hint="配置2FA"
      value={store.twoFactorEnabled ? "已启用" : ""}
      onTap={() => void edit()}
    />
  );
});

/**
 * Observes `isLoading` here because the page component is not an observer itself: without this
 * wrapper the spinner would not give way to the rows when loading ends.
 */
const EditorBody = observer(function EditorBody({ store }: { store: AccountEditStore }) {
  if (store.isLoading) {
    return (
      <main className="account-edit-loading">
        <span className="account-edit-spinner" role="status" aria-label="加载中" />
      </main>
    );
  }
  return (
    <main className="account-edit-body">
      <h2 className="account-edit-section text-strong-15">基本信息</h2>
      <div className="account-edit-rows">
        <TextFormRow store={store} row={nameRow} />
        <TextFormRow store={store} row={usernameRow} />
        <PasswordFormRow store={store} />
        <ObservedCategoryRow store={store} />
      </div>
      <h2 className="account-edit-section text-strong-15">安全设置</h2>
      <div className="account-edit-rows">
        <TwoFactorRow store={store} />
      </div>
      <h2 className="account-edit-section text-strong-15">可选信息</h2>
      <div className="account-edit-rows">
        {optionalRows.map((row) => (
          <TextFormRow key={row.field} store={store} row={row} />
        ))}
      </div>
    </main>
  );
});

/**
 * Creates an account ("添加账号") or edits one ("编辑账号"). Nothing is stored before "保存"; a stored
 * account closes the page, and back leaves without saving.
 */
export function AccountEditPage({ accountId, categoryId }: AccountEditPageProps) {
  const store = useService(AccountEditStore);
  // The form is filled once, as the page is created, so that it never shows empty fields first.
  useState(() => void store.initialize(accountId, categoryId));
  const overlay = usePageOverlay();
  const router = useRouter();
  const entry = usePageEntry();
  const page = usePageStatus();

  // Firing immediately matters because `initialize` starts during the first render, before this
  // effect runs; a message already set by then would otherwise not be shown. The reaction's
  // disposer is returned, so it ends with the page.
  useEffect(
    () =>
      reaction(
        () => store.errorMessage,
        (message) => {
          // Clearing the message below triggers the reaction once more with undefined, which stops
          // here. It also lets the same text be shown twice in a row, since a reaction runs only
          // when its value has changed.
          if (message === undefined) return;
          store.clearError();
          overlay.showToast(message);
        },
        { fireImmediately: true },
      ),
    [store, overlay],
  );

  const save = async () => {
    // A second tap while a save is under way is ignored, so one form is not stored twice.
    if (store.isSaving) return;
    const saved = await store.saveAccount();
    // A failed save leaves the page open with its values. The page may also have been left during
    // the save, and popping then could concern another page.
    if (saved && page.isOpen()) router.pop(undefined, entry ?? undefined);
  };

  // The title depends on the `accountId` prop, not on what was found, so an id that names no
  // account still shows "编辑账号".
  return (
    <div className="account-edit-page">
      <AppTopBar
        title={accountId === undefined ? "添加账号" : "编辑账号"}
        showBack
        actions={
          <button type="button" className="account-edit-save text-strong-15" onClick={() => void save()}>
            保存
          </button>
        }
      />
      <EditorBody store={store} />
    </div>
  );
}
