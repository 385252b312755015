import { buildSettings } from "../platform/buildSettings";
import { openExternalUrl } from "../ui/externalLinks";

export const privacyPolicyPath = "/password/privacyPolicy.html";
export const serviceAgreementPath = "/password/servicePolicy.html";

/** Opens the privacy policy in another application. */
export function openPrivacyPolicy(): void {
  openExternalUrl(`${buildSettings.policyHost}${privacyPolicyPath}`);
}

/** Opens the service agreement in another application. */
export function openServiceAgreement(): void {
  openExternalUrl(`${buildSettings.policyHost}${serviceAgreementPath}`);
}
