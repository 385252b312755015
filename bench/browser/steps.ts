import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext, CDPSession, Locator, Page } from "playwright-core";
import { median } from "../fixtures";
import { newPhoneContext, newThrottledPage, outDir, readChunkModules } from "./harness";
import {
  captureSearchScreen,
  csvParse,
  drawSearchResults,
  fetchedBy,
  installProbes,
  type Probes,
  readUnsealParse,
  Screens,
  type SearchScreen,
  stringifyAndZip,
  stringifySealWrite,
  substringScan,
} from "./inPage";
import { benchPassword, makeVault, type SeededVault, seedVault } from "./seed";

/**
 * Screens the app drew, kept by the steps of one run for the floors of the next, which put the same
 * markup into their tab (the first run, which warms the caches, is not counted).
 */
export interface DrawnScreens {
  /** The search page after the first keystroke. */
  search?: SearchScreen;
}

/** The app's tab in one run: opened cold, then driven by each step in list order. */
export interface AppRun {
  readonly page: Page;
  /** A DevTools session on the tab (throttled already): `Performance.getMetrics`, `Tracing`, … */
  readonly cdp: CDPSession;
  readonly vault: SeededVault;
  /** Addresses the tab had fetched when the unlock page was ready; set by the cold start. */
  fetchedBeforeUnlock: string[];
  readonly drawn: DrawnScreens;
}

/** A blank, equally throttled tab of the app's origin (so it sees the app's IndexedDB), with the app closed. */
export interface FloorRun {
  readonly page: Page;
  readonly vault: SeededVault;
  /** Its address: a floor that navigates the tab elsewhere comes back to it. */
  readonly blankUrl: string;
  readonly drawn: DrawnScreens;
}

/** One run's figure; `parts` are printed as medians under the step, `lines` once under the table. */
export interface Sample {
  value: number;
  parts?: Record<string, number>;
  lines?: string[];
}

/** Nothing: the screen this step drives is not there yet, and the step prints "not measured yet". */
type Measured = Sample | number | undefined;

export interface Target {
  /** How the target reads in the table. */
  readonly text: string;
  /** The target is a multiple of the floor: without a floor there is no verdict. */
  readonly needsFloor?: boolean;
  meets(value: number, floor: number | undefined): boolean;
  /** A second limit, printed beside the verdict without deciding it (a figure for a fast machine). */
  readonly beside?: Target;
}

export const withinFloor = (times: number, beside?: Target): Target => ({
  text: `≤ ${times}× floor`,
  needsFloor: true,
  meets: (value, floor) => floor !== undefined && value <= times * floor,
  ...(beside ? { beside } : {}),
});

export const atMost = (limit: number, unit: string): Target => ({
  text: `≤ ${limit} ${unit}`,
  meets: (value) => value <= limit,
});

export const under = (limit: number, unit: string): Target => ({
  text: `< ${limit} ${unit}`,
  meets: (value) => value < limit,
});

export interface Step {
  readonly name: string;
  readonly unit: string;
  readonly target: Target;
  /** Drives the app's tab after the steps before it; answers one run's figure. */
  readonly measure: (run: AppRun) => Promise<Measured>;
  /** The bare cost of the same work on the same data; steps that share a floor function share its figure. */
  readonly floor?: (run: FloorRun) => Promise<Measured>;
}

// Helpers for steps -------------------------------------------------------------------------------------

/** The time at which the mark is taken (the first frame after its screen appeared); fails after `timeoutMs`. */
export function markTime(page: Page, name: string, timeoutMs = 120_000): Promise<number> {
  return page.evaluate(
    ([mark, timeout]) =>
      Promise.race([
        (window as unknown as { __bench: Probes }).__bench.when(mark),
        new Promise<never>((_, reject) =>
          // The browser's own timer: the app's timers are counted, this one is not.
          (window as unknown as { __bench: Probes }).__bench.realSetTimeout(
            () => reject(new Error(`No mark "${mark}"`)),
            timeout,
          ),
        ),
      ]),
    [name, timeoutMs] as const,
  );
}

/**
 * Taps `control` and answers the milliseconds from the touch to the first frame after `screen` (a
 * selector) appears.
 */
export async function tapUntil(page: Page, control: Locator, screen: string): Promise<number> {
  await control.waitFor();
  await page.evaluate((selector) => {
    const bench = (window as unknown as { __bench: Probes }).__bench;
    bench.armInput();
    bench.watch("tapUntil", selector);
  }, screen);
  await control.tap();
  const end = await markTime(page, "tapUntil");
  const start = await page.evaluate(() => (window as unknown as { __bench: Probes }).__bench.inputAt());
  if (start === undefined) throw new Error("The tap did not reach the page");
  return end - start;
}

