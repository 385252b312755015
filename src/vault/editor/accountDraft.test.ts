/*
 * Checks the pure functions that turn an account into editable text fields and back into an
 * account to store. No store or storage is involved: the save time is handed in as an argument, so
 * results can be compared exactly. The central case is the round trip, in which a stored account
 * becomes a draft, one field changes, and the rebuilt account must keep whatever the user did not
 * touch.
 */
import { describe, expect, it } from "vitest";
import { Account } from "../../model/Account";
import { LocalTime } from "../../model/LocalTime";
import { OtpParameters } from "../../model/OtpParameters";
import {
  type AccountDraft,
  accountDraftError,
  accountDraftOf,
  buildAccount,
  newAccountDraft,
  parseTagText,
} from "./accountDraft";

const saveTime = LocalTime.local(2024, 6, 1, 12, 0, 0);
/**
 * Website and notes are absent so that the draft has to supply empty text, and one tag contains a
 * comma, which makes the joined tag text ambiguous.
 */
const stored = new Account({
  id: "1700000000000",
  title: "GitHub",
  username: "octo",
  password: " pw ",
  email: "octo@example.com",
  categoryId: "c1",
  tags: ["工作", "a,b"],
  createdAt: LocalTime.local(2023, 1, 1),
  updatedAt: LocalTime.local(2023, 2, 1),
  lastUsed: LocalTime.local(2023, 3, 1),
  isFavorite: true,
  otpParameters: new OtpParameters({ secret: "JBSWY3DP", name: "octo", issuer: "GitHub" }),
});

describe("account drafts", () => {
  it.each([
    ["the given category", ["c1", "c2"], "c2", "c2"],
    ["the first category when none is given", ["c1", "c2"], undefined, "c1"],
    ["no category without categories, even when one is given", [], "c2", undefined],
  ])("start a new account in %s", (_, ids, given, expected) => {
    // The first category is only a fallback for a missing id, and an empty list overrules even a
    // given one.
    expect(newAccountDraft(ids, given).selectedCategoryId).toBe(expected);
  });

  it("fill the fields from a stored account, a given category first", () => {
    expect(accountDraftOf(stored)).toMatchObject({
      accountName: "GitHub",
      password: " pw ",
      website: "",
      tags: "工作, a,b",
      selectedCategoryId: "c1",
    });
    // The given id replaces the account's own "c1" without any check that such a category exists.
    expect(accountDraftOf(stored, "c9").selectedCategoryId).toBe("c9");
  });

  // The name is checked before the user name, so two empty fields report only the first; the check
  // looks at length without trimming, which is why blanks pass.
  it.each([
    [{ accountName: "", username: "u" }, "请输入账号名称"],
    [{ accountName: "", username: "" }, "请输入账号名称"],
    [{ accountName: "n", username: "" }, "请输入用户名"],
    [{ accountName: "  ", username: " " }, undefined],
  ])("check %j: %s", (fields, message) => {
    expect(accountDraftError(fields)).toBe(message);
  });

  // Empty and blank text must give no names at all, not one empty name, and "a,a" shows that
  // duplicates are not merged.
  it.each([
    ["", []],
    ["  ", []],
    [" a , ,b ,, c ", ["a", "b", "c"]],
    ["a,a", ["a", "a"]],
  ])("parse the tag text %j", (text, names) => {
    expect(parseTagText(text)).toEqual(names);
  });

  it("build a new account: id and times from the save, fields trimmed, blanks absent, password as typed", () => {
    // Starts from an empty draft and overrides it with blanks, padding and an unknown category, so
    // one build covers trimming, absent values and an unchecked category id.
    const draft: AccountDraft = {
      ...newAccountDraft(["c1"]),
      accountName: "  ",
      username: " bob ",
      password: "  secret  ",
      email: "   ",
      website: " https://x.example ",
      notes: "",
      tags: "x, ,y",
      selectedCategoryId: "gone",
    };
    const account = buildAccount(draft, undefined, saveTime);
    expect(account).toMatchObject({
      id: String(saveTime.millisecondsSinceEpoch),
      title: "",
      username: "bob",
      password: "  secret  ",
      email: undefined,
      website: "https://x.example",
      notes: undefined,
      categoryId: "gone",
      tags: ["x", "y"],
      createdAt: saveTime,
      updatedAt: saveTime,
      lastUsed: undefined,
      isFavorite: false,
      otpParameters: undefined,
    });
  });

  it("build an edited account that keeps id, creation, last use, favourite and untouched tags", () => {
    // The draft is made from the same account that is passed as the original; that match is what
    // lets the tag text be recognised as untouched.
    const account = buildAccount({ ...accountDraftOf(stored), notes: "new" }, stored, saveTime);
    expect(account).toMatchObject({
      id: stored.id,
      createdAt: stored.createdAt,
      lastUsed: stored.lastUsed,
      isFavorite: true,
      updatedAt: saveTime,
      notes: "new",
      password: " pw ",
      otpParameters: stored.otpParameters,
    });
    // A tag holding a comma survives a save that did not touch the tags.
    expect(account.tags).toEqual(["工作", "a,b"]);
    // Here the text "工作" differs from the original's "工作, a,b", so it is parsed and the second tag
    // is gone.
    expect(buildAccount({ ...accountDraftOf(stored), tags: "工作" }, stored, saveTime).tags).toEqual([
      "工作",
    ]);
  });

  // Only the creation time falls back this way; the id "5" would still come from the original.
  it("give an edited account without a creation time the save time", () => {
    const old = new Account({ id: "5", title: "t", username: "u" });
    expect(buildAccount(accountDraftOf(old), old, saveTime).createdAt).toBe(saveTime);
  });
});
