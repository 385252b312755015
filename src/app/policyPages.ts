import { launchExternalUrl } from "../ui/externalLinks";
import { buildSettings } from "./buildSettings";

export function privacyPolicyUrl(): string {
  return `${buildSettings.policyHost}/password/privacyPolicy.html`;
}

export function serviceAgreementUrl(): string {
  return `${buildSettings.policyHost}/password/servicePolicy.html`;
}

/** Opens the privacy policy in the browser. */
export function openPrivacyPolicy(): Promise<void> {
  return launchExternalUrl(privacyPolicyUrl());
}

/** Opens the service agreement in the browser. */
export function openServiceAgreement(): Promise<void> {
  return launchExternalUrl(serviceAgreementUrl());
}
