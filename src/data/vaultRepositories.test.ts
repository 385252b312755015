/*
 * Runs the vault and WebDAV repositories against an in-memory store and a fake keystore, and
 * checks both what they answer and what text they leave stored. Each call of `bed.documents()` or
 * `bed.accounts()` builds a new repository over a new storage, so what passes from one call to the
 * next goes through the bed's one key/value store or the decoded document remembered for it. Tests
 * that need a damaged or foreign vault put its text straight into the store, then read or write
 * through a repository. Counts of asset reads and decrypts show when stored work is reused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { INIT_BACKUP_DATA_ASSET, readTextAsset } from "../assets/assetBundle";
import { Account, AccountRecord } from "../model/Account";
import { Category } from "../model/Category";
import { LocalTime } from "../model/LocalTime";
import { VaultDocument } from "../model/VaultDocument";
import { WebDavConfig } from "../model/WebDavConfig";
import { StorageKeys } from "./storageKeys";
import { createDataTestBed } from "./testing";
import { VaultDocumentRepository } from "./VaultDocumentRepository";
import { WebDavConfigRepository } from "./WebDavConfigRepository";

// The spies on `console.error` would otherwise stay in place and swallow the output of later
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * `fields` is spread last, so it can replace the default title and username.
 */
const account = (id: string, fields: Partial<ConstructorParameters<typeof Account>[0]> = {}) =>
  new Account({ id, title: `title ${id}`, username: `user ${id}`, ...fields });

type Bed = ReturnType<typeof createDataTestBed>;

/**
 * Reads through a new repository, so the ids come from the shared store and not from the instance
 * that wrote them. An absent vault gives an empty list.
 */
const storedIds = async (bed: Bed) =>
  ((await bed.documents().getVaultDocument())?.accountRecords ?? []).map((a) => a.id);

describe("the first-start asset", () => {
  it("decodes as a vault document of version 1.0.0 with Chinese categories under v1 UUIDs and no accounts", async () => {
    const document = VaultDocument.fromJsonString(await readTextAsset(INIT_BACKUP_DATA_ASSET));
    expect(document.version).toBe("1.0.0");
    expect(document.accountRecords).toEqual([]);
    expect(document.categoryRecords.length).toBeGreaterThanOrEqual(3);
    for (const category of document.categoryRecords) {
      // The third group must open with 1, the UUID version, and the fourth with 8, 9, a or b, the
      // standard variant.
      expect(category.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // The whole name must lie in the range of Chinese characters: one Latin letter, digit or
      // space fails it.
      expect(category.name).toMatch(/^[\u4e00-\u9fff]+$/);
    }
  });

  it("is stored sealed on first start, and the second call reads the stored copy", async () => {
    const bed = createDataTestBed();
    // Wraps the real reader, so the asset's content is unchanged while its reads are counted.
    const readAsset = vi.fn(readTextAsset);
    const repository = new VaultDocumentRepository(bed.storage(), readAsset);
    const first = await repository.loadVaultDocument();
    expect(first.categoryRecords.length).toBeGreaterThan(0);
    expect(bed.kv.getString(StorageKeys.backupData)?.startsWith("{")).toBe(false);
    // The unsealed copy must match the asset character for character, not merely decode to an
    // equal document.
    expect(await bed.unsealed(StorageKeys.backupData)).toBe(await readTextAsset(INIT_BACKUP_DATA_ASSET));
    const second = await repository.loadVaultDocument();
    expect(second.toJsonString()).toBe(first.toJsonString());
    // Still one read after two loads: the second was answered without going back to the asset.
    expect(readAsset).toHaveBeenCalledTimes(1);
  });

  it("is not stored when it does not decode", async () => {
    const bed = createDataTestBed();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const document = await new VaultDocumentRepository(
      bed.storage(),
      async () => "{oops",
    ).loadVaultDocument();
    expect(document.version).toBe("1.0.0");
    // The fallback document is only answered. Storing it would make the key present, and an empty
    // vault would then pass for the user's own.
    expect(bed.kv.containsKey(StorageKeys.backupData)).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^获取备份数据失败: /));
  });
});

