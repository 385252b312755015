/*
 * Puts generated values under the vault key and the WebDAV key, then checks that reads, changes
 * and loads either work or fail without harming what is stored. Each run builds its own test bed,
 * and a generated value is a function of that bed, because sealing needs the bed's cipher.
 * `settle` turns an outcome into data, so a property can compare a failure with the stored value
 * before and after it. The last two vault properties start from a properly written document
 * instead, to check failed writes and round trips.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Account } from "../model/Account";
import { Category } from "../model/Category";
import { VaultDocument } from "../model/VaultDocument";
import { WebDavConfig } from "../model/WebDavConfig";
import {
  anyJsonValue,
  anyText,
  assertAsyncWithoutLeaks,
  described,
  expectFixedTextFailure,
  jsonReaderInput,
  jsonText,
  mutateText,
  mutations,
  runs,
} from "../test/fuzz";
import { shapedVaultJson, vaultDocument } from "../test/recordArbitraries";
import { StorageKeys } from "./storageKeys";
import { createDataTestBed } from "./testing";
import { WebDavConfigRepository } from "./WebDavConfigRepository";

type Bed = ReturnType<typeof createDataTestBed>;

/** A stored value, made once the test bed (and its keystore) exists. */
type StoredValue = (bed: Bed) => Promise<unknown>;

/**
 * Used below as plain text, sealed, sealed then damaged, and sealed with a lost key, so the same
 * range of contents meets each of these states.
 */
const documentTexts = fc.oneof(
  vaultDocument.map((document) => document.toJsonString()),
  shapedVaultJson.map(jsonText),
  jsonReaderInput(vaultDocument.map((document) => document.toJsonString())),
);

/**
 * What may be found under a sealed key: any text, plain JSON of any shape, sealed texts of any content,
 * sealed values damaged, sealed with a lost key, and values of a type the app never stores there.
 */
const storedValue: fc.Arbitrary<StoredValue> = fc.oneof(
  anyText.map((text) => described(`the text ${JSON.stringify(text)}`, async () => text)),
  documentTexts.map((text) => described(`the text ${JSON.stringify(text)}`, async () => text)),
  documentTexts.map((text) =>
    described(`sealed ${JSON.stringify(text)}`, (bed: Bed) => bed.cipher.seal(text)),
  ),
  fc
    .tuple(documentTexts, mutations)
    .map(([text, changes]) =>
      described(`sealed ${JSON.stringify(text)}, damaged by ${JSON.stringify(changes)}`, async (bed: Bed) =>
        mutateText(await bed.cipher.seal(text), changes),
      ),
    ),
  documentTexts.map((text) =>
    described(`sealed ${JSON.stringify(text)} with a lost key`, async (bed: Bed) => {
      // Seals first and replaces the key afterwards. In the opposite order the text would be
      // sealed with the new key and could be opened.
      const sealed = await bed.cipher.seal(text);
      bed.keystore.replaceKey();
      return sealed;
    }),
  ),
  anyJsonValue.map((value) => described(`the value ${JSON.stringify(value)}`, async () => value)),
  fc
    .array(anyText, { maxLength: 3 })
    .map((list) => described(`the list ${JSON.stringify(list)}`, async () => list)),
  fc.boolean().map((flag) => described(`the flag ${flag}`, async () => flag)),
);

/** The text as UTF-8 carries it: a lone surrogate, which no JSON writer of the app leaves, becomes U+FFFD. */
const asUtf8 = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));