/** Script time in milliseconds per second of wall time while the tab sits for `seconds` (ScriptDuration). */
export async function scriptMsPerSecond(run: AppRun, seconds: number): Promise<number> {
  const scriptSeconds = async () => {
    const { metrics } = await run.cdp.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0;
  };
  await run.cdp.send("Performance.enable", { timeDomain: "timeTicks" });
  const before = await scriptSeconds();
  const started = Date.now();
  await run.page.waitForTimeout(seconds * 1000);
  const after = await scriptSeconds();
  return ((after - before) * 1000) / ((Date.now() - started) / 1000);
}

/** Long tasks over `overMs` that started at or after `since` (a page time). */
export async function longTasksSince(page: Page, since: number, overMs = 50): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as { __bench: Probes }).__bench.longTasks);
  return tasks.filter((task) => task.start >= since && task.duration > overMs).length;
}

// Steps that run now ------------------------------------------------------------------------------------

/** The main thread's busy time so far in the tab, in milliseconds (`Performance.getMetrics`, enabled first). */
export async function mainThreadBusyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return 1000 * (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0);
}

/**
 * Loads "/" in a fresh tab and answers the time from the navigation's start to the unlock page's first
 * frame. Its parts: the page's HTML and scripts run (DOMContentLoaded), the main thread's busy time, the
 * time it waited (network, storage, crypto, locks) and its longest task.
 */
export async function coldStart(run: AppRun): Promise<Measured> {
  await run.cdp.send("Performance.enable", { timeDomain: "timeTicks" });
  await run.page.goto("/", { waitUntil: "domcontentloaded" });
  const ready = await markTime(run.page, "unlockReady");
  const busy = await mainThreadBusyMs(run.cdp);
  run.fetchedBeforeUnlock = await run.page.evaluate(fetchedBy, ready);
  const { scriptsRun, longestTask } = await run.page.evaluate((until) => {
    const navigation = performance.getEntriesByType("navigation")[0] as
      | PerformanceNavigationTiming
      | undefined;
    const tasks = (window as unknown as { __bench: Probes }).__bench.longTasks.filter(
      (task) => task.start < until,
    );
    return {
      scriptsRun: navigation?.domContentLoadedEventEnd ?? 0,
      longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
    };
  }, ready);
  return {
    value: ready,
    parts: { "HTML and scripts run": scriptsRun, busy, waiting: ready - busy, "longest task": longestTask },
  };
}

/** The bare read of the sealed vault from IndexedDB, Base64, AES-GCM and JSON.parse, in the floor tab. */
export async function readUnsealParseFloor(run: FloorRun): Promise<Measured> {
  const { total, accounts, ...parts } = await run.page.evaluate(readUnsealParse);
  if (Math.abs(accounts - run.vault.count) > 1) throw new Error("The stored vault is not the seeded one");
  return { value: total, parts };
}

/** Types the master password and answers the time from the tap on "解锁密码库" to the home page's first frame. */
export async function unlock(run: AppRun): Promise<Measured> {
  await run.page.locator(Screens.unlockReady).fill(benchPassword);
  const busyBefore = await mainThreadBusyMs(run.cdp);
  const since = await run.page.evaluate(() => performance.now());
  const time = await tapUntil(
    run.page,
    run.page.getByRole("button", { name: "解锁密码库" }),
    Screens.homeReady,
  );
  const busy = (await mainThreadBusyMs(run.cdp)) - busyBefore;
  const longest = await run.page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { __bench: Probes }).__bench.longTasks
          .filter((task) => task.start >= from)
          .map((task) => task.duration),
      ),
    since,
  );
  return { value: time, parts: { "main thread busy": busy, "longest task": longest } };
}

// The unlock with very long names ------------------------------------------------------------------------

type Names = "short" | "long";

/**
 * Two more phones of the same kind as the run's, for the size being measured: one holds the seeded vault,
 * the other the same vault with 200,000-character Thai names (`makeVault` with `longNames`). Each is
 * seeded at its first use and kept for the later runs of that size.
 */
let namedPhones: { count: number; phones: Map<Names, Promise<BrowserContext>> } | undefined;

async function phoneWith(page: Page, count: number, names: Names): Promise<BrowserContext> {
  const browser = page.context().browser();
  if (!browser) throw new Error("No browser to open another phone in");
  const context = await newPhoneContext(browser, new URL(page.url()).origin);
  await context.addInitScript(installProbes, Screens.unlockReady);
  await seedVault(context, makeVault(count, { longNames: names === "long" }));
  return context;
}