describe("a stored vault that cannot be read", () => {
  // Each case makes its stored text with the test's own bed, because a sealed text can be opened
  // only with that bed's key. The cases fail at different steps: parsing the JSON, decoding a
  // field (month 13), recognizing the format, and decrypting.
  const cases: [string, (bed: ReturnType<typeof createDataTestBed>) => Promise<string>][] = [
    ["a sealed text that is not JSON", (bed) => bed.cipher.seal("not json")],
    ["a sealed document with a bad date", (bed) => bed.cipher.seal('{"createdAt":"2024-13-01"}')],
    ["a text that is neither plain nor sealed", async () => "garbage"],
    [
      "a value sealed with a lost key",
      async (bed) => {
        // Sealing has to come before the key is replaced; the other way round the value would be
        // readable.
        const sealed = await bed.cipher.seal("{}");
        bed.keystore.replaceKey();
        return sealed;
      },
    ],
  ];

  it.each(cases)("%s: loadVaultDocument answers an empty document and writes nothing", async (_, make) => {
    const bed = createDataTestBed();
    const stored = await make(bed);
    // Sets the value in the fake's map directly, so no repository or storage has seen this text
    // before the read under test.
    bed.kv.values.set(StorageKeys.backupData, stored);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const document = await bed.documents().loadVaultDocument();
    expect(document.toJson()).toMatchObject({ version: "1.0.0", accounts: [], categories: [] });
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^获取备份数据失败: /));
    // The log may say that reading failed but must not quote the vault's content. The first case
    // is the one whose text could show up here.
    expect(error.mock.calls.join("")).not.toContain("not json");
    expect(bed.kv.getString(StorageKeys.backupData)).toBe(stored);
  });

  it.each(cases)("%s: every write fails and leaves the stored text untouched", async (_, make) => {
    const bed = createDataTestBed();
    const stored = await make(bed);
    bed.kv.values.set(StorageKeys.backupData, stored);
    // These are functions, not promises, so each write starts only when the loop reaches it and
    // the stored text can be checked after each one.
    const writes = [
      () => bed.accounts().saveAccounts([account("1")]),
      () => bed.accounts().upsertAccounts([account("1")]),
      () => bed.accounts().deleteAccounts(["1"]),
      () => bed.accounts().setAccountsCategory(["1"], "c"),
      () => bed.documents().saveCategories([new Category("c", "n")]),
    ];
    for (const write of writes) {
      await expect(write()).rejects.toThrow();
      // A write that took an unreadable vault for an empty one would replace data that might still
      // be recovered, so the exact old text must remain.
      expect(bed.kv.getString(StorageKeys.backupData)).toBe(stored);
    }
    // `getVaultDocument` passes the failure on, where `loadVaultDocument` answers an empty
    // document for the same text.
    await expect(bed.accounts().getVaultDocument()).rejects.toThrow();
  });

  // Clearing is the way out of an unreadable vault: unlike the writes above it may replace the
  // text, and the result can be read again. The categories cannot be kept here, since nothing
  // could be decoded.
  it.each(cases)("%s: clearing the accounts writes an empty document", async (_, make) => {
    const bed = createDataTestBed();
    bed.kv.values.set(StorageKeys.backupData, await make(bed));
    await bed.accounts().clearAccounts();
    const document = await bed.accounts().getVaultDocument();
    expect(document?.toJson()).toMatchObject({ version: "1.0.0", accounts: [], categories: [] });
  });
});

