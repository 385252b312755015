import { observer } from "mobx-react-lite";
import { usePlatform } from "../app/pageHooks";
import { useRouter } from "../app/router";
import { AccountDetailRoute } from "../app/typedRoutes";
import type { Account } from "../model/account";
import type { OtpParameters } from "../model/otpParameters";
import { copyToClipboard } from "../ui/overlay/clipboard";
import { CodeCountdownBadge } from "./CodeCountdownBadge";
import { formatCodeForDisplay, UNREADABLE_CODE_TEXT } from "./formatCode";
import { playLightHaptic } from "./haptic";
import { useLiveCode } from "./useLiveCode";
import "./codes.css";

export interface TwoFactorCodeCardProps {
  account: Account;
  /** Whether the card can be seen now; off screen its code does not tick. */
  onScreen: boolean;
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
  const live = useLiveCode(params, onScreen);
  const readable = live.code !== undefined;
  const shown = readable ? formatCodeForDisplay(live.code ?? "") : UNREADABLE_CODE_TEXT;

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
        <span className="code-card-title">{account.title}</span>
        <span className="code-card-username">{account.username}</span>
      </button>
      <button
        type="button"
        className="code-card-code"
        aria-label={readable ? `复制验证码 ${shown}` : "密钥无效，没有验证码"}
        data-testid="code-text"
        onClick={copy}
      >
        {shown}
      </button>
      <CodeCountdownBadge secondsLeft={live.window.secondsLeft} period={live.window.period} />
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
