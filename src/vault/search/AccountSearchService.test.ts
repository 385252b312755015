/*
 * Pins down which account fields a search reads, how keywords combine and how results follow the
 * stored vault. The first group feeds `AccountSearchService` fixed documents through a one-method
 * source; the second runs it over a storage test bed, where the vault is saved, replaced and
 * damaged. Expected values are mostly id lists in stored order, so a wrong order fails as well as
 * a wrong match.
 */
import { describe, expect, it } from "vitest";
import { StorageKeys } from "../../data/storageKeys";
import { createDataTestBed } from "../../data/testing";
import { Account, AccountRecord } from "../../model/Account";
import { OtpParametersRecord } from "../../model/OtpParameters";
import { VaultDocument } from "../../model/VaultDocument";
import { AccountSearchService } from "./AccountSearchService";

/**
 * The query tables depend on these texts. "git" occurs in accounts "1" and "4" only, "work" in "4"
 * only, and the password, tag, category id and last account's id hold words found in no searched
 * field, so a hit on one of them would show that the field had leaked into the search.
 */
const accounts = [
  new Account({
    id: "1",
    title: "GitHub",
    username: "octo",
    password: "hunter2-secret",
    email: "octo@mail.example.com",
    website: "https://github.com/login",
    notes: "工作 代码托管",
    categoryId: "dev",
    tags: ["开发"],
  }),
  new Account({ id: "2", title: "Mail Box", username: "Alice", email: "alice@mail.example.com" }),
  new Account({ id: "3", title: "银行", username: "13800000000", notes: "储蓄卡 尾号1234" }),
  new Account({ id: "4", title: "Gitlab Work", username: "bob", website: "https://gitlab.example.org" }),
  new Account({ id: "uniqueid", title: "Plain", username: "p" }),
];

/**
 * `extra` takes ready-made records or null, for list entries that no `Account` would produce.
 */
function documentOf(list: readonly Account[], extra: (AccountRecord | null)[] = []): VaultDocument {
  return new VaultDocument({ accounts: [...list.map(AccountRecord.fromAccount), ...extra] });
}

function serviceOver(document: VaultDocument | undefined) {
  return new AccountSearchService({ getVaultDocument: async () => document });
}

