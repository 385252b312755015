/*
 * Pins down with fixed examples what the records accept, which defaults they fill in, which error
 * class they throw and the exact text they write. Most cases start from a complete JSON object and
 * spread one change over it, so a result can be traced to that one field. The Result texts are
 * checked at the end.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "./AppConfig";
import { BackupRecord } from "./BackupRecord";
import { ArgumentError, FormatError } from "./errors";
import { Result } from "./result";
import { Tag } from "./Tag";
import { WebDavConfig } from "./WebDavConfig";

/**
 * The keys stand in the order the writer uses, because the round-trip test compares whole texts.
 */
const tagJson = {
  id: "1",
  name: "工作",
  color: "#FF0000",
  usageCount: 3,
  createdAt: "2024-05-01T08:00:00.000",
  updatedAt: "2024-05-02T08:00:00.000",
};

describe("Tag", () => {
  it("round-trips its compact text with the six keys in order", () => {
    const text = JSON.stringify(tagJson);
    expect(Tag.fromJsonString(text).toJsonString()).toBe(text);
  });

  // Spreading undefined over the base object leaves the key present with no value, which the field
  // readers treat like a missing key. 2 ** 60 lies above the safe integers but, as a power of two,
  // is held exactly.
  it.each([
    ["usageCount missing gives 0", { usageCount: undefined }, 0],
    ["usageCount null gives 0", { usageCount: null }, 0],
    ["a large usageCount is kept", { usageCount: 2 ** 60 }, 2 ** 60],
  ])("%s", (_, change, count) => {
    expect(Tag.fromJson({ ...tagJson, ...change }).usageCount).toBe(count);
  });

  // The colour 0xff0000 is a number, so it fails on its kind alone. "2024-02-30" has the shape of
  // a date but names a day that does not exist.
  it.each([
    ["without updatedAt", { updatedAt: undefined }],
    ["with a usageCount that has a fraction", { usageCount: 1.5 }],
    ["with a usageCount as text", { usageCount: "1" }],
    ["with a colour that is no text", { color: 0xff0000 }],
    ["with a createdAt that is no date", { createdAt: "2024-02-30" }],
  ])("fails %s", (_, change) => {
    expect(() => Tag.fromJson({ ...tagJson, ...change })).toThrow(FormatError);
  });

  it("accepts any colour text, copies and counts a use", () => {
    const tag = Tag.fromJson({ ...tagJson, color: "red" });
    expect(tag.color).toBe("red");
    const used = tag.withUsageIncremented();
    expect(used).toMatchObject({ id: "1", usageCount: 4, createdAt: tag.createdAt });
    expect(used.updatedAt.isAfter(tag.updatedAt)).toBe(true);
    // The two tags differ in usageCount and updatedAt and still count as equal, so equality must
    // not depend on either. The text checked next still shows 3 uses, which proves that counting
    // left the first tag unchanged.
    expect(used.equals(tag)).toBe(true);
    expect(String(tag)).toBe("TagModel{id: 1, name: 工作, color: red, usageCount: 3}");
  });
});

