/*
 * Checks AppConfigService and SearchHistoryService over an in-memory key/value store, both through
 * what they answer and through what ends up stored. No store is shared between tests, so a test
 * seeds the raw value it needs and can run alone. Failure cases switch the store to failing writes
 * and expect a logged message and the answer false instead of a rejection.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryKeyValueStore } from "../platform/fake/memoryKeyValueStore";
import { AppConfigService } from "./AppConfigService";
import { SearchHistoryService } from "./SearchHistoryService";
import { StorageKeys } from "./storageKeys";

// The tests replace console.log and console.error; without this a silenced console and its
// recorded calls would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe("AppConfigService", () => {
  // The last two rows hold enableAutoBackup true and still expect false: one missing or wrongly
  // typed flag discards the whole configuration, not just that flag.
  it.each([
    ["absent", undefined],
    ["not JSON", "{oops"],
    ["without show2faList", '{"agreePrivacy":true,"enableAutoBackup":true}'],
    ["with a flag as text", '{"agreePrivacy":"true","enableAutoBackup":true,"show2faList":true}'],
  ])("reads %s as the all-false defaults", (_, stored) => {
    const kv = createMemoryKeyValueStore(stored === undefined ? {} : { [StorageKeys.appConfig]: stored });
    const service = new AppConfigService(kv);
    expect(service.getAppConfig().toJson()).toEqual({
      agreePrivacy: false,
      enableAutoBackup: false,
      show2faList: false,
    });
    expect(service.isShow2faList()).toBe(false);
    expect(service.isAutoBackupEnabled()).toBe(false);
  });

  it("writes the whole configuration and carries enableAutoBackup through", async () => {
    const kv = createMemoryKeyValueStore({
      [StorageKeys.appConfig]: '{"agreePrivacy":false,"enableAutoBackup":true,"show2faList":false}',
    });
    const service = new AppConfigService(kv);
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Two writes in a row: the second has to keep the show2faList set by the first, as well as the
    // stored enableAutoBackup that neither touches.
    expect(await service.setShow2faList(true)).toBe(true);
    expect(await service.setPrivacyAgreed()).toBe(true);
    // Compares the raw text, so the order of the keys is fixed too.
    expect(kv.getString(StorageKeys.appConfig)).toBe(
      '{"agreePrivacy":true,"enableAutoBackup":true,"show2faList":true}',
    );
    expect(console.log).toHaveBeenCalledWith("设置隐私协议状态: true");
  });

  it("stores all three keys after a broken value", async () => {
    // Two keys are missing, so the change starts from the defaults: the stored agreePrivacy true
    // comes back as false.
    const kv = createMemoryKeyValueStore({ [StorageKeys.appConfig]: '{"agreePrivacy":true}' });
    await new AppConfigService(kv).setShow2faList(true);
    expect(kv.getString(StorageKeys.appConfig)).toBe(
      '{"agreePrivacy":false,"enableAutoBackup":false,"show2faList":true}',
    );
  });

  it.each([
    ["setPrivacyAgreed", (s: AppConfigService) => s.setPrivacyAgreed(), "设置隐私协议状态失败: "],
    ["setShow2faList", (s: AppConfigService) => s.setShow2faList(true), "设置2FA列表状态失败: "],
  ])("%s logs a failed write and answers false", async (_, run, log) => {
    const kv = createMemoryKeyValueStore();
    kv.failWrites(true);
    vi.spyOn(console, "log").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await run(new AppConfigService(kv))).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(log));
  });
});

describe("SearchHistoryService", () => {
  const setUp = (history?: string[]) => {
    const kv = createMemoryKeyValueStore(history ? { [StorageKeys.searchHistory]: history } : {});
    // This service takes a function that returns the store, unlike AppConfigService, which takes
    // the store itself.
    return { kv, service: new SearchHistoryService(() => kv) };
  };

  it("puts a text first and drops an entry that differs only in letter case, keeping 20", async () => {
    const stored = Array.from({ length: 20 }, (_, i) => `entry ${i}`);
    const { service } = setUp(stored);
    // Dropping "entry 7" leaves 19 and the new text makes 20, so no other entry has to go. The
    // length alone would not show this, since the limit also gives 20; hence the check that the
    // old spelling is gone.
    expect(await service.addSearchHistory("ENTRY 7")).toBe(true);
    const history = await service.getSearchHistory();
    expect(history).toHaveLength(20);
    expect(history[0]).toBe("ENTRY 7");
    expect(history).not.toContain("entry 7");
  });

  it("keeps the 20 newest of 21 texts, newest first, and refuses blanks", async () => {
    const { service, kv } = setUp();
    // Stores q0 to q20 one after the other; the 21st pushes out q0, the oldest.
    for (let i = 0; i < 21; i++) await service.addSearchHistory(`q${i}`);
    const history = await service.getSearchHistory();
    expect(history).toHaveLength(20);
    expect(history[0]).toBe("q20");
    expect(history).not.toContain("q0");
    expect(await service.addSearchHistory("   ")).toBe(false);
    // The history was read before the blank was offered, so equality shows that the refusal left
    // the stored list untouched.
    expect(kv.getStringList(StorageKeys.searchHistory)).toEqual(history);
  });

  it("stores the trimmed text", async () => {
    const { service } = setUp();
    await service.addSearchHistory("  邮箱 ");
    expect(await service.getSearchHistory()).toEqual(["邮箱"]);
  });

  it("removes ignoring letter case and clears by removing the key", async () => {
    // Two entries match "mail" in different letter case, so removal has to take out every match,
    // not just the first.
    const { service, kv } = setUp(["Mail", "bank", "MAIL"]);
    expect(await service.removeSearchHistory("mail")).toBe(true);
    expect(await service.getSearchHistory()).toEqual(["bank"]);
    expect(await service.clearSearchHistory()).toBe(true);
    // An empty stored list would also read back as empty; only this check tells a removed key from
    // one.
    expect(kv.containsKey(StorageKeys.searchHistory)).toBe(false);
    expect(await service.getSearchHistory()).toEqual([]);
  });

  it.each([
    ["add", (s: SearchHistoryService) => s.addSearchHistory("x"), "添加搜索历史失败: "],
    ["remove", (s: SearchHistoryService) => s.removeSearchHistory("x"), "删除搜索历史失败: "],
    ["clear", (s: SearchHistoryService) => s.clearSearchHistory(), "清空搜索历史失败: "],
  ])("%s logs a failed write and answers false", async (_, run, log) => {
    const { service, kv } = setUp(["x"]);
    // Set after seeding, so "x" is already stored and the remove case has an entry to take out.
    kv.failWrites(true);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await run(service)).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(log));
  });

  it("answers the empty list when the key/value store cannot be had", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Building the service must not call the function: the throw would then escape here instead of
    // being logged by the read.
    const service = new SearchHistoryService(() => {
      throw new Error("not registered");
    });
    expect(await service.getSearchHistory()).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("获取搜索历史失败: "));
  });
});
