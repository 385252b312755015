/*
 * An in-memory authenticator that reads its answers from plain fields at the moment of each call,
 * so a test can change them between calls. The availability methods fail through `queryError`,
 * while `enrol` and `verify` follow `outcome`. The two are linked by `enrolled`: `verify` accepts
 * only ids found there.
 */
import { type BiometricAuthenticator, BiometricError, type BiometricKind } from "../biometrics";

export type FakeBiometricOutcome = true | false | BiometricError;

/** A device whose answers the test sets; every enrol and verify is recorded. */
export interface FakeBiometrics extends BiometricAuthenticator {
  supported: boolean;
  canCheck: boolean;
  kinds: BiometricKind[];
  /** What the next enrol or verify answers (and every one after, until changed). */
  outcome: FakeBiometricOutcome;
  /** Makes the availability queries fail. */
  queryError: Error | null;
  readonly enrolled: string[];
  readonly verified: string[];
}

export function createFakeBiometrics(
  initial: Partial<Pick<FakeBiometrics, "supported" | "canCheck" | "kinds" | "outcome">> = {},
): FakeBiometrics {
  let nextId = 1;
  // Runs inside async methods, so a thrown outcome reaches the caller as a rejection.
  const settle = (fake: FakeBiometrics): boolean => {
    if (fake.outcome instanceof BiometricError) throw fake.outcome;
    return fake.outcome;
  };
  const query = <T>(fake: FakeBiometrics, value: T): T => {
    if (fake.queryError) throw fake.queryError;
    return value;
  };
  const fake: FakeBiometrics = {
    supported: initial.supported ?? true,
    canCheck: initial.canCheck ?? true,
    kinds: initial.kinds ?? ["strong"],
    outcome: initial.outcome ?? true,
    queryError: null,
    enrolled: [],
    verified: [],
    isDeviceSupported: async () => query(fake, fake.supported),
    canCheckBiometrics: async () => query(fake, fake.canCheck),
    getAvailableBiometrics: async () => query(fake, [...fake.kinds]),
    async enrol() {
      // An outcome of false rejects here, whereas `verify` answers false. No id is used up: the
      // next success still takes the next number.
      if (!settle(fake)) throw new BiometricError("user_cancel", "NotVerified");
      const id = `credential-${nextId++}`;
      fake.enrolled.push(id);
      return id;
    },
    async verify(credentialId) {
      const answer = settle(fake);
      // Recorded after `settle`, so an outcome that throws leaves no entry, but a false one does.
      fake.verified.push(credentialId);
      // With outcome true, an id that is not in `enrolled` still gives false.
      return answer && fake.enrolled.includes(credentialId);
    },
  };
  return fake;
}
