import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { CDPSession, Locator, Page } from "playwright-core";
import { outDir, readChunkModules } from "./harness";
import { fetchedBy, type Probes, readUnsealParse, Screens } from "./inPage";
import { benchPassword, type SeededVault } from "./seed";

/** The app's tab in one run: opened cold, then driven by each step in list order. */
export interface AppRun {
  readonly page: Page;
  /** A DevTools session on the tab (throttled already): `Performance.getMetrics`, `Tracing`, … */
  readonly cdp: CDPSession;
  readonly vault: SeededVault;
  /** Addresses the tab had fetched when the unlock page was ready; set by the cold start. */
  fetchedBeforeUnlock: string[];
}

/** A blank, equally throttled tab of the app's origin (so it sees the app's IndexedDB), with the app closed. */
export interface FloorRun {
  readonly page: Page;
  readonly vault: SeededVault;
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
}

export const withinFloor = (times: number): Target => ({
  text: `≤ ${times}× floor`,
  needsFloor: true,
  meets: (value, floor) => floor !== undefined && value <= times * floor,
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
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`No mark "${mark}"`)), timeout)),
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
  const { total, ...parts } = await run.page.evaluate(readUnsealParse, run.vault.plainText);
  return { value: total, parts };
}

/** Types the master password and answers the time from the tap on "解锁密码库" to the home page's first frame. */
export async function unlock(run: AppRun): Promise<Measured> {
  await run.page.locator(Screens.unlockReady).fill(benchPassword);
  return tapUntil(run.page, run.page.getByRole("button", { name: "解锁密码库" }), Screens.homeReady);
}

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

// Steps whose screens are still being built --------------------------------------------------------------

/**
 * Opens search from the library and types a query one letter at a time; each keystroke is timed from the
 * key event to the first frame showing the new result list, and the slowest keystroke is the figure.
 */
export async function searchKeystroke(_run: AppRun): Promise<Measured> {
  return undefined;
}

/**
 * In the floor tab: a plain case-insensitive substring scan of the same queries over every account's
 * title, username, email, website, notes and tags of the seeded vault.
 */
export async function substringScanFloor(_run: FloorRun): Promise<Measured> {
  return undefined;
}

/** Taps add in the library, fills title, username and password, and times the tap on save to the toast. */
export async function addAccount(_run: AppRun): Promise<Measured> {
  return undefined;
}

/** Opens an account in the middle of the vault, changes its title and times the tap on save to the toast. */
export async function editAccount(_run: AppRun): Promise<Measured> {
  return undefined;
}

/** Deletes one account from its detail page and times the tap on the confirmation to the toast. */
export async function deleteAccount(_run: AppRun): Promise<Measured> {
  return undefined;
}

/** Taps the favourite star of an account in the library and times the tap to the toast. */
export async function toggleFavourite(_run: AppRun): Promise<Measured> {
  return undefined;
}

/**
 * In the floor tab: JSON.stringify of the seeded vault with one account changed, AES-GCM-256 sealing with
 * a fresh key, and the IndexedDB write of the sealed text under a key of its own.
 */
export async function stringifySealWriteFloor(_run: FloorRun): Promise<Measured> {
  return undefined;
}

/**
 * Picks a 10,000-row CSV export of the seeded accounts on the import page (`setInputFiles` on its file
 * input) and times the pick to the first frame of the preview listing the rows.
 */
export async function importCsv(_run: AppRun): Promise<Measured> {
  return undefined;
}

/** In the floor tab: the same CSV text through the CSV parser alone (the bundled papaparse, added to the tab). */
export async function csvParseFloor(_run: FloorRun): Promise<Measured> {
  return undefined;
}

/** Exports the vault as JSON from the export page and times the tap on export to the download. */
export async function exportJson(_run: AppRun): Promise<Measured> {
  return undefined;
}

/** In the floor tab: JSON.stringify of the seeded vault alone. */
export async function stringifyFloor(_run: FloorRun): Promise<Measured> {
  return undefined;
}

/** Exports the encrypted archive from the export page and times the tap on export to the download. */
export async function exportArchive(_run: AppRun): Promise<Measured> {
  return undefined;
}

/** In the floor tab: JSON.stringify of the seeded vault and its zipping with fflate (added to the tab). */
export async function stringifyZipFloor(_run: FloorRun): Promise<Measured> {
  return undefined;
}

/**
 * Scrolls the library from the first row to the last with touch flings and counts the long tasks over
 * 50 ms (`longTasksSince`); the frames dropped on the way (animation frame gaps over 1.5 frames) are
 * printed beside as a part.
 */
export async function scrollLibrary(_run: AppRun): Promise<Measured> {
  return undefined;
}

/** Shows the code list on the first tab, leaves it for 60 s and answers `scriptMsPerSecond` over that time. */
export async function codeListIdle(_run: AppRun): Promise<Measured> {
  return undefined;
}

/**
 * Shows the library with no account with a code on screen for 60 s and answers the timer callbacks that
 * ran (setTimeout and setInterval, counted by a wrapper added before the app's scripts); the script time
 * per second is printed beside as a part.
 */
export async function libraryIdle(_run: AppRun): Promise<Measured> {
  return undefined;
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
  { name: "JS + CSS before unlock", unit: "kB", target: atMost(200, "kB"), measure: shippedBeforeUnlock },
  { name: "unlock", unit: "ms", target: withinFloor(3), measure: unlock, floor: readUnsealParseFloor },
  {
    name: "search keystroke",
    unit: "ms",
    target: atMost(50, "ms"),
    measure: searchKeystroke,
    floor: substringScanFloor,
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
  { name: "code list open 60 s", unit: "ms/s script", target: under(2, "ms/s"), measure: codeListIdle },
  { name: "library open 60 s", unit: "timer runs", target: atMost(0, "timer runs"), measure: libraryIdle },
];
