/** RFC 6238's test seed for SHA-1, as ASCII. */
export const RFC6238_SHA1_SEED_ASCII = "12345678901234567890";

/** Base32 of RFC 6238's seeds: "12345678901234567890" (SHA-1) and its 32-byte form (SHA-256). */
export const RFC6238_SHA1_SEED = "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ";
export const RFC6238_SHA256_SEED = "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZA";

/** RFC 6238's codes at 59 s in 30-second windows. */
export const RFC6238_AT_59 = {
  /** The SHA-1 seed, six digits (the RFC's eight cut to the last six). */
  sha1Six: "287082",
  /** The same, as the code list shows a six-digit code: in two groups of three. */
  sha1SixShown: "287 082",
  sha1Eight: "94287082",
  sha256Eight: "46119246",
} as const;
