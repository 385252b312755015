import { observer } from "mobx-react-lite";
import { memo, useLayoutEffect, useReducer, useRef } from "react";
import type { Account } from "../../model/Account";
import type { OtpParameters } from "../../model/OtpParameters";
import { usePlatform, useService } from "../../page/pageHooks";
import { useRouter } from "../../page/router";
import { AccountDetailRoute } from "../../page/typedRoutes";
import { displayPrefix } from "../../ui/displayText";
import { copyToClipboard } from "../../ui/overlay/clipboard";
import { CodeCountdownBadge, paintCountdownBadge } from "./CodeCountdownBadge";
import { CodeTicker } from "./CodeTicker";
import { formatCodeForDisplay, UNREADABLE_CODE_TEXT } from "./formatCode";
import { playLightHaptic } from "./haptic";
import { codeWindow } from "./liveCode";
import { useWindowCode } from "./useWindowCode";
import "../codes.css";

export interface TwoFactorCodeCardProps {
  account: Account;
  /** Whether the card can be seen now; off screen its code does not tick. */
  onScreen: boolean;
}

/**
 * The countdown of the code's window, the one part of a card that changes every second. Each tick sets
 * the seconds on the drawn badge (`paintCountdownBadge`) rather than drawing it again, and its ring steps
 * down by itself, so that a screenful of codes costs little script while it is watched; each new window
 * draws the badge again, its ring started anew from the clock. The card drawing its next code leaves it be.
 */
const LiveCountdown = memo(function LiveCountdown({
  params,
  onScreen,
}: {
  params: OtpParameters;
  onScreen: boolean;
}) {
  const ticker = useService(CodeTicker);
  const badge = useRef<HTMLDivElement>(null);
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const [, drawAgain] = useReducer((count: number) => count + 1, 0);

  // Drawn for the clock's moment (first, at each new window, whenever it comes back on screen or its
  // settings change), not the last tick's: a card that comes between two ticks steps with the others.
  // Every tick in between only paints it.
  const moment = ticker.currentTime();
  const window = codeWindow(params, moment);
  const drawnRef = useRef(window);
  drawnRef.current = window;

  useLayoutEffect(() => {
    if (!onScreen) return;
    return ticker.onTick((nowMs) => {
      const now = codeWindow(paramsRef.current, nowMs);
      const drawn = drawnRef.current;
      if (now.index !== drawn.index || now.period !== drawn.period) drawAgain();
      else if (badge.current) paintCountdownBadge(badge.current, now.secondsLeft, now.period);
    });
  }, [ticker, onScreen]);

  return (
    <CodeCountdownBadge
      ref={badge}
      secondsLeft={window.secondsLeft}
      period={window.period}
      msIntoSecond={((moment % 1000) + 1000) % 1000}
    />
  );
});

/** The code as the card shows it, and the code button's name. */
function codeTexts(code: string | undefined): { shown: string; label: string } {
  if (code === undefined) return { shown: UNREADABLE_CODE_TEXT, label: "密钥无效，没有验证码" };
  const shown = formatCodeForDisplay(code);
  return { shown, label: `复制验证码 ${shown}` };
}

/** Sets a drawn code button to another window's code, as the card would draw it. */
function paintCode(button: HTMLButtonElement, code: string | undefined): void {
  const { shown, label } = codeTexts(code);
  if (button.getAttribute("aria-label") !== label) button.setAttribute("aria-label", label);
  if (button.textContent !== shown) button.textContent = shown;
}

const CodeCard = observer(function CodeCard({
  account,
  params,
  onScreen,
}: {
  account: Account;
  params: OtpParameters;
  onScreen: boolean;
}) {
  const router = useRouter();
  const platform = usePlatform();
  const codeButton = useRef<HTMLButtonElement>(null);
  const live = useWindowCode(params, onScreen, (code) => {
    if (codeButton.current) paintCode(codeButton.current, code);
  });
  const { shown, label } = codeTexts(live.code);
  // React sets only what changed since its own last drawing, which a painted window may have passed:
  // a drawing always leaves the drawn code on the button.
  useLayoutEffect(() => {
    if (codeButton.current) paintCode(codeButton.current, live.code);
  });

  const copy = () => {
    const code = live.codeNow();
    // A secret that is no Base32 has no code to copy.
    if (code === undefined) return;
    void copyToClipboard(code, "验证码已复制");
    void playLightHaptic(platform.haptics);
  };

  return (
    <article className="code-card" data-account-id={account.id}>
      <button
        type="button"
        className="code-card-open"
        onClick={() => void router.push(new AccountDetailRoute(account.id).location)}
      >
        <span className="code-card-title">{displayPrefix(account.title)}</span>
        <span className="code-card-username">{displayPrefix(account.username)}</span>
      </button>
      <button
        ref={codeButton}
        type="button"
        className="code-card-code"
        aria-label={label}
        data-testid="code-text"
        onClick={copy}
      >
        {shown}
      </button>
      <LiveCountdown params={params} onScreen={onScreen} />
    </article>
  );
});

/**
 * One account's current code in large digits with its countdown. A tap on the code copies it; a tap
 * anywhere else opens the account's detail page. An account without code settings draws nothing.
 */
export function TwoFactorCodeCard({ account, onScreen }: TwoFactorCodeCardProps) {
  const params = account.otpParameters;
  if (!params) return <div className="code-card-none" />;
  return <CodeCard account={account} params={params} onScreen={onScreen} />;
}
