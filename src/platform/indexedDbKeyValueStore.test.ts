/*
 * Checks the store from two sides: the IndexedDB backend, where a second store opened on the same
 * database stands for a reload, and hand-made backends whose writes fail on demand. Tests start
 * writes without awaiting them, look at memory, then await the promises to see what was persisted.
 * That order matters, because memory changes during the call while storing and any put-back happen
 * later.
 */
import { describe, expect, it, vi } from "vitest";
import {
  createIndexedDbBackend,
  type KeyValueBackend,
  openBrowserKeyValueStore,
  openKeyValueStore,
} from "./indexedDbKeyValueStore";

/**
 * Gives a test its own database name, so values left by an earlier test are not loaded by a later
 * one.
 */
let dbCount = 0;
const freshDbName = () => `kv_test_${++dbCount}`;

describe("IndexedDB key/value store", () => {
  it("answers reads from memory at once and keeps every kind of value across a reload", async () => {
    const dbName = freshDbName();
    const first = await openKeyValueStore(createIndexedDbBackend(dbName));
    // None of these is awaited here: the reads just below must already see all five changes,
    // including the removal that follows the write of the same key.
    const writes = [
      first.setString("text", "值"),
      first.setStringList("list", ["a", "b"]),
      first.setBool("flag", true),
      first.setString("gone", "x"),
      first.remove("gone"),
    ];
    expect(first.getString("text")).toBe("值");
    expect(first.getStringList("list")).toEqual(["a", "b"]);
    expect(first.getBool("flag")).toBe(true);
    expect(first.containsKey("gone")).toBe(false);
    await expect(Promise.all(writes)).resolves.toEqual([true, true, true, true, true]);

    const second = await openKeyValueStore(createIndexedDbBackend(dbName));
    expect(second.getString("text")).toBe("值");
    expect(second.getStringList("list")).toEqual(["a", "b"]);
    expect(second.getBool("flag")).toBe(true);
    expect(second.containsKey("gone")).toBe(false);
    // The key holds a list, so reading it as text gives null instead of a converted value.
    expect(second.getString("list")).toBeNull();
  });

  it("persists writes of one key in the order they were made", async () => {
    const dbName = freshDbName();
    const store = await openKeyValueStore(createIndexedDbBackend(dbName));
    // All twenty writes start before any has finished. Each waits for the tail of the one before
    // it, so v19 reaches the database last.
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.setString("k", `v${i}`)));
    const reloaded = await openKeyValueStore(createIndexedDbBackend(dbName));
    expect(reloaded.getString("k")).toBe("v19");
  });

  it("tells the listeners of a key each change of it in memory, a failed write put back too, until stopped", async () => {
    let fail = false;
    const backend: KeyValueBackend = {
      loadAll: async () => [["k", "stored"]],
      put: async () => {
        if (fail) throw new Error("disk full");
      },
      delete: async () => {},
    };
    const store = await openKeyValueStore(backend);
    const seen: (string | null)[] = [];
    // Reading the store inside the listener records what memory holds at the call, which shows
    // that the value is replaced before listeners are told.
    const stop = store.onChange("k", () => seen.push(store.getString("k")));
    // Would put "other" into the list if a change of one key reached the listeners of another.
    store.onChange("other", () => seen.push("other"));
    await store.setString("k", "a");
    fail = true;
    await expect(store.setString("k", "b")).rejects.toThrow();
    stop();
    fail = false;
    await store.setString("k", "c");
    // The first write gives "a". The failing one gives "b" at once and "a" again on the put-back,
    // since "a" had landed and replaced "stored". The write of "c" comes after the stop.
    expect(seen).toEqual(["a", "b", "a"]);
  });

  it("hands out copies of lists", async () => {
    const store = await openKeyValueStore(createIndexedDbBackend(freshDbName()));
    const list = ["a"];
    void store.setStringList("l", list);
    list.push("b");
    // Pushes into the returned array, while the push above changes the caller's own; neither may
    // reach the value in memory.
    store.getStringList("l")?.push("c");
    expect(store.getStringList("l")).toEqual(["a"]);
  });

  it("shares one instance between calls made while it opens", async () => {
    const [a, b] = await Promise.all([openBrowserKeyValueStore(), openBrowserKeyValueStore()]);
    expect(a).toBe(b);
    // This call comes after opening has finished: the promise is kept on success and dropped only
    // on failure.
    expect(await openBrowserKeyValueStore()).toBe(a);
  });
});

describe("a failing write", () => {
  function backend(failing: Set<string>): KeyValueBackend & { stored: Map<string, unknown> } {
    const stored = new Map<string, unknown>([["k", "old"]]);
    return {
      stored,
      loadAll: async () => stored.entries(),
      put: vi.fn(async (key: string, value: unknown) => {
        await Promise.resolve();
        // Failure is chosen by value, not by key, so one key can have writes that land and writes
        // that fail.
        if (failing.has(String(value))) throw new Error("disk full");
        stored.set(key, value);
      }),
      delete: async (key) => {
        stored.delete(key);
      },
    };
  }

  it("rejects and puts the key back to its stored value", async () => {
    const store = await openKeyValueStore(backend(new Set(["bad"])));
    const write = store.setString("k", "bad");
    expect(store.getString("k")).toBe("bad");
    await expect(write).rejects.toThrow("disk full");
    expect(store.getString("k")).toBe("old");
  });

  it("leaves a later write of the key in memory, and that one lands", async () => {
    const disk = backend(new Set(["bad"]));
    const store = await openKeyValueStore(disk);
    const failed = store.setString("k", "bad");
    // Made before the first write settles, so it becomes the latest write of the key. The failure
    // then finds a newer write number and leaves memory alone.
    const later = store.setString("k", "good");
    await expect(failed).rejects.toThrow();
    expect(store.getString("k")).toBe("good");
    // The chain swallows the earlier rejection, so the queued write still runs.
    await expect(later).resolves.toBe(true);
    expect(disk.stored.get("k")).toBe("good");
  });

  it("restores the last value that landed when the last of several writes fails", async () => {
    const store = await openKeyValueStore(backend(new Set(["bad"])));
    const landed = store.setString("k", "new");
    const failed = store.setString("k", "bad");
    await landed;
    await expect(failed).rejects.toThrow();
    // The put-back uses the last value that landed, "new", not the "old" loaded at opening.
    expect(store.getString("k")).toBe("new");
  });
});
