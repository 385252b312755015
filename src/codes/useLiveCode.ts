import { useEffect, useRef } from "react";
import { useService } from "../app/pageHooks";
import type { OtpParameters } from "../model/otpParameters";
import { CodeTicker } from "./codeTicker";
import { codeOrNone, codeWindow, type LiveCode, LiveCodeMemo } from "./liveCode";

export interface LiveCodeView extends LiveCode {
  /** The code of this very moment (for a tap), without waiting for the next tick. */
  codeNow(): string | undefined;
}

/**
 * The code of `params` for a view that shows it, driven by the shared `CodeTicker`. Call it from a MobX
 * observer. While `onScreen`, the view watches the ticker and is drawn at every tick; its code is computed
 * once per window. Off screen it watches nothing, and its code is computed afresh when it comes back.
 */
export function useLiveCode(params: OtpParameters, onScreen: boolean): LiveCodeView {
  const ticker = useService(CodeTicker);
  const memoRef = useRef<LiveCodeMemo | null>(null);
  memoRef.current ??= new LiveCodeMemo();
  const memo = memoRef.current;

  useEffect(() => {
    if (!onScreen) return;
    const stopWatching = ticker.watch();
    return () => {
      stopWatching();
      memo.reset();
    };
  }, [ticker, memo, onScreen]);

  const live = memo.read(params, ticker.nowMs);
  return {
    ...live,
    codeNow() {
      const now = ticker.currentTime();
      const window = codeWindow(params, now);
      // Within the window drawn, the code drawn; past it (a tick not yet drawn), the new window's.
      return window.index === live.window.index && window.period === live.window.period
        ? live.code
        : codeOrNone(params, now);
    },
  };
}