function namedPhone(page: Page, count: number, names: Names): Promise<BrowserContext> {
  if (namedPhones?.count !== count) {
    for (const phone of namedPhones?.phones.values() ?? []) void phone.then((context) => context.close());
    namedPhones = { count, phones: new Map() };
  }
  let phone = namedPhones.phones.get(names);
  if (!phone) {
    phone = phoneWith(page, count, names);
    namedPhones.phones.set(names, phone);
  }
  return phone;
}

/**
 * Opens the app cold in a fresh tab of the phone holding the vault with `names` and answers `unlock` there,
 * with the bare read, unseal and parse of that phone's stored vault beside it.
 */
async function unlockWithNames(page: Page, vault: SeededVault, names: Names): Promise<Measured> {
  const context = await namedPhone(page, vault.count, names);
  const tab = await newThrottledPage(context);
  try {
    await tab.cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await tab.page.goto("/", { waitUntil: "domcontentloaded" });
    await markTime(tab.page, "unlockReady");
    const measured = await unlock({ ...tab, vault, fetchedBeforeUnlock: [], drawn: {} });
    // What the vault's size alone costs: the longer names make the stored text longer too.
    const bare = await tab.page.evaluate(readUnsealParse);
    return typeof measured === "object"
      ? { ...measured, parts: { ...measured.parts, "bare read + unseal + parse": bare.total } }
      : measured;
  } finally {
    // Closing the tab releases the app's one-window lock for the next run.
    await tab.page.close();
  }
}

/**
 * The unlock of the seeded vault with 200,000-character Thai names, in a phone of its own. Its floor is
 * the same unlock of the same vault with the seeded short names, in another phone.
 */
export const unlockLongNames = (run: AppRun) => unlockWithNames(run.page, run.vault, "long");
export const unlockShortNamesFloor = (run: FloorRun) => unlockWithNames(run.page, run.vault, "short");

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

/**
 * The scripts and styles delivered before the unlock page was ready, summed gzip-compressed (kB of
 * 1,000 bytes, as `vite build` counts), listed under the table with the largest parts of each script.
 */
export async function shippedBeforeUnlock(run: AppRun): Promise<Measured> {
  const chunks = readChunkModules();
  const files = run.fetchedBeforeUnlock
    .map((address) => new URL(address).pathname)
    .filter((path) => /\.(m?js|css)$/.test(path));
  let bytes = 0;
  const lines = ["Scripts and styles before unlock (gzip):"];
  for (const path of files) {
    const size = gzipSize(join(outDir, path));
    bytes += size;
    lines.push(`    ${(size / 1000).toFixed(1).padStart(7)} kB  ${path.slice(1)}`);
    const modules = chunks[path.slice(1)]?.modules;
    if (modules) lines.push(`             made of ${largestParts(modules)}`);
  }
  return { value: bytes / 1000, lines };
}

/** The packages and source folders of a chunk, largest first, as shares of its size before minification. */
function largestParts(modules: Record<string, number>): string {
  const byPart = new Map<string, number>();
  let total = 0;
  for (const [id, size] of Object.entries(modules)) {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id) ?? /^(src\/[^/]+)/.exec(id);
    const part = match?.[1] ?? id;
    byPart.set(part, (byPart.get(part) ?? 0) + size);
    total += size;
  }
  return [...byPart]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([part, size]) => `${part} ${Math.round((100 * size) / total)}%`)
    .join(", ");
}

// Steps after the unlock ----------------------------------------------------------------------------------

type InPage = { __bench: Probes };
const bench = (page: Page) => ({
  arm: () =>
    page.evaluate(() => {
      const probes = (window as unknown as InPage).__bench;
      probes.armInput();
      probes.downloadAt = undefined;
      probes.pickedAt = undefined;
    }),
  watch: (name: string, selector: string, text?: string) =>
    page.evaluate(
      ([mark, css, wanted]) => (window as unknown as InPage).__bench.watch(mark, css, wanted ?? undefined),
      [name, selector, text ?? null] as const,
    ),
  inputAt: () => page.evaluate(() => (window as unknown as InPage).__bench.inputAt()),
  downloadAt: () => page.evaluate(() => (window as unknown as InPage).__bench.downloadAt),
  pickedAt: () => page.evaluate(() => (window as unknown as InPage).__bench.pickedAt),
});

/** The page on top. */
const top = (page: Page) => page.locator(".page-layer:not([inert])");

async function expectLocation(page: Page, location: string | RegExp): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const current = await top(page).getAttribute("data-location");
    if (current !== null && (typeof location === "string" ? current === location : location.test(current)))
      return;
    if (Date.now() > deadline) throw new Error(`The app did not reach ${location} (at ${current})`);
    await page.waitForTimeout(50);
  }
}

/** Waits until no toast is on screen, so that the next toast is the one a step waits for. */
async function noToast(page: Page): Promise<void> {
  await page.locator(Screens.toast).first().waitFor({ state: "detached", timeout: 30_000 });
}

