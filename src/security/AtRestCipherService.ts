import { decodeBase64, encodeBase64 } from "../encoding/base64";
import { decodeUtf8Strict, encodeUtf8 } from "../encoding/utf8";
import { FormatError } from "../model/errors";
import type { Keystore } from "../platform/keystore";

const SEALED_PREFIX = "qs1:";

/** A stored value whose first non-blank character is "{" is plain JSON; every other value is sealed. */
export function isPlainValue(stored: string): boolean {
  return /^\s*\{/.test(stored);
}

/**
 * Seals and unseals the values kept secret at rest ("backup_data", "webdav_config") with the
 * keystore's key. A sealed text is "qs1:" and the Base64 of the keystore's output, so it never begins
 * with "{".
 */
export class AtRestCipherService {
  constructor(private readonly keystore: Keystore) {}

  async seal(text: string): Promise<string> {
    return encodeBase64(await this.keystore.encrypt(encodeUtf8(text)), SEALED_PREFIX);
  }

  /** The text of a sealed value; a plain value comes back unchanged. */
  async unseal(stored: string): Promise<string> {
    if (isPlainValue(stored)) return stored;
    if (!stored.startsWith(SEALED_PREFIX))
      throw new FormatError("The stored value is neither plain nor sealed");
    const plain = await this.keystore.decrypt(decodeBase64(stored, SEALED_PREFIX.length));
    return decodeUtf8Strict(plain);
  }
}
