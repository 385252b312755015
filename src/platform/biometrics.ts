import { sha256 } from "@noble/hashes/sha2.js";
import { base64url } from "rfc4648";
import { FixedTextError } from "./errors";

/** The kinds of enrolled biometrics a platform can report. */
export type BiometricKind = "face" | "fingerprint" | "iris" | "strong" | "weak";

/**
 * The device's biometric check. Over WebAuthn it is a platform authenticator with user verification: enrolling
 * creates a credential on the device, verifying asks the device to confirm the user with it.
 * Failures reject with a `BiometricError` whose text carries a code the app classifies ("user_cancel", ...).
 */
export interface BiometricAuthenticator {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Creates a credential after the user was verified; answers its id. */
  enrol(): Promise<string>;
  /** Asks the device to verify the user with the credential; true only for a verified answer that is ours. */
  verify(credentialId: string): Promise<boolean>;
}

export type BiometricErrorCode =
  | "not_available"
  | "not_enrolled"
  | "locked_out"
  | "permanently_locked_out"
  | "user_cancel"
  | "timeout"
  | "error";

export class BiometricError extends FixedTextError {
  override name = "BiometricError";
  constructor(
    readonly code: BiometricErrorCode,
    detail: string,
  ) {
    super(`${code}: ${detail}`);
  }
}

/** How long one call to the authenticator may take; with no authenticator the browser never answers. */
export const biometricTimeoutMs = 60_000;
/** The availability query answers at once on a working browser. */
const availabilityTimeoutMs = 5_000;

const codesByErrorName: Record<string, BiometricErrorCode> = {
  NotAllowedError: "user_cancel",
  AbortError: "user_cancel",
  NotSupportedError: "not_available",
  SecurityError: "not_available",
  ConstraintError: "not_enrolled",
};

/** A browser failure as a `BiometricError`; the browser's own message is left out. */
export function toBiometricError(error: unknown): BiometricError {
  if (error instanceof BiometricError) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : "Error";
  return new BiometricError(codesByErrorName[name] ?? "error", name);
}

/** Bounds a browser call; on time-out `onTimeout` runs (to abort the call) and the answer is a time-out error. */
export function withTimeout<T>(call: Promise<T>, ms: number, onTimeout: () => void = () => {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new BiometricError("timeout", "TimeoutError"));
    }, ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const userPresent = 0x01;
const userVerified = 0x04;

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface ExpectedCeremony {
  type: "webauthn.create" | "webauthn.get";
  challenge: Uint8Array;
  origin: string;
  rpId: string;
}

/**
 * Whether an authenticator's answer belongs to our request and the user was verified: the client data names our
 * ceremony, challenge and origin; the authenticator data is for our relying party and has the UP and UV flags.
 */
export function isVerifiedResponse(
  clientDataJson: Uint8Array,
  authenticatorData: Uint8Array,
  expected: ExpectedCeremony,
): boolean {
  let clientData: unknown;
  try {
    clientData = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(clientDataJson));
  } catch {
    return false;
  }
  if (typeof clientData !== "object" || clientData === null) return false;
  const data = clientData as Record<string, unknown>;
  if (data.type !== expected.type) return false;
  if (data.origin !== expected.origin) return false;
  if (data.crossOrigin === true) return false;
  if (data.challenge !== base64url.stringify(expected.challenge, { pad: false })) return false;
  if (authenticatorData.length < 37) return false;
  const rpIdHash = sha256(new TextEncoder().encode(expected.rpId));
  if (!bytesEqual(authenticatorData.subarray(0, 32), rpIdHash)) return false;
  const flags = authenticatorData[32] ?? 0;
  return (flags & userPresent) !== 0 && (flags & userVerified) !== 0;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (!window.isSecureContext || typeof PublicKeyCredential === "undefined") return false;
  if (typeof PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable !== "function") return false;
  return withTimeout(
    PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
    availabilityTimeoutMs,
  );
}

/** Runs one WebAuthn ceremony under our time-out, aborting the browser's call when it runs out. */
async function ceremony<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  try {
    return await withTimeout(run(controller.signal), biometricTimeoutMs, () => controller.abort());
  } catch (error) {
    throw toBiometricError(error);
  }
}

export function createBrowserBiometrics(): BiometricAuthenticator {
  const rpId = () => window.location.hostname;
  return {
    async isDeviceSupported() {
      return (
        window.isSecureContext &&
        typeof PublicKeyCredential !== "undefined" &&
        typeof navigator.credentials?.create === "function"
      );
    },
    canCheckBiometrics: platformAuthenticatorAvailable,
    async getAvailableBiometrics() {
      // WebAuthn cannot list what is enrolled; a user-verifying platform authenticator is a strong check.
      return (await platformAuthenticatorAvailable()) ? ["strong"] : [];
    },
    async enrol() {
      const challenge = randomBytes(32);
      const credential = await ceremony((signal) =>
        navigator.credentials.create({
          signal,
          publicKey: {
            challenge,
            rp: { id: rpId(), name: "Quillet" },
            user: { id: randomBytes(16), name: "Quillet", displayName: "Quillet" },
            pubKeyCredParams: [
              { type: "public-key", alg: -7 },
              { type: "public-key", alg: -257 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: "platform",
              userVerification: "required",
              residentKey: "discouraged",
            },
            attestation: "none",
            timeout: biometricTimeoutMs,
          },
        }),
      );
      if (!(credential instanceof PublicKeyCredential)) throw new BiometricError("error", "NoCredential");
      const response = credential.response as AuthenticatorAttestationResponse;
      const verified = isVerifiedResponse(
        new Uint8Array(response.clientDataJSON),
        new Uint8Array(response.getAuthenticatorData()),
        { type: "webauthn.create", challenge, origin: window.location.origin, rpId: rpId() },
      );
      if (!verified) throw new BiometricError("user_cancel", "NotVerified");
      return base64url.stringify(new Uint8Array(credential.rawId), { pad: false });
    },
    async verify(credentialId) {
      const challenge = randomBytes(32);
      const id = base64url.parse(credentialId, { loose: true });
      const credential = await ceremony((signal) =>
        navigator.credentials.get({
          signal,
          publicKey: {
            challenge,
            rpId: rpId(),
            allowCredentials: [{ type: "public-key", id: new Uint8Array(id), transports: ["internal"] }],
            userVerification: "required",
            timeout: biometricTimeoutMs,
          },
        }),
      );
      if (!(credential instanceof PublicKeyCredential)) return false;
      if (!bytesEqual(new Uint8Array(credential.rawId), id)) return false;
      const response = credential.response as AuthenticatorAssertionResponse;
      return isVerifiedResponse(
        new Uint8Array(response.clientDataJSON),
        new Uint8Array(response.authenticatorData),
        {
          type: "webauthn.get",
          challenge,
          origin: window.location.origin,
          rpId: rpId(),
        },
      );
    },
  };
}