/** Back to the home page's first tab, by the system's back as often as needed. */
export async function backHome(page: Page): Promise<void> {
  // A sheet or dialog left open takes the first back.
  for (let i = 0; i < 3 && (await page.locator(".overlay-layer").count()) > 0; i++) {
    await page.goBack();
    await page.waitForTimeout(100);
  }
  for (let i = 0; i < 6; i++) {
    if ((await top(page).getAttribute("data-location")) === "/main") break;
    await page.goBack();
    await page.waitForTimeout(100);
  }
  await expectLocation(page, "/main");
  await top(page).getByRole("tab", { name: "库" }).tap();
}

/** Types into the open input sheet named `title` (emptied first) and confirms it. */
async function fillSheet(page: Page, title: string, text: string): Promise<void> {
  const sheet = page.getByRole("dialog", { name: title });
  await sheet.waitFor();
  await sheet.getByRole("button", { name: "清空" }).tap();
  await sheet.getByRole("textbox").pressSequentially(text);
  await sheet.getByRole("button", { name: "确认", exact: true }).tap();
  await sheet.waitFor({ state: "detached" });
}

/** Opens the search from the home page and types `query`, waiting for `count` results. */
async function searchFor(page: Page, query: string, count = 1): Promise<void> {
  await top(page).getByRole("button", { name: "搜索" }).tap();
  await expectLocation(page, "/search");
  await top(page).getByRole("textbox", { name: "搜索账号" }).fill(query);
  await top(page).getByText(`找到 ${count} 个结果`).waitFor({ timeout: 60_000 });
}

/** From the home page to the detail page of the only account that `query` finds. */
async function openFound(page: Page, query: string): Promise<void> {
  await searchFor(page, query);
  await top(page).locator(".account-card-main").first().tap();
  await expectLocation(page, /^\/account_detail\//);
}

/** Taps `control` and answers the milliseconds from the touch to the first frame showing the toast `text`. */
async function tapUntilToast(page: Page, control: Locator, text: string): Promise<number> {
  await control.waitFor();
  await noToast(page);
  await bench(page).arm();
  await bench(page).watch("toast", Screens.toast, text);
  await control.tap();
  const end = await markTime(page, "toast", 60_000);
  const start = await bench(page).inputAt();
  if (start === undefined) throw new Error("The tap did not reach the page");
  return end - start;
}

/** Taps `control` and answers the milliseconds from the touch to the click on the download link. */
async function tapUntilDownload(page: Page, control: Locator): Promise<number> {
  await control.waitFor();
  await bench(page).arm();
  const download = page.waitForEvent("download", { timeout: 120_000 });
  await control.tap();
  await download;
  const [start, end] = [await bench(page).inputAt(), await bench(page).downloadAt()];
  if (start === undefined || end === undefined) throw new Error("No download was started");
  return end - start;
}

/** How often the search step types its query in one run; each keystroke's figure is its median. */
const searchRepeats = 3;

/**
 * Opens search from the library and types a query one letter at a time, three times over (cleared in
 * between); each keystroke is timed from the key event to the first frame showing the new result count.
 * The figure is the slowest keystroke's median. The screen that the first letter drew is kept for the
 * drawing floor.
 */
export async function searchKeystroke(run: AppRun): Promise<Measured> {
  const { page, vault } = run;
  await top(page).getByRole("button", { name: "搜索" }).tap();
  await expectLocation(page, "/search");
  const field = top(page).getByRole("textbox", { name: "搜索账号" });
  await field.tap();
  const samples = vault.searchPrefixes.map(() => [] as number[]);
  for (let repeat = 0; repeat < searchRepeats; repeat++) {
    for (const [index, prefix] of vault.searchPrefixes.entries()) {
      await bench(page).arm();
      await bench(page).watch("results", Screens.searchCount, `找到 ${vault.searchCounts[index]} 个结果`);
      await page.keyboard.press(prefix.slice(-1));
      const end = await markTime(page, "results", 60_000);
      const start = await bench(page).inputAt();
      if (start === undefined) throw new Error("The key did not reach the page");
      samples[index]?.push(end - start);
      // The first screen of results, for the drawing floor of the next run.
      if (repeat === 0 && index === 0) run.drawn.search = await page.evaluate(captureSearchScreen);
      await page.waitForTimeout(200);
    }
    await top(page).getByRole("button", { name: "清除搜索内容" }).tap();
    await top(page).getByText("暂无搜索历史").waitFor();
    await field.tap();
  }
  const medians = samples.map(median);
  const parts = Object.fromEntries(vault.searchPrefixes.map((prefix, i) => [`"${prefix}"`, medians[i] ?? 0]));
  await backHome(page);
  return { value: Math.max(...medians), parts };
}

/** In the floor tab: a plain case-insensitive substring scan of the same queries over the same texts. */
export async function substringScanFloor(run: FloorRun): Promise<number> {
  const { slowest, counts } = await run.page.evaluate(substringScan, {
    plain: run.vault.plainText,
    queries: run.vault.searchPrefixes,
  });
  if (counts.join() !== run.vault.searchCounts.join()) throw new Error("The scan found other counts");
  return slowest;
}

/** How often the drawing floor puts the results in; its figure is the median. */
const drawingRepeats = 3;

/**
 * The built app's page head without its scripts, with every style sheet of the build linked (the app
 * has loaded most of them by the time it searches), around the given body.
 */
export function staticAppDocument(screen: SearchScreen): string {
  const index = readFileSync(join(outDir, "index.html"), "utf8");
  const linked = new Set([...index.matchAll(/href="\/(assets\/[^"]+\.css)"/g)].map((match) => match[1]));
  const styles = readdirSync(join(outDir, "assets"))
    .map((file) => `assets/${file}`)
    .filter((file) => file.endsWith(".css") && !linked.has(file))
    .map((file) => `<link rel="stylesheet" href="/${file}">`)
    .join("");
  const head = (/<head>([\s\S]*)<\/head>/.exec(index)?.[1] ?? "")
    .replace(/<script\b[\s\S]*?<\/script>/g, "")
    .replace(/<link rel="manifest"[^>]*>/, "");
  return `<!doctype html>${screen.html}<head>${head}${styles}</head>${screen.body}${screen.frame}</body></html>`;
}

/**
 * In the floor tab, navigated to a static copy of the search page's frame with the app's styles: the
 * first screen of result cards that the app drew after the first keystroke (its markup, as static HTML)
 * put into the page, timed from the insertion to the first frame after it, as the keystroke is timed to
 * its first frame. Nothing before the app's first run (there is no markup yet).
 */
export async function drawingFloor(run: FloorRun): Promise<number | undefined> {
  const screen = run.drawn.search;
  if (!screen) return undefined;
  const { page } = run;
  const url = new URL("/__bench_floor_search", run.blankUrl).href;
  await page.route(url, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: staticAppDocument(screen) }),
  );
  try {
    await page.goto(url, { waitUntil: "load" });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const times = await page.evaluate(drawSearchResults, {
      results: screen.results,
      countSelector: Screens.searchCount,
      countText: screen.countText,
      // The first puts the edit icon into the tab's caches, as the app's lists have before a search.
      repeats: drawingRepeats + 1,
    });
    return median(times.slice(1));
  } finally {
    await page.unroute(url);
    await page.goto(run.blankUrl);
  }
}

