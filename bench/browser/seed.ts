import type { BrowserContext } from "playwright-core";
import { StorageKeys } from "../../src/data/storageKeys";
import { AccountRecord } from "../../src/model/account";
import { AppConfig } from "../../src/model/appConfig";
import { Category } from "../../src/model/category";
import { LocalTime } from "../../src/model/localTime";
import { VAULT_VERSION, VaultDocument } from "../../src/model/vaultDocument";
import { hashPassword } from "../../src/security/passwordHash";
import { makeAccounts } from "../fixtures";
import { putStoredValues, Screens, storedVaultHead } from "./inPage";

export const benchPassword = "Quillet#Bench2024";

export interface SeededVault {
  readonly count: number;
  /** The vault document as the app stores it once unsealed. */
  readonly plainText: string;
  /** Length of the sealed text in storage, once the app has sealed it. */
  sealedLength: number;
}

/**
 * A vault of `count` accounts as a phone's might hold: twenty categories, a tenth of the accounts with
 * a one-time code, a fifth of them favourites.
 */
export function makeVault(count: number): SeededVault {
  const categories = Array.from({ length: 20 }, (_, i) => new Category(`cat-${i}`, `分类 ${i}`).toRecord());
  const accounts = makeAccounts(count, { categories: 20, codeEvery: 10, favouriteEvery: 5 });
  const document = new VaultDocument({
    version: VAULT_VERSION,
    createdAt: LocalTime.now(),
    accounts: accounts.map(AccountRecord.fromAccount),
    categories,
  });
  return { count, plainText: document.toJsonString(), sealedLength: 0 };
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
