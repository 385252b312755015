import { createStore, get, update } from "idb-keyval";
import { FixedTextError } from "./errors";
import { ensureObjectStore } from "./indexedDbRepair";

/**
 * A symmetric key that never leaves the platform: it enciphers and deciphers the values kept secret
 * at rest. A failure carries a fixed text.
 */
export interface Keystore {
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  decrypt(sealed: Uint8Array): Promise<Uint8Array>;
}

export class KeystoreError extends FixedTextError {
  override name = "KeystoreError";
}

const IV_LENGTH = 12;
const TAG_LENGTH = 16;

/** AES-GCM-256 with a fresh 96-bit nonce per value; the output is the nonce followed by the cipher text. */
export function createAesGcmKeystore(key: () => Promise<CryptoKey>): Keystore {
  return {
    async encrypt(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
      let cipher: ArrayBuffer;
      try {
        cipher = await crypto.subtle.encrypt(
          { name: "AES-GCM", iv },
          await key(),
          plain as Uint8Array<ArrayBuffer>,
        );
      } catch {
        throw new KeystoreError("Encrypting with the keystore failed");
      }
      const out = new Uint8Array(IV_LENGTH + cipher.byteLength);
      out.set(iv);
      out.set(new Uint8Array(cipher), IV_LENGTH);
      return out;
    },
    async decrypt(sealed) {
      if (sealed.length < IV_LENGTH + TAG_LENGTH) throw new KeystoreError("The sealed value is damaged");
      const usedKey = await key();
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: sealed.subarray(0, IV_LENGTH) as Uint8Array<ArrayBuffer> },
          usedKey,
          sealed.subarray(IV_LENGTH) as Uint8Array<ArrayBuffer>,
        );
        return new Uint8Array(plain);
      } catch {
        throw new KeystoreError("The sealed value does not decipher with the keystore key");
      }
    },
  };
}

const KEY_NAME = "at_rest_key";

/**
 * The keystore of the browser: a non-extractable AES-GCM-256 key kept in IndexedDB and made on first
 * use. Racing first uses agree on one key: in this page through one pending load, across pages
 * because the key is added inside one IndexedDB transaction that keeps a key stored before it.
 */
export function createBrowserKeystore(dbName = "quillet_keystore", storeName = "keys"): Keystore {
  const store = createStore(dbName, storeName);
  let pending: Promise<CryptoKey> | undefined;

  const loadOrCreate = async (): Promise<CryptoKey> => {
    await ensureObjectStore(dbName, storeName);
    const existing: unknown = await get(KEY_NAME, store);
    if (existing instanceof CryptoKey) return existing;
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    let chosen = fresh;
    await update<unknown>(
      KEY_NAME,
      (current) => {
        if (current instanceof CryptoKey) chosen = current;
        return chosen;
      },
      store,
    );
    return chosen;
  };

  return createAesGcmKeystore(() => {
    pending ??= loadOrCreate().catch((error: unknown) => {
      pending = undefined;
      throw error instanceof KeystoreError ? error : new KeystoreError("The keystore key is not available");
    });
    return pending;
  });
}