/** The search's two floors: the scan of the same texts and the drawing of the same first screen. */
export async function searchFloor(run: FloorRun): Promise<Measured> {
  const scan = await substringScanFloor(run);
  const drawing = await drawingFloor(run);
  if (drawing === undefined) return undefined;
  return { value: scan + drawing, parts: { scan, drawing } };
}

export const addedTitle = "bench-added";

/** Opens the editor from the home menu, fills title, username and password, and times the tap on save to the toast. */
export async function addAccount(run: AppRun): Promise<Measured> {
  const { page } = run;
  await top(page).getByRole("button", { name: "菜单" }).tap();
  await page.getByRole("dialog", { name: "菜单" }).getByRole("button", { name: "添加账号" }).tap();
  await expectLocation(page, "/add-account");
  await top(page)
    .getByRole("button", { name: /^账号名称/ })
    .tap();
  await fillSheet(page, "账号名称", addedTitle);
  await top(page)
    .getByRole("button", { name: /^用户名/ })
    .tap();
  await fillSheet(page, "用户名", "bench-user");
  await top(page).getByRole("button", { name: /^密码/ }).tap();
  await page.getByRole("dialog", { name: "密码" }).getByRole("button", { name: "手动输入" }).tap();
  await fillSheet(page, "密码", "bench-Pass-1");
  const time = await tapUntilToast(page, top(page).getByRole("button", { name: "保存" }), "账号添加成功");
  await backHome(page);
  return time;
}

/** Opens the account in the middle of the vault (found by its user name), changes its title and times the tap on save to the toast. */
export async function editAccount(run: AppRun): Promise<Measured> {
  const { page, vault } = run;
  await openFound(page, vault.middleUser);
  await top(page).getByRole("button", { name: "编辑", exact: true }).tap();
  await expectLocation(page, /^\/edit-account/);
  await top(page)
    .getByRole("button", { name: /^账号名称/ })
    .tap();
  // No digit: the search step's counts stay as seeded.
  await fillSheet(page, "账号名称", "edited title");
  const time = await tapUntilToast(page, top(page).getByRole("button", { name: "保存" }), "账号更新成功");
  await backHome(page);
  return time;
}

