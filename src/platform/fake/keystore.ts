import { type Keystore, KeystoreError } from "../keystore";

export interface FakeKeystore extends Keystore {
  /** Makes every following call fail until called with false. */
  fail(failing: boolean): void;
  /** Replaces the key, as if the stored one had been lost: older sealed values no longer decipher. */
  replaceKey(): void;
  readonly calls: number;
}

const MAGIC = 0xa7;

/**
 * A reversible, checked scrambling with a one-byte key: enough to see that a value was sealed, that
 * it was sealed with the current key and that it was not damaged.
 */
export function createFakeKeystore(): FakeKeystore {
  let key = 0x5c;
  let failing = false;
  let calls = 0;
  const check = () => {
    calls++;
    if (failing) throw new KeystoreError("The keystore key is not available");
  };
  return {
    async encrypt(plain) {
      check();
      const out = new Uint8Array(plain.length + 3);
      out[0] = MAGIC;
      out[1] = key;
      let sum = 0;
      for (let i = 0; i < plain.length; i++) {
        const byte = plain[i] as number;
        sum = (sum + byte) & 0xff;
        out[i + 2] = byte ^ key ^ (i & 0xff);
      }
      out[out.length - 1] = sum;
      return out;
    },
    async decrypt(sealed) {
      check();
      if (sealed.length < 3 || sealed[0] !== MAGIC || sealed[1] !== key) {
        throw new KeystoreError("The sealed value does not decipher with the keystore key");
      }
      const out = new Uint8Array(sealed.length - 3);
      let sum = 0;
      for (let i = 0; i < out.length; i++) {
        const byte = (sealed[i + 2] as number) ^ key ^ (i & 0xff);
        out[i] = byte;
        sum = (sum + byte) & 0xff;
      }
      if (sum !== sealed[sealed.length - 1]) throw new KeystoreError("The sealed value is damaged");
      return out;
    },
    fail(value) {
      failing = value;
    },
    replaceKey() {
      key = (key + 1) & 0xff;
    },
    get calls() {
      return calls;
    },
  };
}