describe("AccountRepository", () => {
  it("upserts in place and appends new ids, later duplicates replacing earlier ones", async () => {
    const bed = createDataTestBed();
    await bed.accounts().saveAccounts([account("1"), account("2")]);
    // Stored are 1 and 2; incoming are 3, 1 and 3 again. Account 1 keeps its first place with the
    // new title, and 3 is appended once, with the title of its later entry.
    await bed
      .accounts()
      .upsertAccounts([account("3"), account("1", { title: "new" }), account("3", { title: "again" })]);
    const records = (await bed.accounts().getVaultDocument())?.accountRecords ?? [];
    expect(records.map((r) => [r.id, r.title])).toEqual([
      ["1", "new"],
      ["2", "title 2"],
      ["3", "again"],
    ]);
  });

  it("takes away a category without touching updatedAt, and deletes by id", async () => {
    const bed = createDataTestBed();
    const updatedAt = LocalTime.local(2024, 1, 1);
    await bed
      .accounts()
      .saveAccounts([account("1", { categoryId: "c", updatedAt }), account("2", { categoryId: "c" })]);
    await bed.accounts().setAccountsCategory(["1"], undefined);
    // No account has the id 9: an unknown id is passed over and does not fail the deletion.
    await bed.accounts().deleteAccounts(["2", "9"]);
    const [record] = (await bed.accounts().getVaultDocument())?.accountRecords ?? [];
    expect(record).toMatchObject({ id: "1", categoryId: undefined });
    // Compared as ISO text because the record is decoded from storage or taken from memory, so
    // object identity proves nothing.
    expect(record?.updatedAt?.toIsoString()).toBe(updatedAt.toIsoString());
    expect(await storedIds(bed)).toEqual(["1"]);
  });

  it("keeps the categories and the document's other fields when it replaces the accounts", async () => {
    const bed = createDataTestBed();
    // Version 0.9 differs from the 1.0.0 of a fresh document, so rebuilding the document instead
    // of changing it would show.
    await bed.documents().saveVaultDocument(
      new VaultDocument({
        version: "0.9",
        accounts: [null],
        categories: [new Category("c", "工作").toRecord()],
      }),
    );
    await bed.accounts().saveAccounts([account("1")]);
    const document = await bed.documents().getVaultDocument();
    expect(document?.version).toBe("0.9");
    expect(document?.categoryRecords.map((c) => c.name)).toEqual(["工作"]);
    // The null entry was replaced along with the rest of the list; had it been kept, the length
    // would be 2.
    expect(document?.toJson().accounts).toHaveLength(1);
  });

  it("clears the accounts of a readable vault and keeps its categories and other fields", async () => {
    const bed = createDataTestBed();
    await bed.documents().saveVaultDocument(
      new VaultDocument({
        version: "0.9",
        accounts: [AccountRecord.fromAccount(account("1"))],
        categories: [new Category("c", "工作").toRecord()],
      }),
    );
    // Here the vault decodes, so clearing empties only the account list, in contrast to the
    // unreadable vaults above.
    await bed.accounts().clearAccounts();
    const document = await bed.documents().getVaultDocument();
    expect(document?.toJson()).toMatchObject({ version: "0.9", accounts: [] });
    expect(document?.categoryRecords.map((c) => c.name)).toEqual(["工作"]);
  });

  it("sees a vault that changed behind its back, and refuses to overwrite it when it cannot be read", async () => {
    const bed = createDataTestBed();
    await bed.accounts().saveAccounts([account("1")]);
    const other = new VaultDocument({ accounts: [AccountRecord.fromAccount(account("2"))] });
    // Changes the stored text without going through the vault storage. A document remembered from
    // the save belongs to the old text, so the next read has to decode the new one and find
    // account 2.
    await bed.kv.setString(StorageKeys.backupData, await bed.cipher.seal(other.toJsonString()));
    expect(await storedIds(bed)).toEqual(["2"]);
    const broken = await bed.cipher.seal("not json");
    await bed.kv.setString(StorageKeys.backupData, broken);
    // Answering from the remembered document would let this save succeed and destroy the text now
    // stored.
    await expect(bed.accounts().saveAccounts([account("3")])).rejects.toThrow();
    expect(bed.kv.getString(StorageKeys.backupData)).toBe(broken);
  });

  it("lets a failed write through to the caller", async () => {
    const bed = createDataTestBed();
    bed.kv.failWrites(true);
    // A caller must learn that nothing was saved, so the rejection is not turned into a log line.
    await expect(bed.accounts().saveAccounts([account("1")])).rejects.toThrow();
  });

  it("lands two changes started together, also from a plain stored vault that a reader seals meanwhile", async () => {
    const plain = new VaultDocument({
      version: "1.0.0",
      accounts: [AccountRecord.fromAccount(account("old"))],
      categories: [],
    });
    const bed = createDataTestBed({ [StorageKeys.backupData]: plain.toJsonString() });
    // All five start before any is awaited. If two changes read the same starting document, the
    // later write would undo the earlier; if a reader sealed its old text back after a change,
    // "old" would return. The changes come from separate repositories, so their order has to be
    // kept per store and key, not per instance.
    await Promise.all([
      bed.documents().getVaultDocument(),
      bed.accounts().upsertAccounts([account("new")]),
      bed.accounts().deleteAccounts(["old"]),
      bed.documents().saveCategories([new Category("c", "n")]),
      bed.documents().getVaultDocument(),
    ]);
    const document = await bed.documents().getVaultDocument();
    expect(document?.accountRecords.map((a) => a.id)).toEqual(["new"]);
    expect(document?.categoryRecords.map((c) => c.id)).toEqual(["c"]);
    expect(bed.kv.getString(StorageKeys.backupData)?.startsWith("{")).toBe(false);
  });
});