/** Taps the favourite star of the account in the middle of the vault on its detail page, and times the tap to the toast; then taps it back. */
export async function toggleFavourite(run: AppRun): Promise<Measured> {
  const { page, vault } = run;
  await openFound(page, vault.middleUser);
  const star = top(page).getByRole("button", { name: /^(收藏|取消收藏)$/ });
  const time = await tapUntilToast(page, star, "账号更新成功");
  await tapUntilToast(page, star, "账号更新成功");
  await backHome(page);
  return time;
}

/** Deletes the account added before from its detail page and times the tap on the confirmation to the toast. */
export async function deleteAccount(run: AppRun): Promise<Measured> {
  const { page } = run;
  await openFound(page, addedTitle);
  await top(page).getByRole("button", { name: "删除", exact: true }).tap();
  const dialog = page.getByRole("alertdialog", { name: "删除账号" });
  const time = await tapUntilToast(
    page,
    dialog.getByRole("button", { name: "确认", exact: true }),
    "账号删除成功",
  );
  await backHome(page);
  return time;
}

/**
 * In the floor tab: JSON.stringify of the seeded vault with one account changed, AES-GCM-256 sealing with
 * a fresh key, and the IndexedDB write of the sealed text under a key of its own.
 */
export async function stringifySealWriteFloor(run: FloorRun): Promise<Measured> {
  const { total, ...parts } = await run.page.evaluate(stringifySealWrite, run.vault.plainText);
  return { value: total, parts };
}

async function openSettingsTool(page: Page, title: "导出数据" | "导入数据", location: string): Promise<void> {
  await top(page).getByRole("tab", { name: "设置" }).tap();
  await top(page).getByRole("button", { name: title }).tap();
  await expectLocation(page, location);
}

/**
 * Picks a 10,000-row CSV export of the seeded accounts on the import page and times the pick (the file
 * input's change) to the first frame of the preview listing the rows.
 */
export async function importCsv(run: AppRun): Promise<Measured> {
  const { page, vault } = run;
  await openSettingsTool(page, "导入数据", "/import");
  await bench(page).arm();
  await bench(page).watch("preview", Screens.importPreview);
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    top(page)
      .getByRole("button", { name: /CSV 文件导入/ })
      .tap(),
  ]);
  await chooser.setFiles({ name: "accounts.csv", mimeType: "text/csv", buffer: Buffer.from(vault.csv) });
  const end = await markTime(page, "preview", 120_000);
  const start = await bench(page).pickedAt();
  if (start === undefined) throw new Error("The file input did not change");
  await top(page)
    .getByRole("heading", { name: `导入预览 (${vault.csvRows}个账号)` })
    .waitFor();
  await backHome(page);
  return end - start;
}

const papaparseScript = () => readFileSync("node_modules/papaparse/papaparse.min.js", "utf8");
const fflateScript = () => readFileSync("node_modules/fflate/umd/index.js", "utf8");

/** In the floor tab: the same CSV file through the CSV parser alone (the bundled papaparse, added to the tab). */
export async function csvParseFloor(run: FloorRun): Promise<Measured> {
  await run.page.addScriptTag({ content: papaparseScript() });
  const { total, rows, ...parts } = await run.page.evaluate(csvParse, [...run.vault.csv]);
  if (rows < run.vault.csvRows) throw new Error("papaparse read fewer rows");
  return { value: total, parts };
}

/** Exports the vault as JSON from the export page and times the tap on export to the download. */
export async function exportJson(run: AppRun): Promise<Measured> {
  const { page } = run;
  await openSettingsTool(page, "导出数据", "/export");
  const time = await tapUntilDownload(page, top(page).getByRole("button", { name: /JSON格式/ }));
  await backHome(page);
  return time;
}

/** In the floor tab: JSON.stringify of the seeded vault (as the export indents it) alone. */
export async function stringifyFloor(run: FloorRun): Promise<Measured> {
  const { total, stringify } = await run.page.evaluate(stringifyAndZip, {
    plain: run.vault.plainText,
    zip: false,
  });
  return { value: total, parts: { stringify } };
}

/** Exports the encrypted archive from the export page and times the tap on the key's 确认 to the download. */
export async function exportArchive(run: AppRun): Promise<Measured> {
  const { page } = run;
  await openSettingsTool(page, "导出数据", "/export");
  await top(page)
    .getByRole("button", { name: /加密导出/ })
    .tap();
  const sheet = page.getByRole("dialog", { name: "设置压缩包密码" });
  await sheet.getByPlaceholder("请输入压缩包密码").fill("bench archive key");
  const time = await tapUntilDownload(page, sheet.getByRole("button", { name: "确认", exact: true }));
  await backHome(page);
  return time;
}

