import type { OtpParameters } from "../../model/OtpParameters";
import {
  currentTotpCode,
  currentTotpWindow,
  DEFAULT_TOTP_PERIOD,
  otpDigits,
  type TotpWindow,
  totpWindowAt,
} from "../otp/totp";

/** What a code view shows at one moment. */
export interface LiveCode {
  /** The code; the empty text for HOTP; undefined when the secret is no Base32. */
  readonly code: string | undefined;
  readonly window: TotpWindow;
}

/**
 * The window a code view counts down: the account's period for TOTP; HOTP has no period, its countdown
 * runs over the default 30 seconds (its `totpTimer` holds the counter).
 */
export function codeWindow(params: OtpParameters, nowMs: number): TotpWindow {
  return params.type === "TOTP" ? currentTotpWindow(params, nowMs) : totpWindowAt(DEFAULT_TOTP_PERIOD, nowMs);
}

type CodeInputs = readonly [
  type: string,
  secret: string,
  algorithm: string,
  digits: number,
  period: number,
  index: number,
];

function sameInputs(a: CodeInputs, b: CodeInputs): boolean {
  return a.every((value, i) => value === b[i]);
}

/**
 * One view's code, computed once per window: again only when the window, the secret, the type, the
 * algorithm, the digit count or the period changes, or after `reset`.
 */
export class LiveCodeMemo {
  private inputs: CodeInputs | undefined;
  private code: string | undefined;

  constructor(private readonly compute: (params: OtpParameters, nowMs: number) => string = currentTotpCode) {}

  read(params: OtpParameters, nowMs: number): LiveCode {
    const window = codeWindow(params, nowMs);
    const inputs: CodeInputs = [
      params.type,
      params.secret,
      params.algorithm,
      otpDigits(params),
      window.period,
      window.index,
    ];
    if (this.inputs === undefined || !sameInputs(this.inputs, inputs)) {
      this.code = codeOrNone(params, nowMs, this.compute);
      this.inputs = inputs;
    }
    return { code: this.code, window };
  }

  /** Forgets the code, so that the next read computes it. */
  reset(): void {
    this.inputs = undefined;
    this.code = undefined;
  }
}

/** The code of a moment, or undefined when the secret is no Base32 (nothing is logged). */
export function codeOrNone(
  params: OtpParameters,
  nowMs: number,
  compute: (params: OtpParameters, nowMs: number) => string = currentTotpCode,
): string | undefined {
  try {
    return compute(params, nowMs);
  } catch {
    return undefined;
  }
}
