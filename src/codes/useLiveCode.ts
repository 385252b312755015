import { observable, untracked } from "mobx";
import { useEffect, useRef, useState } from "react";
import { useService } from "../app/pageHooks";
import { actionRunner } from "../model/actions";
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
    codeNow: () => codeOfThisMoment(params, live, ticker),
  };
}

/** Within the window drawn, the code drawn; past it (a tick not yet drawn), the new window's. */
function codeOfThisMoment(params: OtpParameters, live: LiveCode, ticker: CodeTicker): string | undefined {
  const now = ticker.currentTime();
  const window = codeWindow(params, now);
  return window.index === live.window.index && window.period === live.window.period
    ? live.code
    : codeOrNone(params, now);
}

export interface WindowCodeView {
  /** The code of the window shown; the empty text for HOTP; undefined when the secret is no Base32. */
  readonly code: string | undefined;
  /** The code of this very moment (for a tap), without waiting for the next tick. */
  codeNow(): string | undefined;
}

const windowKeyOf = (params: OtpParameters, nowMs: number) => {
  const window = codeWindow(params, nowMs);
  return `${window.period}:${window.index}`;
};

const run = actionRunner("_WindowCode");

/**
 * The code of `params` for a view that shows it, driven by the shared `CodeTicker` like `useLiveCode`,
 * but the view (a MobX observer) is drawn again only when the code's window changes, not at every tick:
 * its countdown draws its seconds itself (`LiveCountdown`), so a tick costs a comparison per card.
 */
export function useWindowCode(params: OtpParameters, onScreen: boolean): WindowCodeView {
  const ticker = useService(CodeTicker);
  const memoRef = useRef<LiveCodeMemo | null>(null);
  memoRef.current ??= new LiveCodeMemo();
  const memo = memoRef.current;
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const [shownWindow] = useState(() =>
    observable.box(
      untracked(() => windowKeyOf(params, ticker.nowMs)),
      { name: "_WindowCode.window" },
    ),
  );

  useEffect(() => {
    if (!onScreen) return;
    // The window of the last tick, so that a tick within it costs a comparison of two numbers.
    let told: { index: number; period: number } | undefined;
    const follow = (nowMs: number) => {
      const window = codeWindow(paramsRef.current, nowMs);
      if (told && window.index === told.index && window.period === told.period) return;
      told = window;
      const key = `${window.period}:${window.index}`;
      if (key !== untracked(() => shownWindow.get())) run("window", () => shownWindow.set(key));
    };
    const stopListening = ticker.onTick(follow);
    const stopWatching = ticker.watch();
    return () => {
      stopWatching();
      stopListening();
      memo.reset();
    };
  }, [ticker, memo, onScreen, shownWindow]);

  // Observed: drawn again when the window changes. The code is the drawing moment's.
  shownWindow.get();
  const live = memo.read(
    params,
    untracked(() => ticker.nowMs),
  );
  return {
    code: live.code,
    codeNow: () => codeOfThisMoment(params, live, ticker),
  };
}
