/**
 * Records as the vault document stores them, for tests that put a vault into storage or compare what
 * was read against it: every field the caller does not give is empty.
 */

/** The given fields over the defaults. */
type Over<D, F> = Omit<D, keyof F> & F;

const over = <D extends object, F extends object>(defaults: D, fields: F): Over<D, F> => ({
  ...defaults,
  ...fields,
});

export interface StoredAccountFields {
  id: unknown;
  title: unknown;
  username: unknown;
  [field: string]: unknown;
}

/** An account's stored JSON: no password, no optional field, no tags, no code settings, then `fields`. */
export const storedAccountJson = <F extends StoredAccountFields>(fields: F) =>
  over(
    {
      password: null,
      email: null,
      website: null,
      notes: null,
      categoryId: null,
      tags: [] as string[],
      createdAt: null,
      updatedAt: null,
      lastUsed: null,
      isFavorite: false,
      otpParameters: null,
    },
    fields,
  );

export interface StoredOtpFields {
  secret: string;
  name: string;
  [field: string]: unknown;
}

/** Stored code settings: a six-digit SHA-1 TOTP of 30 s with no issuer, then `fields`. */
export const storedOtpJson = <F extends StoredOtpFields>(fields: F) =>
  over({ issuer: "", algorithm: "SHA1", digits: 6, counter: 30, type: "TOTP", uniqueId: "" }, fields);