/** In the floor tab: JSON.stringify of the seeded vault and its zipping with fflate (added to the tab). */
export async function stringifyZipFloor(run: FloorRun): Promise<Measured> {
  await run.page.addScriptTag({ content: fflateScript() });
  const { total, ...parts } = await run.page.evaluate(stringifyAndZip, {
    plain: run.vault.plainText,
    zip: true,
  });
  return { value: total, parts };
}

/**
 * Flings the list with a finger until it reaches its end: each fling drags two thirds of the list's
 * height in eight moves and lets go, and the next fling starts 100 ms later, as a hurried thumb does
 * (it catches the list still gliding). `down` drags upwards, to the last row; else downwards, to the
 * first. Answers the flings it took.
 */
async function flingToEnd(run: AppRun, list: Locator, down: boolean): Promise<number> {
  const box = await list.boundingBox();
  if (!box) throw new Error("The list is not on screen");
  const atEnd = () =>
    list.evaluate(
      (element, toBottom) =>
        toBottom
          ? element.scrollTop + element.clientHeight >= element.scrollHeight - 1
          : element.scrollTop <= 0,
      down,
    );
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * (down ? 0.85 : 0.15));
  const step = Math.round(((down ? -1 : 1) * (box.height * 0.66)) / 8);
  let flings = 0;
  while (!(await atEnd()) && flings < 2000) {
    await run.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= 8; i++) {
      await run.cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: from + i * step }],
      });
    }
    await run.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await run.page.waitForTimeout(100);
    flings++;
  }
  return flings;
}

type HomeList = "库" | "收藏";

interface Fling {
  flings: number;
  /** Animation frames drawn, and frames missed (gaps over 1.5 frames of 60 Hz), on the way. */
  frames: number;
  dropped: number;
  /** Long tasks over 50 ms on the way. */
  longTasks: number;
}

/** Each run flings each list once; the steps that report on it share that fling. */
const flung = new WeakMap<AppRun, Map<HomeList, Promise<Fling>>>();

/**
 * Shows the home tab `tab` and flings its list from the first row to the last and back to the first,
 * counting animation frames (`startFrames`) and long tasks (`longTasksSince`) on the way. The tab's
 * list must stand at its first row.
 */
function flingHomeList(run: AppRun, tab: HomeList): Promise<Fling> {
  let lists = flung.get(run);
  if (!lists) {
    lists = new Map();
    flung.set(run, lists);
  }
  let fling = lists.get(tab);
  if (!fling) {
    fling = (async () => {
      const { page } = run;
      await top(page).getByRole("tab", { name: tab }).tap();
      const list = page.locator(`${Screens.shownList} .virtual-list`);
      await list.locator("li[data-index]").first().waitFor();
      await page.waitForTimeout(500);
      const since = await page.evaluate(() => {
        (window as unknown as InPage).__bench.startFrames();
        return performance.now();
      });
      const flings = (await flingToEnd(run, list, true)) + (await flingToEnd(run, list, false));
      const frames = await page.evaluate(() => (window as unknown as InPage).__bench.stopFrames());
      const longTasks = await longTasksSince(page, since);
      await top(page).getByRole("tab", { name: "库" }).tap();
      return { flings, frames: frames.frames, dropped: frames.dropped, longTasks };
    })();
    lists.set(tab, fling);
  }
  return fling;
}

/**
 * Flings the library's list (its categories and uncategorised accounts) and the favourites from the
 * first row to the last and back, and counts the long tasks over 50 ms on the way.
 */
export async function scrollLibrary(run: AppRun): Promise<Measured> {
  const parts: Record<string, number> = {};
  let tasks = 0;
  for (const tab of ["库", "收藏"] as const) {
    const fling = await flingHomeList(run, tab);
    tasks += fling.longTasks;
    parts[`${tab} flings`] = fling.flings;
    parts[`${tab} long tasks`] = fling.longTasks;
  }
  return { value: tasks, parts };
}

/** The share of frames dropped (of those drawn and dropped) while flinging the home tab's list, in %. */
const droppedWhileFlinging =
  (tab: HomeList) =>
  async (run: AppRun): Promise<Measured> => {
    const { frames, dropped, flings } = await flingHomeList(run, tab);
    if (frames === 0) throw new Error("No frame was drawn");
    return {
      value: (100 * dropped) / (frames + dropped),
      parts: { "frames drawn": frames, "frames dropped": dropped, flings },
    };
  };

/** The view toggle of the home header, waiting until the first tab shows `view`. */
async function showFirstTab(page: Page, view: "two-factor" | "library"): Promise<void> {
  const shown = page.locator(`${Screens.shownList} [data-view]`);
  if ((await shown.getAttribute("data-view")) !== view) {
    await top(page).getByRole("button", { name: "切换视图" }).tap();
  }
  await page.locator(`${Screens.shownList} [data-view="${view}"]`).waitFor({ timeout: 30_000 });
}

