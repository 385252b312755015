import {
  mdiAccountCircleOutline,
  mdiChevronDown,
  mdiChevronUp,
  mdiEyeOutline,
  mdiHeart,
  mdiShieldKeyOutline,
} from "@mdi/js";
import { createContext, type MouseEvent, memo, useContext, useId, useState } from "react";
import type { Account } from "../../model/Account";
import { useOnLock, usePageStatus } from "../../page/pageHooks";
import { useRouter } from "../../page/router";
import { isInteractiveTarget } from "../../platform/keyboard";
import { editIconUrl } from "../../ui/assets";
import { displayPrefix } from "../../ui/displayText";
import { Icon } from "../../ui/Icon";
import { usePageOverlay } from "../../ui/overlay/owner";
import { CopyIconButton } from "../../ui/views/basicViews";
import { openBatchManage } from "../batch/openBatchManage";
import { openAccountDetail } from "../detail/openAccountDetail";
import { openEditAccount } from "../navigation";
import { useLongPress } from "./useLongPress";
import "./list.css";

/** Whether a long press opens the action sheet, and what its "删除" runs once confirmed. */
export type AccountCardActions =
  | {
      showActions: true;
      /** Deletes the account with this id: a handler of the page's store. */
      onDelete: (accountId: string) => Promise<unknown>;
    }
  | { showActions: false; onDelete?: undefined };

export type AccountCardProps = {
  account: Account;
  /** The category of the list showing the card; batch management lists that category's accounts. */
  selectedCategoryId?: string;
} & AccountCardActions;

/** The height of an account card's row as drawn (76 px and its margins); the first guess for its rows. */
export const ACCOUNT_ROW_HEIGHT = 84;

/** "*" once for each character of the password (a character outside the BMP counts once). */
export function maskedPassword(password: string): string {
  return "*".repeat(Array.from(password).length);
}

const actionOptions = ["批量管理", "编辑", "删除"] as const;

export interface CardState {
  readonly expanded: boolean;
  readonly passwordHidden: boolean;
}

const closedCard: CardState = { expanded: false, passwordHidden: true };

/**
 * The expanded and revealed state of a list's cards, by account, for a list whose rows stay in place
 * while their accounts change (the search results): a card handed another account shows that
 * account's state, so the state never passes to another account, not even to one with the same id.
 */
export const AccountCardStates = createContext<Map<Account, CardState> | null>(null);

/** Hides every password the cards of `states` revealed, drawn or not. */
export function hideRevealedPasswords(states: Map<Account, CardState>): void {
  for (const [account, state] of states) {
    if (!state.passwordHidden) states.set(account, { ...state, passwordHidden: true });
  }
}

/**
 * The card's state for the account it shows now, as kept in the list's states; closed for an account it
 * has not shown, and for every account once the list has new states.
 */
function useCardState(account: Account): [CardState, (next: CardState) => void] {
  const states = useContext(AccountCardStates);
  const [shown, setShown] = useState(() => ({ account, states, state: states?.get(account) ?? closedCard }));
  const state =
    shown.account === account && shown.states === states ? shown.state : (states?.get(account) ?? closedCard);
  const set = (next: CardState) => {
    states?.set(account, next);
    setShown({ account, states, state: next });
  };
  return [state, set];
}

/**
 * One account in a list: title and user name, its marks, the edit button, and an area that expands to
 * show the user name and the password with copy buttons. A tap anywhere but on those controls opens the
 * detail page; where the list allows it, a long press opens the action sheet. The card changes no store
 * itself: its delete is a handler of the page's store. Lists key cards by account id, or keep each
 * card's state by account (`AccountCardStates`), so the expanded and revealed state never passes to
 * another account. An account is an immutable value and the card reads no observable, so it is
 * memoised on its props alone (handlers included): a changed account is a new object, and draws the
 * card again.
 */
