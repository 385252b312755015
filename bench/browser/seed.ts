import type { BrowserContext } from "playwright-core";
import { StorageKeys } from "../../src/data/storageKeys";
import { csvExportBytes } from "../../src/exchange/exportFormats";
import { Account, AccountRecord } from "../../src/model/Account";
import { AppConfig } from "../../src/model/AppConfig";
import { Category } from "../../src/model/Category";
import { LocalTime } from "../../src/model/LocalTime";
import { VAULT_VERSION, VaultDocument } from "../../src/model/VaultDocument";
import { hashPassword } from "../../src/security/passwordHash";
import {
  accountSearchText,
  matchesKeywords,
  searchKeywords,
} from "../../src/vault/search/AccountSearchService";
import { makeAccounts } from "../fixtures";
import { putStoredValues, Screens, storedVaultHead } from "./inPage";

export const benchPassword = "Quillet#Bench2024";

export interface SeededVault {
  readonly count: number;
  /** The vault document as the app stores it once unsealed. */
  readonly plainText: string;
  /** Length of the sealed text in storage, once the app has sealed it. */
  sealedLength: number;
  /** A search typed one letter at a time: the text after each key, and the results each finds. */
  readonly searchPrefixes: string[];
  readonly searchCounts: number[];
  /** The user name of the account in the middle of the vault (a search finds it alone). */
  readonly middleUser: string;
  /** The CSV export of the accounts, as the import page reads it, and its number of rows. */
  readonly csv: Uint8Array;
  readonly csvRows: number;
}

/** Typed in the search, letter by letter: each letter narrows the results. */
const searchQuery = "1234";

/**
 * 200,000 characters of Thai without a blank, as an import, a restore or a damaged file can bring: a
 * browser breaks Thai into lines by dictionary, in time that grows with the square of a run's length.
 */
export const longThaiName = (() => {
  const word = "ชื่อหมวดหมู่ภาษาไทย";
  return word.repeat(Math.ceil(200_000 / word.length)).slice(0, 200_000);
})();

/**
 * A vault of `count` accounts as a phone's might hold: twenty categories, a seventh of the accounts in
 * none of them (the library lists those under its categories), a tenth with a one-time code, a fifth
 * of them favourites. With `longNames`, the same vault whose first category's
 * name and first account's title and tag are `longThaiName`.
 */
export function makeVault(count: number, { longNames = false } = {}): SeededVault {
  const categories = Array.from({ length: 20 }, (_, i) =>
    new Category(`cat-${i}`, longNames && i === 0 ? longThaiName : `分类 ${i}`).toRecord(),
  );
  const accounts = makeAccounts(count, {
    categories: 20,
    codeEvery: 10,
    favouriteEvery: 5,
    uncategorisedEvery: 7,
  });
  const first = accounts[0];
  if (longNames && first) accounts[0] = new Account({ ...first, title: longThaiName, tags: [longThaiName] });
  const document = new VaultDocument({
    version: VAULT_VERSION,
    createdAt: LocalTime.now(),
    accounts: accounts.map(AccountRecord.fromAccount),
    categories,
  });
  const records = accounts.map(AccountRecord.fromAccount);
  const texts = records.map(accountSearchText);
  const searchPrefixes = Array.from(searchQuery, (_, i) => searchQuery.slice(0, i + 1));
  const searchCounts = searchPrefixes.map(
    (prefix) => texts.filter((text) => matchesKeywords(text, searchKeywords(prefix))).length,
  );
  const middleUser = `user${Math.floor(count / 2)}@`;
  if (texts.filter((text) => text.includes(middleUser)).length !== 1) throw new Error("middle not unique");
  return {
    count,
    plainText: document.toJsonString(),
    sealedLength: 0,
    searchPrefixes,
    searchCounts,
    middleUser,
    csv: csvExportBytes(accounts),
    csvRows: count,
  };
}

/**
 * Stores the vault in plain JSON with the agreement, a master password and the set-up flag, then loads the
 * app once, so that it seals the vault as it does any plain one; every later load reads the sealed form.
 */
export async function seedVault(context: BrowserContext, vault: SeededVault): Promise<void> {
  const { hash, salt } = hashPassword(benchPassword);
  const values: [string, string | boolean][] = [
    [StorageKeys.appConfig, AppConfig.defaults().copyWith({ agreePrivacy: true }).toJsonString()],
    [StorageKeys.masterPasswordHash, hash],
    [StorageKeys.masterPasswordSalt, salt],
    [StorageKeys.isSetupComplete, true],
    [StorageKeys.backupData, vault.plainText],
  ];
  const first = await context.newPage();
  // The first start makes the app's database and stops at the agreement.
  await first.goto("/");
  await first.getByRole("button", { name: "同意", exact: true }).waitFor({ timeout: 60_000 });
  await first.evaluate(putStoredValues, values);
  await first.close();

  const second = await context.newPage();
  await second.goto("/");
  await second.locator(Screens.unlockReady).waitFor({ timeout: 120_000 });
  const deadline = Date.now() + 60_000;
  for (;;) {
    const stored = await second.evaluate(storedVaultHead);
    if (stored?.head === "qs1:") {
      vault.sealedLength = stored.length;
      break;
    }
    if (Date.now() > deadline) throw new Error("The app did not seal the seeded vault");
    await second.waitForTimeout(200);
  }
  await second.close();
}