/** Shows the code list on the first tab, leaves it for 60 s and answers `scriptMsPerSecond` over that time. */
export async function codeListIdle(run: AppRun): Promise<Measured> {
  const { page } = run;
  await showFirstTab(page, "two-factor");
  await page.locator(`${Screens.shownList} .code-list-item`).first().waitFor();
  await noToast(page);
  await page.waitForTimeout(2000);
  await collectGarbage(run);
  return scriptMsPerSecond(run, idleSeconds);
}

/**
 * Collects the garbage the steps before left (a 10,000-row import, the exports), so that an idle step
 * counts the script of the screen it shows and not the collection of what came before it.
 */
async function collectGarbage(run: AppRun): Promise<void> {
  await run.cdp.send("HeapProfiler.collectGarbage");
}

/** How long the idle steps leave the app alone (BENCH_IDLE_SECONDS, 60 by default). */
const idleSeconds = Number(process.env.BENCH_IDLE_SECONDS ?? 60);

/**
 * Shows the library with no account with a code on screen for 60 s and answers the timer callbacks that
 * ran (setTimeout and setInterval, counted by a wrapper added before the app's scripts); the script time
 * per second is printed beside as a part.
 */
export async function libraryIdle(run: AppRun): Promise<Measured> {
  const { page } = run;
  await showFirstTab(page, "library");
  await noToast(page);
  await page.waitForTimeout(3000);
  await collectGarbage(run);
  const before = await page.evaluate(() => (window as unknown as InPage).__bench.timerRuns);
  const script = await scriptMsPerSecond(run, idleSeconds);
  const after = await page.evaluate(() => (window as unknown as InPage).__bench.timerRuns);
  return { value: after - before, parts: { "script ms/s": script } };
}

/** What the benchmark measures, in the order each run drives them. */
export const steps: readonly Step[] = [
  {
    name: "cold start",
    unit: "ms",
    target: withinFloor(3),
    measure: coldStart,
    floor: readUnsealParseFloor,
  },
  // Only what the cold start fetched: it must run before the unlock loads anything more.
  { name: "JS + CSS before unlock", unit: "kB", target: atMost(150, "kB"), measure: shippedBeforeUnlock },
  { name: "unlock", unit: "ms", target: withinFloor(3), measure: unlock, floor: readUnsealParseFloor },
  // Its floor is the same unlock with short names.
  {
    name: "unlock, long names",
    unit: "ms",
    target: withinFloor(1.5),
    measure: unlockLongNames,
    floor: unlockShortNamesFloor,
  },
  {
    name: "search keystroke",
    unit: "ms",
    target: withinFloor(1.5, atMost(50, "ms")),
    measure: searchKeystroke,
    floor: searchFloor,
  },
  {
    name: "add account",
    unit: "ms",
    target: withinFloor(2),
    measure: addAccount,
    floor: stringifySealWriteFloor,
  },
  {
    name: "edit account",
    unit: "ms",
    target: withinFloor(2),
    measure: editAccount,
    floor: stringifySealWriteFloor,
  },
  {
    name: "toggle favourite",
    unit: "ms",
    target: withinFloor(2),
    measure: toggleFavourite,
    floor: stringifySealWriteFloor,
  },
  {
    name: "delete account",
    unit: "ms",
    target: withinFloor(2),
    measure: deleteAccount,
    floor: stringifySealWriteFloor,
  },
  {
    name: "import 10,000-row CSV",
    unit: "ms",
    target: atMost(1000, "ms"),
    measure: importCsv,
    floor: csvParseFloor,
  },
  { name: "export JSON", unit: "ms", target: withinFloor(2), measure: exportJson, floor: stringifyFloor },
  {
    name: "export archive",
    unit: "ms",
    target: withinFloor(2),
    measure: exportArchive,
    floor: stringifyZipFloor,
  },
  { name: "scroll library", unit: "tasks > 50 ms", target: atMost(0, "tasks"), measure: scrollLibrary },
  // The same flings as the scrolling's.
  {
    name: "fling library",
    unit: "% dropped",
    target: atMost(5, "%"),
    measure: droppedWhileFlinging("库"),
  },
  {
    name: "fling favourites",
    unit: "% dropped",
    target: atMost(5, "%"),
    measure: droppedWhileFlinging("收藏"),
  },
  { name: "code list open 60 s", unit: "ms/s script", target: under(2, "ms/s"), measure: codeListIdle },
  { name: "library open 60 s", unit: "timer runs", target: atMost(0, "timer runs"), measure: libraryIdle },
];