export const AccountCard = memo(function AccountCard({
  account,
  selectedCategoryId,
  showActions,
  onDelete,
}: AccountCardProps) {
  const router = useRouter();
  const overlay = usePageOverlay();
  const page = usePageStatus();
  const [cardState, setCardState] = useCardState(account);
  const { expanded, passwordHidden } = cardState;
  const setExpanded = (value: boolean) => setCardState({ ...cardState, expanded: value });
  const setPasswordHidden = (value: boolean) => setCardState({ ...cardState, passwordHidden: value });
  // A revealed password is hidden again whenever the app locks.
  useOnLock(() => setPasswordHidden(true));
  const detailsId = useId();

  const openDetail = () => void openAccountDetail(router, account.id);
  const edit = () => void openEditAccount(router, account.id);

  const confirmDelete = async () => {
    const confirmed = await overlay.showConfirmDialog("删除后将无法恢复！", { title: "删除当前账号?" });
    if (!confirmed || !page.isOpen() || !onDelete) return;
    // The store toasts its outcome; a failed write keeps the account, and so the card, in every list.
    await overlay.withLoading(async () => {
      await onDelete(account.id);
    });
  };

  const openActionSheet = async () => {
    const chosen = await overlay.showValuePicker(actionOptions, "选择操作");
    if (chosen === undefined || !page.isOpen()) return;
    switch (actionOptions[chosen]) {
      case "批量管理":
        void openBatchManage(router, { categoryId: selectedCategoryId });
        break;
      case "编辑":
        edit();
        break;
      case "删除":
        await confirmDelete();
        break;
    }
  };

  const longPress = useLongPress(showActions ? () => void openActionSheet() : undefined);

  // Taps on the card's own surface (its labels, values and gaps) open the detail page too.
  const onSurfaceClick = (event: MouseEvent) => {
    if (!isInteractiveTarget(event.target)) openDetail();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's button opens the detail page for keyboards; this only widens its target
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className="account-card" data-account-id={account.id} onClick={onSurfaceClick} {...longPress}>
      <div className="account-card-head">
        <button
          type="button"
          className="account-card-icon-button"
          aria-label={expanded ? "收起账号和密码" : "展开账号和密码"}
          aria-expanded={expanded}
          aria-controls={expanded ? detailsId : undefined}
          onClick={() => setExpanded(!expanded)}
        >
          <Icon path={expanded ? mdiChevronUp : mdiChevronDown} size={24} />
        </button>
        <button type="button" className="account-card-main" onClick={openDetail}>
          <Icon path={mdiAccountCircleOutline} size={28} className="account-card-avatar" />
          <span className="account-card-names">
            <span className="account-card-title text-strong-15">{displayPrefix(account.title)}</span>
            <span className="account-card-username text-secondary-13">{displayPrefix(account.username)}</span>
          </span>
        </button>
        <div className="account-card-marks">
          {account.otpParameters ? (
            <span className="account-card-otp-badge">
              <Icon path={mdiShieldKeyOutline} size={14} title="已设置双因素验证码" />
            </span>
          ) : null}
          {account.isFavorite ? <Icon path={mdiHeart} size={18} color="#F44336" title="已收藏" /> : null}
          <button type="button" className="account-card-icon-button" aria-label="编辑账号" onClick={edit}>
            <img src={editIconUrl} width={20} height={20} alt="" />
          </button>
        </div>
      </div>
      {expanded ? (
        <div id={detailsId} className="account-card-details">
          <hr className="account-card-divider" />
          <div className="account-card-info">
            <div className="account-card-field">
              <span className="text-secondary-13">账号</span>
              <span className="account-card-value text-strong-15">{displayPrefix(account.username)}</span>
            </div>
            <CopyIconButton text={account.username} label="复制账号" />
          </div>
          {account.password !== "" ? (
            <div className="account-card-info">
              <div className="account-card-field">
                <span className="text-secondary-13">密码</span>
                <span className="account-card-value account-card-password text-strong-15">
                  {displayPrefix(passwordHidden ? maskedPassword(account.password) : account.password)}
                </span>
              </div>
              <button
                type="button"
                className="account-card-icon-button"
                aria-label={passwordHidden ? "显示密码" : "隐藏密码"}
                onClick={() => setPasswordHidden(!passwordHidden)}
              >
                <Icon path={mdiEyeOutline} size={20} />
              </button>
              <CopyIconButton text={account.password} label="复制密码" />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});
