/*
 * Measures how long a search takes while the vault is unchanged, after a save through the
 * repository, and after the stored text is replaced behind its back. The repository and the search
 * page's store work over one VaultDocumentStorage, which sits on an in-memory key-value store and
 * a real AES-GCM key. In each round the unchanged-vault searches come first, then each write is
 * followed by one timed search. That order matters, because the last search of a round has already
 * dealt with the last write before the next round begins.
 */
import { it } from "vitest";
import { AccountRepository } from "../src/data/AccountRepository";
import { SearchHistoryService } from "../src/data/SearchHistoryService";
import { StorageKeys } from "../src/data/storageKeys";
import { VaultDocumentRepository } from "../src/data/VaultDocumentRepository";
import { VaultDocumentStorage } from "../src/data/VaultDocumentStorage";
import { AccountRecord } from "../src/model/Account";
import { VaultDocument } from "../src/model/VaultDocument";
import { createMemoryKeyValueStore } from "../src/platform/fake/memoryKeyValueStore";
import { createAesGcmKeystore } from "../src/platform/keystore";
import { AtRestCipherService } from "../src/security/AtRestCipherService";
import { AccountSearchService, accountSearchText } from "../src/vault/search/AccountSearchService";
import { SearchPageStore } from "../src/vault/search/SearchPageStore";
import { makeAccounts, median, ms } from "./fixtures";

/**
 * A search keystroke through the search page's store over the stored, sealed vault, against the bare
 * cost of a plain substring scan over the same lower-cased texts.
 */

/** What a user types: a word letter by letter, then two words. */
const keystrokes = [
  ..."user1234".split("").map((_, i, letters) => letters.slice(0, i + 1).join("")),
  "service4",
  "service42",
  "service42 备注",
  "example 账号 99",
];

/**
 * Describes the slow end that a median hides. With 12 keystrokes over 15 rounds there are 180
 * samples, and the p95 is the one at sorted index 171.
 */
function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  return `(p95 ${p95.toFixed(1)}, max ${(sorted.at(-1) ?? 0).toFixed(1)})`;
}

/**
 * Awaits the result whether or not the task is asynchronous, so the synchronous scan and the
 * store's search are measured in the same way.
 */
async function time(task: () => unknown): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

it("search keystroke", async () => {
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  const cipher = new AtRestCipherService(createAesGcmKeystore(async () => key));
  const lines: string[] = [];

  for (const count of [1_000, 10_000]) {
    const accounts = makeAccounts(count);
    const kv = createMemoryKeyValueStore();
    const storage = new VaultDocumentStorage(kv, cipher);
    const repository = new AccountRepository(storage);
    await repository.saveAccounts(accounts);
    const store = new SearchPageStore({
      searchService: new AccountSearchService(new VaultDocumentRepository(storage)),
      historyService: new SearchHistoryService(() => kv),
      notifier: { toast: () => {} },
      keyboard: { hide: () => {} },
    });
    // Built once outside the timers, so the bare scan pays for matching and not for preparing
    // texts.
    const texts = accounts.map((a) => accountSearchText(AccountRecord.fromAccount(a)));
    // The same accounts sealed ahead of time, ready to be put into the key-value store without
    // going through the repository.
    const sealedElsewhere = await cipher.seal(
      new VaultDocument({ accounts: accounts.map(AccountRecord.fromAccount) }).toJsonString(),
    );

    const rounds = 15;
    const warm: number[] = [];
    const bare: number[] = [];
    const afterOwnWrite: number[] = [];
    const afterElsewhere: number[] = [];
    const everyAfterOwnWrite: number[] = [];
    // An untimed search, so that the first measured keystroke does not carry the cost of reading
    // the vault for the first time.
    await store.search("warm up");
    for (let round = 0; round < rounds; round++) {
      for (const text of keystrokes) {
        warm.push(await time(() => store.search(text)));
        bare.push(
          await time(() => {
            // A text matches when it contains every word, so "example 账号 99" needs three hits.
            // Trimming matters: a space at either end would otherwise add an empty word, which
            // every text contains.
            const query = text.trim().toLowerCase().split(/\s+/);
            return texts.filter((t) => query.every((k) => t.includes(k)));
          }),
        );
      }
      // Saved again before each of the next two searches, because the first search after a write
      // would leave the second with nothing to rebuild.
      await repository.saveAccounts(accounts);
      afterOwnWrite.push(await time(() => store.search("user12")));
      await repository.saveAccounts(accounts);
      everyAfterOwnWrite.push(await time(() => store.search("u")));
      // Written straight to the key-value store, so the storage object has not seen this text, as
      // when something else changes the vault.
      await kv.setString(StorageKeys.backupData, sealedElsewhere);
      afterElsewhere.push(await time(() => store.search("user12")));
    }
    lines.push(
      `${count} accounts (${keystrokes.length} keystrokes × ${rounds} rounds, medians)`,
      `  keystroke, vault unchanged            ${ms(median(warm))} ${spread(warm)}    bare substring scan ${ms(median(bare))} ${spread(bare)}`,
      `  first keystroke after the app's write ${ms(median(afterOwnWrite))}    (search texts built again)`,
      `    the same when every account matches ${ms(median(everyAfterOwnWrite))}    (and every account decoded)`,
      `  first keystroke after a change elsewhere ${ms(median(afterElsewhere))} (unseal, decode, texts)`,
    );
  }
  console.log(`\nSearch benchmark (Node ${process.version})\n${lines.join("\n")}\n`);
});
