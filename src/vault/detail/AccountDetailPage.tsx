/*
 * Shows one account and lets the user copy its fields, open its website, mark it as favourite,
 * delete it or go on to edit it. AccountDetailPage loads an AccountDetailStore with the account id
 * and hands it to observer components, which read the store and redraw when it changes. Taps that
 * only concern the account go straight to the store, while delete and edit run in the page, since
 * they need the dialog and the router. The one-time code has a section of its own, so its ticker
 * runs only while that section is mounted.
 */
import {
  mdiAccountOutline,
  mdiCalendarEditOutline,
  mdiCalendarPlusOutline,
  mdiClockOutline,
  mdiEmailOutline,
  mdiEyeOffOutline,
  mdiEyeOutline,
  mdiLockOutline,
  mdiOpenInNew,
  mdiRefresh,
  mdiShieldKeyOutline,
  mdiStar,
  mdiStarOutline,
  mdiWeb,
} from "@mdi/js";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { useOnLock, usePageStatus, usePlatform, useService } from "../../page/pageHooks";
import { usePageEntry, useRouter } from "../../page/router";
import { clipboardIconUrl } from "../../ui/assets";
import { displayPrefix, wholeTextClass } from "../../ui/displayText";
import { openExternalUrl } from "../../ui/externalLinks";
import { Icon } from "../../ui/Icon";
import { usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { IconAction } from "../../ui/views/basicViews";
import { PrimaryActionButton, RoundedFilledButton } from "../../ui/views/buttons";
import { openEditAccount } from "../navigation";
import { AccountDetailStore } from "./AccountDetailStore";
import { TotpCountdownRing } from "./TotpCountdownRing";
import { useSecondTicker } from "./useSecondTicker";
import "./detail.css";

/** The delete button's red, dark enough for its white label to read. */
const deleteRed = "#D32F2F";

/**
 * The accessible name is on the button and the image has an empty alt text, so screen readers
 * announce the control once.
 */
function CopyButton({ label, onCopy }: { label: string; onCopy: () => void }) {
  return (
    <button
      type="button"
      className="detail-icon-button"
      aria-label={`复制${label}`}
      title={`复制${label}`}
      onClick={onCopy}
    >
      <img src={clipboardIconUrl} width={20} height={20} alt="" />
    </button>
  );
}

export interface DetailFieldRowProps {
  icon: string;
  label: string;
  value: string;
  /**
   * Takes no text: the caller's closure holds the value, so what is copied does not depend on how
   * the row draws it.
   */
  onCopy: () => void;
}

/** A labelled value with its copy button. */
export function DetailFieldRow({ icon, label, value, onCopy }: DetailFieldRowProps) {
  // Only the drawn text goes through displayPrefix; the value itself is left alone.
  return (
    <div className="detail-field-row">
      <Icon path={icon} size={20} className="detail-field-icon" />
      <span className="detail-field-label text-secondary-15">{label}:</span>
      <span className="detail-field-value text-strong-15">{displayPrefix(value)}</span>
      <CopyButton label={label} onCopy={onCopy} />
    </div>
  );
}

export interface WebsiteFieldRowProps {
  website: string;
  /**
   * Receives the text and its label, unlike the callback of DetailFieldRow, because the row itself
   * passes on the website.
   */
  onCopy: (text: string, label: string) => void;
}

/** The website, with a button that opens it in another application and its copy button. */
export function WebsiteFieldRow({ website, onCopy }: WebsiteFieldRowProps) {
  // Opening and copying both use the stored website, not the text prepared for display.
  return (
    <div className="detail-field-row">
      <Icon path={mdiWeb} size={20} className="detail-field-icon" />
      <span className="detail-field-label text-secondary-15">网站:</span>
      <span className="detail-field-value text-strong-15">{displayPrefix(website)}</span>
      <button
        type="button"
        className="detail-icon-button"
        aria-label="打开网站"
        title="打开网站"
        onClick={() => openExternalUrl(website)}
      >
        <Icon path={mdiOpenInNew} size={20} />
      </button>
      <CopyButton label="网站" onCopy={() => void onCopy(website, "网站")} />
    </div>
  );
}

/**
 * The label turns the section into a named region for assistive technology, with the same text as
 * the visible heading.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="detail-section" aria-label={title}>
      <h2 className="detail-section-title text-strong-15">{title}</h2>
      {children}
    </section>
  );
}

/**
 * An observer of its own because the page that places it in the top bar is not one: the store has
 * to be read here for the star to follow a change. The label names the effect of the next tap, so
 * a favourite shows "取消收藏".
 */
const FavoriteAction = observer(function FavoriteAction({ store }: { store: AccountDetailStore }) {
  return (
    <IconAction
      icon={store.isFavorite ? mdiStar : mdiStarOutline}
      label={store.isFavorite ? "取消收藏" : "收藏"}
      onTap={() => void store.toggleFavorite()}
    />
  );
});

/**
 * Mounted only for an account with a second factor. That lets the ticker hook be called without a
 * condition, as hooks require, and ends the ticking when the section goes away.
 */
const TwoFactorSection = observer(function TwoFactorSection({ store }: { store: AccountDetailStore }) {
  const platform = usePlatform();
  // The ticker supplies the instant and the store takes it over in tick, so code and ring come
  // from one reading of the clock. It is given the lifecycle so that it can catch up when the app
  // is shown again after its timers stood still.
  useSecondTicker((now) => store.tick(now), platform.lifecycle);
  const codeWindow = store.codeWindow;
  // The fallback with ?? applies to a missing code only. An HOTP account has the empty string as
  // its code, which is drawn as it is, while a secret that cannot be decoded leads to the dashes.
  // Without a code window there is no ring.
  return (
    <Section title="双因素认证 (2FA)">
      <div className="detail-box">
        <div className="detail-totp-head">
          <Icon path={mdiShieldKeyOutline} size={20} className="detail-field-icon" />
          <span className="detail-totp-label text-secondary-15">验证码</span>
          <button
            type="button"
            className="detail-icon-button"
            aria-label="刷新验证码"
            title="刷新验证码"
            onClick={() => store.refreshTwoFactorCode()}
          >
            <Icon path={mdiRefresh} size={20} />
          </button>
          <button
            type="button"
            className="detail-icon-button"
            aria-label="复制验证码"
            title="复制验证码"
            onClick={() => void store.copyTwoFactorCode()}
          >
            <img src={clipboardIconUrl} width={20} height={20} alt="" />
          </button>
        </div>
        <div className="detail-totp-body">
          <output className="detail-totp-code" aria-label="验证码">
            {store.currentTwoFactorCode ?? "------"}
          </output>
          {codeWindow ? (
            <TotpCountdownRing period={codeWindow.period} secondsLeft={codeWindow.secondsLeft} />
          ) : null}
        </div>
      </div>
    </Section>
  );
});

/**
 * Draws everything below the top bar. It has to be an observer, because it reads the account, the
 * password visibility and the formatted times directly from the store.
 */
const DetailBody = observer(function DetailBody({
  store,
  onDelete,
  onEdit,
}: {
  store: AccountDetailStore;
  /**
   * Both actions come from the page, which owns the dialog, the router and the knowledge whether
   * it is still open.
   */
  onDelete: () => void;
  onEdit: () => void;
}) {
  const account = store.account;
  // This return comes before everything that reads the account, so an unknown id gives neither
  // sections nor a delete or edit button.
  if (!account) {
    return <p className="detail-missing text-secondary-15">账号不存在</p>;
  }
  // Drops the promise so that the function fits click handlers.
  const copy = (text: string, label: string) => void store.copyToClipboard(text, label);
  // One element is used in five places, which React permits because elements are immutable
  // descriptions. The gaps stand outside the conditions below, so they remain when a section is
  // left out.
  const gap = <div className="detail-gap" />;
  // Email, website and notes are tested for truth, so an empty string hides them just as a missing
  // value does. The password is replaced by eight bullets whatever its length, but its copy button
  // takes the real text, so it can be copied without being revealed.
  return (
    <>
      <div className="detail-scroll">
        <div className="detail-header">
          <div className="detail-header-text">
            <p className={`detail-title text-strong-17 ${wholeTextClass(account.title)}`}>{account.title}</p>
            <p className={`detail-category text-strong-13 ${wholeTextClass(store.categoryName)}`}>
              {store.categoryName}
            </p>
            {account.tags.length > 0 ? (
              <ul className="detail-tags" aria-label="标签">
                {account.tags.map((tag, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: tags are texts in their stored order and may repeat
                  <li key={i} className="detail-tag text-secondary-13">
                    {displayPrefix(tag)}
                  </li>
                ))}
              </ul>
            ) : null}
          </div>
          {store.isFavorite ? <Icon path={mdiStar} size={24} color="#F44336" title="已收藏" /> : null}
        </div>
        {gap}
        <Section title="账号信息">
          <div className="detail-box">
            <DetailFieldRow
              icon={mdiAccountOutline}
              label="用户名"
              value={account.username}
              onCopy={() => copy(account.username, "用户名")}
            />
            {account.email ? (
              <DetailFieldRow
                icon={mdiEmailOutline}
                label="邮箱"
                value={account.email}
                onCopy={() => copy(account.email ?? "", "邮箱")}
              />
            ) : null}
            {account.website ? <WebsiteFieldRow website={account.website} onCopy={copy} /> : null}
          </div>
        </Section>
        {gap}
        {store.showPassword ? (
          <Section title="密码">
            <div className="detail-box detail-password">
              <Icon path={mdiLockOutline} size={20} className="detail-field-icon" />
              <span className={`detail-password-text text-strong-15 ${wholeTextClass(account.password)}`}>
                {store.isPasswordVisible ? account.password : "••••••••"}
              </span>
              <button
                type="button"
                className="detail-icon-button"
                aria-label={store.isPasswordVisible ? "隐藏密码" : "显示密码"}
                onClick={() => store.togglePasswordVisibility()}
              >
                <Icon path={store.isPasswordVisible ? mdiEyeOffOutline : mdiEyeOutline} size={20} />
              </button>
              <CopyButton label="密码" onCopy={() => copy(account.password, "密码")} />
            </div>
          </Section>
        ) : null}
        {gap}
        {store.hasTwoFactor ? <TwoFactorSection store={store} /> : null}
        {gap}
        {account.notes ? (
          <Section title="备注">
            <p className={`detail-box detail-notes text-strong-15 ${wholeTextClass(account.notes)}`}>
              {account.notes}
            </p>
          </Section>
        ) : null}
        {gap}
        <Section title="其他信息">
          <dl className="detail-box detail-times">
            <div className="detail-time-row">
              <dt className="text-secondary-15">
                <Icon path={mdiClockOutline} size={18} className="detail-field-icon" />
                最后使用:
              </dt>
              <dd className="text-strong-15">{store.formattedLastUsed}</dd>
            </div>
            <div className="detail-time-row">
              <dt className="text-secondary-15">
                <Icon path={mdiCalendarPlusOutline} size={18} className="detail-field-icon" />
                创建时间:
              </dt>
              <dd className="text-strong-15">{store.formattedCreatedAt}</dd>
            </div>
            <div className="detail-time-row">
              <dt className="text-secondary-15">
                <Icon path={mdiCalendarEditOutline} size={18} className="detail-field-icon" />
                更新时间:
              </dt>
              <dd className="text-strong-15">{store.formattedUpdatedAt}</dd>
            </div>
          </dl>
        </Section>
      </div>
      <div className="detail-bottom-bar">
        <div className="detail-bottom-button">
          <RoundedFilledButton
            text="删除"
            height={44}
            backgroundColor={deleteRed}
            textColor="#FFFFFF"
            textStyle="secondary15"
            onPressed={onDelete}
          />
        </div>
        <div className="detail-bottom-button">
          <PrimaryActionButton text="编辑" height={44} onPressed={onEdit} />
        </div>
      </div>
    </>
  );
});

export interface AccountDetailPageProps {
  /** Any text: one that names no account shows "账号不存在". */
  accountId: string;
}

/** One account read-only, with copy buttons, the live code, the favourite star, edit and delete. */
export function AccountDetailPage({ accountId }: AccountDetailPageProps) {
  const store = useService(AccountDetailStore);
  const router = useRouter();
  // The router's handle for this very page, used below to name the page that is to be closed.
  const entry = usePageEntry();
  const page = usePageStatus();
  const overlay = usePageOverlay();
  // The initializer of useState runs while the page is first rendered, so the store is started
  // before DetailBody reads it; an effect would run only after that first drawing. It does not run
  // again on later renders, so a new accountId on a mounted page would not load another account.
  useState(() => void store.initialize(accountId));
  // A revealed password is hidden again whenever the app locks.
  useOnLock(() => store.hidePassword());

  // Asks, deletes, then closes, with a check after each wait because the page may have gone in the
  // meantime.
  const onDelete = async () => {
    const confirmed = await overlay.showConfirmDialog("确定要删除这个账号吗？此操作不可撤销。", {
      title: "删除账号",
    });
    // A confirmation that arrives after the page has closed must not delete anything.
    if (!confirmed || !page.isOpen()) return;
    const deleted = await store.deleteAccount();
    // A failed delete leaves the page on the account. On success the page's own entry is passed,
    // so the router knows which page is meant.
    if (deleted && page.isOpen()) router.pop(undefined, entry ?? undefined);
  };

  const onEdit = async () => {
    // The wait lasts until the editor has closed.
    await openEditAccount(router, accountId);
    // Loading the same id again brings in the saved values, as the store was first filled before
    // the edit. If this page has closed meanwhile, there is nothing to refresh.
    if (page.isOpen()) await store.initialize(accountId);
  };

  // The two handlers are async, so their promises are dropped here to fit callbacks that return
  // nothing.
  return (
    <div className="detail-page">
      <AppTopBar title="账号详情" showBack actions={<FavoriteAction store={store} />} />
      <DetailBody store={store} onDelete={() => void onDelete()} onEdit={() => void onEdit()} />
    </div>
  );
}
