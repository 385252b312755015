import { untracked } from "mobx";
import { useEffect, useRef } from "react";
import type { OtpParameters } from "../../model/OtpParameters";
import { useService } from "../../page/pageHooks";
import { CodeTicker } from "./CodeTicker";
import { codeWindow, LiveCodeMemo } from "./liveCode";

export interface WindowCodeView {
  /** The code of the window shown; the empty text for HOTP; undefined when the secret is no Base32. */
  readonly code: string | undefined;
  /** The code of this very moment (for a tap), without waiting for the next tick. */
  codeNow(): string | undefined;
}

/**
 * The code of `params` for a view that shows it, driven by the shared `CodeTicker` like `useLiveCode`,
 * but the view is not drawn again as the windows pass: at each new window `paint` gets the window's code,
 * to set on the view as drawn, and its countdown sets its own seconds (`LiveCountdown`). A tick within a
 * window costs a comparison per card.
 */
export function useWindowCode(
  params: OtpParameters,
  onScreen: boolean,
  paint: (code: string | undefined) => void,
): WindowCodeView {
  const ticker = useService(CodeTicker);
  const memoRef = useRef<LiveCodeMemo | null>(null);
  memoRef.current ??= new LiveCodeMemo();
  const memo = memoRef.current;
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const paintRef = useRef(paint);
  paintRef.current = paint;
  // The code is the drawing moment's.
  const live = memo.read(
    params,
    untracked(() => ticker.nowMs),
  );
  const drawnRef = useRef(live);
  drawnRef.current = live;

  useEffect(() => {
    if (!onScreen) return;
    // The window shown, so that a tick within it costs a comparison of two numbers.
    let shown = drawnRef.current.window;
    const follow = (nowMs: number) => {
      const window = codeWindow(paramsRef.current, nowMs);
      if (window.index === shown.index && window.period === shown.period) return;
      shown = window;
      paintRef.current(memo.read(paramsRef.current, nowMs).code);
    };
    const stopListening = ticker.onTick(follow);
    const stopWatching = ticker.watch();
    return () => {
      stopWatching();
      stopListening();
      memo.reset();
    };
  }, [ticker, memo, onScreen]);

  return {
    code: live.code,
    codeNow: () => memo.read(paramsRef.current, ticker.currentTime()).code,
  };
}
