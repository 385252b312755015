/*
 * Checks the two parts of the biometric code that need no authenticator: the judgement of an
 * answer's bytes and the time limit on a call. Two builders make a valid answer, and each failing
 * case spoils one part of it, so a wrong result points at a single check. The time-out test runs
 * on a fake clock.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { base64url } from "rfc4648";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BiometricError, type ExpectedCeremony, isVerifiedResponse, withTimeout } from "./biometrics";

/**
 * Filled with sevens so that it differs from the untouched array used in the "another challenge"
 * case.
 */
const challenge = new Uint8Array(32).fill(7);
const expected: ExpectedCeremony = {
  type: "webauthn.get",
  challenge,
  origin: "http://localhost:4173",
  rpId: "localhost",
};

/**
 * `changes` is spread last and so overrides the valid defaults. The challenge is encoded without
 * padding because the check compares it with an unpadded string.
 */
function clientData(changes: Record<string, unknown> = {}): Uint8Array {
  const data = {
    type: "webauthn.get",
    challenge: base64url.stringify(challenge, { pad: false }),
    origin: "http://localhost:4173",
    crossOrigin: false,
    ...changes,
  };
  return new TextEncoder().encode(JSON.stringify(data));
}

/**
 * Builds the shortest length the check accepts, 37 bytes: the hash of `rpId` in bytes 0 to 31, the
 * flags in byte 32, the rest left at zero.
 */
function authenticatorData(flags: number, rpId = "localhost"): Uint8Array {
  const data = new Uint8Array(37);
  data.set(sha256(new TextEncoder().encode(rpId)), 0);
  data[32] = flags;
  return data;
}

describe("isVerifiedResponse", () => {
  // The flags 0x05 combine presence (0x01) and verification (0x04). With 0x01 alone, 0x01 & 0x04
  // is 0 and the answer is refused.
  it.each([
    { name: "our verified answer", client: clientData(), auth: authenticatorData(0x05), verified: true },
    { name: "no user verification", client: clientData(), auth: authenticatorData(0x01), verified: false },
    { name: "no user presence", client: clientData(), auth: authenticatorData(0x04), verified: false },
    {
      name: "another challenge",
      client: clientData({ challenge: base64url.stringify(new Uint8Array(32), { pad: false }) }),
      auth: authenticatorData(0x05),
      verified: false,
    },
    {
      name: "another origin",
      client: clientData({ origin: "https://evil.example" }),
      auth: authenticatorData(0x05),
      verified: false,
    },
    {
      name: "a cross-origin frame",
      client: clientData({ crossOrigin: true }),
      auth: authenticatorData(0x05),
      verified: false,
    },
    {
      name: "a create answer for a get",
      client: clientData({ type: "webauthn.create" }),
      auth: authenticatorData(0x05),
      verified: false,
    },
    {
      name: "another relying party",
      client: clientData(),
      auth: authenticatorData(0x05, "evil.example"),
      verified: false,
    },
    { name: "short authenticator data", client: clientData(), auth: new Uint8Array(10), verified: false },
    {
      name: "client data that is not JSON",
      client: new Uint8Array([0x7b, 0xff]),
      auth: authenticatorData(5),
      verified: false,
    },
  ])("$name → $verified", ({ client, auth, verified }) => {
    // Malformed input must answer false, not throw: the byte 0xff is invalid UTF-8, so the strict
    // decoder fails and the check catches it.
    expect(isVerifiedResponse(client, auth, expected)).toBe(verified);
  });
});

describe("withTimeout", () => {
  afterEach(() => vi.useRealTimers());

  it("gives up on a call that never answers and aborts it", async () => {
    // Must come before `withTimeout`, whose timer would otherwise run on the real clock and not
    // move with `advanceTimersByTime`.
    vi.useFakeTimers();
    const abort = vi.fn();
    const call = withTimeout(new Promise(() => {}), 60_000, abort);
    vi.advanceTimersByTime(60_000);
    await expect(call).rejects.toThrow(BiometricError);
    // The rejected promise can be examined twice; its message is "timeout: TimeoutError", of which
    // this matches a part.
    await expect(call).rejects.toThrow("timeout");
    expect(abort).toHaveBeenCalledOnce();
  });

  it("passes an answer through", async () => {
    await expect(withTimeout(Promise.resolve(true), 10)).resolves.toBe(true);
  });
});
