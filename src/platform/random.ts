/** A cryptographically secure source of random values. */
export interface SecureRandom {
  /** A uniform whole number from 0 to bound − 1; bound is a whole number from 1 to 2^32. */
  nextInt(bound: number): number;
  bytes(length: number): Uint8Array;
}

const TWO_32 = 2 ** 32;

export function checkBound(bound: number): void {
  if (!Number.isInteger(bound) || bound < 1 || bound > TWO_32) {
    throw new RangeError("The bound must be a whole number from 1 to 2^32");
  }
}

/** Draws from 32-bit words, dropping the few at the top that would favour small values. */
export function uniformBelow(bound: number, nextWord: () => number): number {
  checkBound(bound);
  const limit = TWO_32 - (TWO_32 % bound);
  for (;;) {
    const word = nextWord();
    if (word < limit) return word % bound;
  }
}

const MAX_CHUNK = 65_536;

export const browserRandom: SecureRandom = {
  nextInt(bound) {
    const word = new Uint32Array(1);
    return uniformBelow(bound, () => crypto.getRandomValues(word)[0] as number);
  },
  bytes(length) {
    const out = new Uint8Array(length);
    for (let offset = 0; offset < length; offset += MAX_CHUNK) {
      crypto.getRandomValues(out.subarray(offset, Math.min(length, offset + MAX_CHUNK)));
    }
    return out;
  },
};