describe("BackupRecord", () => {
  const json = {
    id: "b1",
    fileName: "password_backup_2024-05-01 08:00:00.000.json",
    createdAt: "2024-05-01T08:00:00.000",
    type: "webdav",
    hasPassword: false,
    passwordType: "master",
    version: "1.0.0",
  };

  it("round-trips with the seven keys in order and passwordType null when absent", () => {
    expect(JSON.stringify(BackupRecord.fromJson(json).toJson())).toBe(JSON.stringify(json));
    const local = BackupRecord.fromJson({ ...json, type: "local", passwordType: undefined });
    // In memory an absent passwordType is undefined, but the JSON must keep the key with null, or
    // the text would have six keys instead of seven.
    expect(local.passwordType).toBeUndefined();
    expect(local.toJson().passwordType).toBeNull();
  });

  // An unsupported or missing enum value raises ArgumentError, while a value of the wrong kind in
  // the next table raises FormatError. Neither class extends the other, so mixing them up fails
  // here.
  it.each([
    [{ type: null }, "A value must be provided. Supported values: webdav, local"],
    [{ type: "WEBDAV" }, "`type` is not one of the supported values: webdav, local"],
    [{ passwordType: "other" }, "`passwordType` is not one of the supported values: master, custom"],
  ])("refuses %j with an argument error", (change, message) => {
    // Wrapped in a function because toThrow has to make the call itself; it decodes once for the
    // class and once for the message.
    const decode = () => BackupRecord.fromJson({ ...json, ...change });
    expect(decode).toThrow(ArgumentError);
    expect(decode).toThrow(message);
  });

  it.each([[{ hasPassword: "no" }], [{ version: undefined }], [{ createdAt: "later" }]])(
    "refuses %j",
    (change) => {
      expect(() => BackupRecord.fromJson({ ...json, ...change })).toThrow(FormatError);
    },
  );
});

describe("WebDavConfig", () => {
  it("reads an empty object as the defaults, which are not valid", () => {
    const config = WebDavConfig.fromJson({});
    expect(config.toJson()).toEqual({
      serverUrl: "",
      username: "",
      password: "",
      directory: "password_backup",
      isEnabled: true,
    });
    expect(config.isValid).toBe(false);
  });

  // The empty directory in each case shows that validity does not depend on it, and the upper-case
  // HTTPS row fixes that the scheme is compared by letter case.
  it.each([
    ["https://dav.example.com", "u", "p", true],
    ["http://dav.example.com", "u", "p", true],
    ["HTTPS://dav.example.com", "u", "p", false],
    ["ftp://dav.example.com", "u", "p", false],
    ["https://dav.example.com", "", "p", false],
    ["https://dav.example.com", "u", "", false],
  ])("%s with user %j and password %j is valid: %s", (serverUrl, username, password, valid) => {
    expect(new WebDavConfig({ serverUrl, username, password, directory: "" }).isValid).toBe(valid);
  });

  it("fails on a value of the wrong kind and leaves the password out of its text form", () => {
    expect(() => WebDavConfig.fromJson({ serverUrl: 1 })).toThrow(FormatError);
    const config = new WebDavConfig({ serverUrl: "https://x", username: "u", password: "secret" });
    expect(String(config)).toBe(
      "WebdavConfig(serverUrl: https://x, username: u, directory: password_backup, isEnabled: true)",
    );
    expect(config.equals(new WebDavConfig(config.toJson()))).toBe(true);
    // The password is missing from the text form but still counts in equals, so two configs that
    // print alike can differ.
    expect(config.equals(new WebDavConfig({ ...config.toJson(), password: "other" }))).toBe(false);
  });
});

describe("AppConfig", () => {
  it("requires all three keys as truth values", () => {
    // The first object lacks show2faList. The second has 1 for a flag, which is truthy but not a
    // boolean, so no conversion may take place.
    expect(() => AppConfig.fromJson({ agreePrivacy: true, enableAutoBackup: false })).toThrow(FormatError);
    expect(() =>
      AppConfig.fromJson({ agreePrivacy: 1, enableAutoBackup: false, show2faList: false }),
    ).toThrow(FormatError);
  });

  it("copies with show2faList and keeps the other flags", () => {
    const config = new AppConfig(true, true, false).copyWith({ show2faList: true });
    expect(config.toJsonString()).toBe('{"agreePrivacy":true,"enableAutoBackup":true,"show2faList":true}');
  });
});

describe("Result", () => {
  // A success has code 0 and a failure code -1; the side that is absent, message or data, prints
  // as null.
  it("prints ok or error", () => {
    expect(Result.toText(Result.ok(true))).toBe("Result.ok:{data:true,code:0,msg:null");
    expect(Result.toText(Result.fail("x"))).toBe("Result.error:{data:null,code:-1,msg:x");
  });
});