describe("secrets at rest", () => {
  it("reads a plain webdav_config and stores it sealed before answering", async () => {
    const plain = new WebDavConfig({
      serverUrl: "https://dav.example.com",
      username: "u",
      password: "dav-秘密",
    });
    const bed = createDataTestBed({ [StorageKeys.webDavConfig]: plain.toJsonString() });
    const repository = new WebDavConfigRepository(bed.kv, bed.cipher);
    expect((await repository.loadConfig())?.equals(plain)).toBe(true);
    // Looked up right after the load resolved, with no further waiting, so the sealed copy must be
    // written before the answer is given.
    const stored = bed.kv.getString(StorageKeys.webDavConfig) ?? "";
    expect(stored.trimStart().startsWith("{")).toBe(false);
    expect(stored).not.toContain("dav-秘密");
    expect((await repository.loadConfig())?.equals(plain)).toBe(true);
  });

  it.each([
    ["backup_data", StorageKeys.backupData, (bed: Bed) => bed.documents().getVaultDocument()],
    [
      "webdav_config",
      StorageKeys.webDavConfig,
      (bed: Bed) => new WebDavConfigRepository(bed.kv, bed.cipher).loadConfig(),
    ],
  ])("answers a plain %s whose write-back fails, and seals it at the next read", async (_, key, read) => {
    const plain = '{"password":"hunter2-密码"}';
    const bed = createDataTestBed({ [key]: plain });
    // Only the first `setString` fails; later calls reach the real store, so the second read can
    // write.
    vi.spyOn(bed.kv, "setString").mockRejectedValueOnce(new Error("storage write failed"));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(read(bed)).resolves.toBeDefined();
    // The failed write-back costs the caller nothing: the answer arrives and the plain text is
    // still there to be sealed later.
    expect(bed.kv.getString(key)).toBe(plain);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls.join("")).not.toContain("hunter2");
    // For the vault this works because a document read from a plain value is not remembered. A
    // remembered one would answer this read at once, and the plain text would stay.
    await read(bed);
    expect(bed.kv.getString(key)?.startsWith("{")).toBe(false);
    // What gets sealed is the original text, not a re-encoding of the decoded object, so it comes
    // back exactly.
    expect(await bed.unsealed(key)).toBe(plain);
  });

  it("answers nothing for no settings and lets a damaged value fail", async () => {
    const bed = createDataTestBed();
    const repository = new WebDavConfigRepository(bed.kv, bed.cipher);
    expect(await repository.loadConfig()).toBeUndefined();
    // The value carries the prefix of a sealed text but cannot be unsealed. Answering `undefined`
    // would make damaged settings look like none.
    bed.kv.values.set(StorageKeys.webDavConfig, "qs1:AAAA");
    await expect(repository.loadConfig()).rejects.toThrow();
  });

  it("never stores an account password or the WebDAV password in clear", async () => {
    const bed = createDataTestBed();
    await bed.accounts().saveAccounts([account("1", { password: "hunter2-密码" })]);
    await new WebDavConfigRepository(bed.kv, bed.cipher).saveConfig(
      new WebDavConfig({ serverUrl: "https://x", username: "u", password: "hunter2-密码" }),
    );
    for (const key of [StorageKeys.backupData, StorageKeys.webDavConfig]) {
      const stored = bed.kv.getString(key) ?? "";
      expect(stored).not.toContain("hunter2");
      expect(stored).not.toContain("密码");
      // Shows that the password really was stored; without this, the checks above would also pass
      // if it had been dropped.
      expect(await bed.unsealed(key)).toContain("hunter2-密码");
    }
  });
});

