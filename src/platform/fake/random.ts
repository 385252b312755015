import { type SecureRandom, uniformBelow } from "../random";

/** A repeatable random source for tests (mulberry32); not secure. */
export function createSeededRandom(seed = 1): SecureRandom {
  let state = seed >>> 0;
  const nextWord = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  return {
    nextInt: (bound) => uniformBelow(bound, nextWord),
    bytes(length) {
      const out = new Uint8Array(length);
      for (let i = 0; i < length; i++) out[i] = nextWord() & 0xff;
      return out;
    },
  };
}

/** A source that answers the given values in turn (cycling), for tests that need exact draws. */
export function createScriptedRandom(values: readonly number[]): SecureRandom {
  let index = 0;
  const next = () => {
    const value = values[index % values.length] as number;
    index++;
    return value;
  };
  return {
    nextInt(bound) {
      const value = next();
      if (value >= bound) throw new RangeError("Scripted value out of range");
      return value;
    },
    bytes(length) {
      const out = new Uint8Array(length);
      for (let i = 0; i < length; i++) out[i] = next() & 0xff;
      return out;
    },
  };
}
