import { computed, makeObservable, observable, observableRef } from "mobx";
import type { Notifier } from "../../data/notifier";
import { actionRunner } from "../../model/actions";
import { type OtpAlgorithm, OtpParameters, type OtpType } from "../../model/OtpParameters";
import { parseOtpAuthUri } from "../otp/otpAuthUri";

const LABEL = "_Edit2faVM";

/**
 * The two-factor editor's state: one `OtpParameters` value, replaced whole at every change so that each
 * view that shows it draws once. Nothing is stored here; the page hands the value back on "保存".
 */
export class TwoFactorEditViewModel {
  static readonly serviceName = "TwoFactorEditViewModel";

  otpParametersModel: OtpParameters = new OtpParameters();
  /** No outcome of this view model is sent to the page. */
  event: string | null = null;

  private readonly run = actionRunner(LABEL);

  constructor(private readonly notifier: Notifier) {
    makeObservable(
      this,
      {
        otpParametersModel: observableRef,
        event: observable,
        type: computed,
        algorithm: computed,
        digits: computed,
        secret: computed,
      },
      { name: LABEL },
    );
  }

  get otpParameters(): OtpParameters {
    return this.otpParametersModel;
  }

  get type(): OtpType {
    return this.otpParametersModel.type;
  }

  get algorithm(): OtpAlgorithm {
    return this.otpParametersModel.algorithm;
  }

  get digits(): number {
    return this.otpParametersModel.digits;
  }

  get secret(): string {
    return this.otpParametersModel.secret;
  }

  /** The page's starting value; none keeps the default. */
  setParameters(params: OtpParameters | undefined): void {
    if (params === undefined) return;
    this.run("setParameters", () => {
      this.otpParametersModel = params;
    });
  }

  onAlgorithmChange(algorithm: OtpAlgorithm): void {
    this.run("onAlgorithmChange", () => {
      this.otpParametersModel = this.otpParametersModel.copyWith({ algorithm });
    });
  }

  onDigitsChange(digits: number): void {
    this.run("onDigitsChange", () => {
      this.otpParametersModel = this.otpParametersModel.copyWith({ digits });
    });
  }

  /** Takes the text as it is: not trimmed, not checked. */
  onSecretChange(secret: string): void {
    this.run("onSecretChange", () => {
      this.otpParametersModel = this.otpParametersModel.copyWith({ secret });
    });
  }

  /**
   * Reads an otpauth link (nothing reads as the empty text) into all the parameters at once. A result
   * that fails is toasted with its message at the bottom and changes nothing. A text that is no link at all ends here
   * silently, the parameters as they were.
   */
  parse(text: string | undefined): void {
    this.run("parse", () => {
      let result: ReturnType<typeof parseOtpAuthUri>;
      try {
        result = parseOtpAuthUri(text ?? "");
      } catch {
        return;
      }
      if (result.msg || result.code !== 0) {
        if (result.msg) this.notifier.toast(result.msg, "bottom");
        return;
      }
      if (result.data) this.otpParametersModel = result.data;
    });
  }

  /** For debugging; the secret is left out (only whether there is one), and it is written to no log. */
  toString(): string {
    const p = this.otpParametersModel;
    const params =
      `OtpParametersModel(secret: ${p.secret === "" ? "(none)" : "(set)"}, name: ${p.name}, ` +
      `issuer: ${p.issuer}, algorithm: ${p.algorithm}, digits: ${p.digits}, ` +
      `totp_timer: ${p.totpTimer ?? null}, type: ${p.type}, uniqueId: ${p.uniqueId})`;
    return (
      `event: ${this.event}, otpParametersModel: ${params}, type: ${this.type}, ` +
      `algorithm: ${this.algorithm}, digits: ${this.digits}, secret: ${this.secret === "" ? "(none)" : "(set)"}`
    );
  }
}