describe("decoding the stored vault", () => {
  // Stores the sealed text directly, so no write leaves a decoded document in memory. The spy on
  // `decrypt` then counts how often the text is really unsealed.
  async function sealedBed(text = JSON.stringify({ version: "1.0.0", accounts: [], categories: [] })) {
    const bed = createDataTestBed();
    bed.kv.values.set(StorageKeys.backupData, await bed.cipher.seal(text));
    const decrypts = vi.spyOn(bed.keystore, "decrypt");
    return { bed, decrypts };
  }

  it("shares one decode between reads that start together, and remembers it for the same text", async () => {
    const { bed, decrypts } = await sealedBed();
    const [first, second] = await Promise.all([
      bed.documents().getVaultDocument(),
      bed.accounts().getVaultDocument(),
    ]);
    // `toBe` compares identity: repositories over the same store hand out one and the same
    // document object, so a caller that changed it would change it for the others.
    expect(first).toBe(second);
    expect(await bed.documents().getVaultDocument()).toBe(first);
    expect(decrypts).toHaveBeenCalledTimes(1);
  });

  it("fails every read of a text that does not decode, each decoding it again", async () => {
    const { bed, decrypts } = await sealedBed("not json");
    const reads = [bed.documents().getVaultDocument(), bed.accounts().getVaultDocument()];
    for (const read of reads) await expect(read).rejects.toThrow("The text is not valid JSON");
    await expect(bed.documents().getVaultDocument()).rejects.toThrow("The text is not valid JSON");
    // Three reads but two decrypts: the pair started together shares one failed attempt, and the
    // later read tries again because a failure is not remembered.
    expect(decrypts).toHaveBeenCalledTimes(2);
  });

  it("at start-up leaves a sealed vault undecoded, seals a plain one back and stores the first-start one", async () => {
    const { bed, decrypts } = await sealedBed();
    await bed.documents().ensureVaultDocument();
    // A sealed vault is left alone at start-up, without the cost of decrypting it.
    expect(decrypts).not.toHaveBeenCalled();

    const plain = createDataTestBed({ [StorageKeys.backupData]: '{"version":"1.0.0","accounts":[]}' });
    await plain.documents().ensureVaultDocument();
    expect(plain.kv.getString(StorageKeys.backupData)?.startsWith("qs1:")).toBe(true);

    const empty = createDataTestBed();
    await empty.documents().ensureVaultDocument();
    expect(await empty.unsealed(StorageKeys.backupData)).toBe(await readTextAsset(INIT_BACKUP_DATA_ASSET));
  });
});