/** A value may change under a read only when it was plain: it is then sealed, the same text inside. */
async function expectKeptOrSealed(bed: Bed, key: string, before: unknown): Promise<void> {
  // Compared by identity, so a stored list must still be the very same array after the read.
  const after = bed.kv.values.get(key);
  if (after === before) return;
  // Only a string whose first character after white space is `{` may have changed. A flag, a list
  // or a text such as "abc" that was altered fails here.
  expect(typeof before === "string" && /^\s*\{/.test(before)).toBe(true);
  expect(await bed.unsealed(key)).toBe(asUtf8(before as string));
}

/**
 * `failed` is kept apart from `value` because a read may succeed with undefined. The call is made
 * inside the `try`, so an error thrown before a promise exists is caught as well.
 */
async function settle<T>(run: () => Promise<T>): Promise<{ value?: T; error?: unknown; failed: boolean }> {
  try {
    return { value: await run(), failed: false };
  } catch (error) {
    return { error, failed: true };
  }
}

const someAccounts = [new Account({ id: "n1", title: "SECRET-title", username: "u", password: "SECRET-pw" })];
const someCategories = [new Category("c1", "SECRET-category")];

describe("the stored vault, over any stored value", () => {
  it("reads a document or fails with a fixed-text error, changing nothing but sealing a plain value", async () => {
    await assertAsyncWithoutLeaks(
      [storedValue, fc.boolean()],
      async (make, keystoreFails) => {
        const bed = createDataTestBed();
        // The value is made while the keystore still works, since sealing depends on it; the
        // failure is switched on only for the read.
        const stored = await make(bed);
        bed.kv.values.set(StorageKeys.backupData, stored);
        bed.keystore.fail(keystoreFails);
        const read = await settle(() => bed.storage().readVaultDocument());
        // An undefined answer fails the check below too: with a value under the key, a read must
        // not report that nothing is stored.
        if (read.failed) expectFixedTextFailure(read.error);
        else expect(read.value).toBeInstanceOf(VaultDocument);
        // A plain value that could not be sealed stays as it was, whole.
        if (keystoreFails) expect(bed.kv.values.get(StorageKeys.backupData)).toBe(stored);
        // The keystore has to work again before the next check, which opens a value that the read
        // may have sealed.
        bed.keystore.fail(false);
        await expectKeptOrSealed(bed, StorageKeys.backupData, stored);
        // A second read, by a new storage, agrees with the first.
        const again = await settle(() => bed.storage().readVaultDocument());
        // A sealed value that could not be opened while the keystore failed may open now, so the
        // two outcomes must agree only when it worked both times. Where both reads succeed, their
        // documents must match in either case.
        if (!keystoreFails) expect(again.failed).toBe(read.failed);
        if (!again.failed && !read.failed)
          expect(again.value?.toJsonString()).toBe(read.value?.toJsonString());
      },
      150,
    );
  });

  it("is never overwritten by a change when it cannot be read, and keeps the rest when it can", async () => {
    await assertAsyncWithoutLeaks(
      [storedValue, fc.constantFrom("save", "upsert", "delete", "categories")],
      async (make, change) => {
        const bed = createDataTestBed();
        const stored = await make(bed);
        bed.kv.values.set(StorageKeys.backupData, stored);
        const before = await settle(() => bed.storage().readVaultDocument());
        // Taken after the first read, because that read may itself seal a plain value. Taken
        // earlier, that sealing would look like an overwrite by the change.
        const valueBefore = bed.kv.values.get(StorageKeys.backupData);
        const accounts = bed.accounts();
        const write = await settle(() => {
          if (change === "save") return accounts.saveAccounts(someAccounts);
          if (change === "upsert") return accounts.upsertAccounts(someAccounts);
          if (change === "delete") return accounts.deleteAccounts(["n1"]);
          return bed.documents().saveCategories(someCategories);
        });
        // A change must fail exactly when the read did. Even `saveAccounts`, which brings its own
        // accounts, has to read the vault first to keep its other fields, and must not replace one
        // it cannot read.
        expect(write.failed).toBe(before.failed);
        if (write.failed) {
          expectFixedTextFailure(write.error);
          expect(bed.kv.values.get(StorageKeys.backupData)).toBe(valueBefore);
          return;
        }
        const after = (await bed.storage().readVaultDocument()) as VaultDocument;
        const kept = before.value;
        // What a change does not concern must survive it: the version and the creation time here,
        // and below the accounts or the categories, whichever was not changed.
        if (kept) {
          expect(after.version).toBe(kept.version);
          expect(after.createdAt?.toIsoString()).toBe(kept.createdAt?.toIsoString());
        }
        if (change === "categories") {
          // The given categories replace the stored ones, so only "c1" remains whatever the
          // document held before.
          expect(after.categoryRecords.map((c) => c.id)).toEqual(["c1"]);
          if (kept)
            expect(JSON.stringify(after.toJson().accounts)).toBe(JSON.stringify(kept.toJson().accounts));
        } else {
          if (kept)
            expect(JSON.stringify(after.toJson().categories)).toBe(JSON.stringify(kept.toJson().categories));
          // "save" and "upsert" must leave a record "n1"; "delete" must leave none, whether or not
          // the generated document had one.
          expect(after.accountRecords.some((record) => record.id === "n1")).toBe(change !== "delete");
        }
      },
      120,
    );
  });

  it("loads an empty, unstored document in place of one it cannot read, and never fails", async () => {
    await assertAsyncWithoutLeaks(
      [storedValue],
      async (make) => {
        const bed = createDataTestBed();
        const stored = await make(bed);
        bed.kv.values.set(StorageKeys.backupData, stored);
        // This read also seals a plain value that can be sealed, so the value noted next is the
        // settled one and the load after it has nothing left to change.
        const readable = !(await settle(() => bed.storage().readVaultDocument())).failed;
        const valueBefore = bed.kv.values.get(StorageKeys.backupData);
        const document = await bed.documents().loadVaultDocument();
        expect(document).toBeInstanceOf(VaultDocument);
        if (!readable) expect(document.accountRecords).toEqual([]);
        // Holds for unreadable values as well: the empty document given in their place must not be
        // written over them.
        expect(bed.kv.values.get(StorageKeys.backupData)).toBe(valueBefore);
      },
      100,
    );
  });

  it("leaves the stored vault as it was when the write fails", async () => {
    await fc.assert(
      fc.asyncProperty(vaultDocument, async (document) => {
        const bed = createDataTestBed();
        // Written while writes still succeed, so that there is a good vault for the failing save
        // to endanger.
        await bed.storage().writeVaultDocument(document);
        const before = bed.kv.values.get(StorageKeys.backupData);
        bed.kv.failWrites(true);
        const write = await settle(() => bed.accounts().saveAccounts(someAccounts));
        expect(write.failed).toBe(true);
        expect(bed.kv.values.get(StorageKeys.backupData)).toBe(before);
        // Writes are still failing here. The stored value is already sealed, so reading it needs
        // no write.
        expect((await bed.storage().readVaultDocument())?.toJsonString()).toBe(document.toJsonString());
      }),
      runs(40),
    );
  });

  it("reads back what it writes, through a new storage too", async () => {
    await fc.assert(
      fc.asyncProperty(vaultDocument, async (document) => {
        const bed = createDataTestBed();
        await bed.storage().writeVaultDocument(document);
        expect((await bed.storage().readVaultDocument())?.toJsonString()).toBe(document.toJsonString());
        // A matching read alone would not show what lies under the key. Opening the stored value
        // shows that it holds exactly the document's JSON.
        expect(await bed.unsealed(StorageKeys.backupData)).toBe(document.toJsonString());
      }),
      runs(100),
    );
  });
});

describe("the stored WebDAV settings, over any stored value", () => {
  // Mixes JSON of any shape with real settings whose fields hold arbitrary text, so both the
  // rejecting and the accepting paths of the reader are tried.
  const configTexts = fc.oneof(
    anyJsonValue.map(jsonText),
    fc
      .record({
        serverUrl: anyText,
        username: anyText,
        password: anyText,
        directory: anyText,
        isEnabled: fc.boolean(),
      })
      .map((init) => new WebDavConfig(init).toJsonString()),
  );
  // Adds settings texts, plain and sealed, to the general values, whose document texts are made
  // for the vault.
  const storedConfig: fc.Arbitrary<StoredValue> = fc.oneof(
    storedValue,
    configTexts.map((text) => described(`the text ${JSON.stringify(text)}`, async () => text)),
    configTexts.map((text) =>
      described(`sealed ${JSON.stringify(text)}`, (bed: Bed) => bed.cipher.seal(text)),
    ),
  );

  it("loads settings or fails with a fixed-text error, changing nothing but sealing a plain value", async () => {
    await assertAsyncWithoutLeaks(
      [storedConfig],
      async (make) => {
        const bed = createDataTestBed();
        const stored = await make(bed);
        bed.kv.values.set(StorageKeys.webDavConfig, stored);
        const load = await settle(() => new WebDavConfigRepository(bed.kv, bed.cipher).loadConfig());
        if (load.failed) expectFixedTextFailure(load.error);
        else expect(load.value).toBeInstanceOf(WebDavConfig);
        // Checked after a failed load too: a value that was refused must still be there, either
        // untouched or, if it was plain, sealed with the same text inside.
        await expectKeptOrSealed(bed, StorageKeys.webDavConfig, stored);
      },
      120,
    );
  });
});