describe("AccountSearchService", () => {
  // The null entry makes every query in this group also prove that an empty slot in the stored
  // list is skipped without an error.
  const service = serviceOver(documentOf(accounts, [null]));
  const ids = async (query: string) => (await service.search(query)).map((a) => a.id);

  it.each([
    ["a title word", "github", ["1"]],
    ["capitals find the same as small letters", "GITHUB", ["1"]],
    ["mixed case against a capitalised user name", "aLiCe", ["2"]],
    ["two keywords in one order", "git work", ["4"]],
    ["the same two keywords the other way round", "work git", ["4"]],
    ["keywords from different fields", "octo 代码", ["1"]],
    ["a part of a host name finds the e-mail address", "mail.example", ["1", "2"]],
    ["a part of a host name finds the website", "gitlab.exam", ["4"]],
    ["a prefix shared by several, in stored order", "git", ["1", "4"]],
    ["notes", "尾号1234", ["3"]],
    ["runs of blanks and tabs between keywords", "  git \t  work  ", ["4"]],
    ["every keyword must match", "github alice", []],
    ["text only in a password", "hunter2", []],
    ["a tag", "开发", []],
    ["a category id", "dev", []],
    ["an id", "uniqueid", []],
    ["the empty query", "", []],
  ])("%s: %j", async (_, query, expected) => {
    // Compares arrays, so "git" must give "1" before "4", the order of the document.
    expect(await ids(query)).toEqual(expected);
  });

  it("reads absent e-mail, website and notes as empty texts", async () => {
    // "undefined" or "null" must never enter the search text.
    expect(await ids("undefined")).toEqual([]);
    expect(await ids("null")).toEqual([]);
  });

  // Both queries are in small letters because capitals make no difference to a search; they would
  // match if the issuer or the secret were part of the search text.
  it("does not search one-time-code settings", async () => {
    const otp = new OtpParametersRecord({ secret: "JBSWY3DP", name: "otpname", issuer: "issuerco" });
    const record = new AccountRecord({ id: "9", title: "x", username: "y", otpParameters: otp });
    const withOtp = serviceOver(new VaultDocument({ accounts: [record] }));
    expect(await withOtp.search("issuerco")).toEqual([]);
    expect(await withOtp.search("jbswy3dp")).toEqual([]);
  });

  // Compares the whole account, so the password, tags and category id must come back although none
  // of them can be searched.
  it("answers accounts with every field, including the password", async () => {
    const [found] = await service.search("octo");
    expect(found).toEqual(accounts[0]);
  });

  // Guards against results carried over from an earlier query. "git wo" leaves only account "4",
  // yet the next query, "it", must bring "1" back; likewise "mab" finds nothing and "a b" after it
  // must still look at every account.
  it("finds what a first search finds, whichever query came before", async () => {
    // Each query follows the one before on one search service: narrower, wider, reordered, unrelated.
    const queries = [
      "g",
      "gi",
      "git",
      "git w",
      "git wo",
      "it",
      "work git",
      "gitw",
      "m",
      "ma b",
      "mab",
      "a b",
      "银",
      "银行",
    ];
    // Builds a new service for each query, so its answer cannot depend on an earlier one and
    // serves as the reference.
    const fresh = async (query: string) =>
      (await serviceOver(documentOf(accounts)).search(query)).map((a) => a.id);
    const following = serviceOver(documentOf(accounts));
    for (const query of queries) {
      expect(
        (await following.search(query)).map((a) => a.id),
        query,
      ).toEqual(await fresh(query));
    }
  });

  // Both cases give an empty result instead of an error, unlike a vault that is stored but cannot
  // be decoded.
  it.each([
    ["no stored vault", undefined],
    ["a vault without an account list", new VaultDocument({ version: "1.0.0" })],
  ])("finds nothing with %s", async (_, document) => {
    expect(await serviceOver(document).search("a")).toEqual([]);
  });
});

describe("AccountSearchService over storage", () => {
  it("follows every change of the stored vault, by the app or from elsewhere", async () => {
    const bed = createDataTestBed();
    // One service is kept through all the changes below, so an answer held over from an older
    // vault would show up.
    const service = new AccountSearchService(bed.documents());
    await bed.accounts().saveAccounts(accounts);
    expect((await service.search("git")).map((a) => a.id)).toEqual(["1", "4"]);

    const renamed = new Account({
      id: "1",
      title: "Codeberg",
      username: "octo",
      website: "https://github.com",
    });
    await bed.accounts().saveAccounts([renamed, ...accounts.slice(1)]);
    expect((await service.search("git")).map((a) => a.id)).toEqual(["1", "4"]); // website still github.com
    // The new title is found straight after the save, with no call to tell the service about it.
    expect((await service.search("codeberg")).map((a) => a.id)).toEqual(["1"]);

    // Seals a vault holding only account "2" and writes it straight to the key-value store, past
    // the account store, so the service has to notice the change from the stored value.
    const elsewhere = await bed.cipher.seal(documentOf([accounts[1] as Account]).toJsonString());
    await bed.kv.setString(StorageKeys.backupData, elsewhere);
    // Accounts "1" and "4" are both gone from the new vault, so the query that found them twice
    // before now finds nothing.
    expect((await service.search("git")).map((a) => a.id)).toEqual([]);
    expect((await service.search("alice")).map((a) => a.id)).toEqual(["2"]);
  });

  // The search rejects here, so a caller can tell a damaged vault from one without matches.
  it("fails when the stored vault does not decode", async () => {
    const bed = createDataTestBed({ [StorageKeys.backupData]: "{ broken" });
    await expect(new AccountSearchService(bed.documents()).search("a")).rejects.toThrow();
  });
});
