import { OtpParameters } from "../../model/OtpParameters";
import type { AppRouter } from "../../page/router";
import { Routes } from "../../page/typedRoutes";

/** The route's extra data as the editor's starting value: an `OtpParameters`, anything else none. */
export function twoFactorEditArgsOf(extra: unknown): OtpParameters | undefined {
  return extra instanceof OtpParameters ? extra : undefined;
}

/**
 * Opens the two-factor editor on an account's settings (or the defaults) and answers what it was closed
 * with: the new settings on "保存", nothing when the user went back.
 */
export async function openTwoFactorEditor(
  router: AppRouter,
  params?: OtpParameters,
): Promise<OtpParameters | undefined> {
  const result = await router.push(Routes.editTwoFactor.location, params);
  return twoFactorEditArgsOf(result);
}
