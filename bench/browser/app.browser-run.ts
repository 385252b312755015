import type { BrowserContext } from "playwright-core";
import { it } from "vitest";
import { median } from "../fixtures";
import {
  buildApp,
  cpuSlowdown,
  launchChromium,
  newPhoneContext,
  newThrottledPage,
  phone,
  startPreview,
} from "./harness";
import { installProbes, Screens } from "./inPage";
import { makeVault, type SeededVault, seedVault } from "./seed";
import { type AppRun, backHome, type DrawnScreens, type Sample, type Step, steps } from "./steps";

/**
 * The built app in Chromium on a phone-sized, touch, CPU-throttled tab, at 1,000 and 10,000 accounts.
 * Each run measures the floors in a blank tab of the app's origin, then drives the app through the steps
 * in a fresh tab; the table shows each step's median beside its floor's.
 */

const runs = Number(process.env.BENCH_RUNS ?? 5);
/**
 * BENCH_STEPS=search,scroll measures only the steps whose names hold one of the words (the cold start and
 * the unlock always run: every later step starts from the home page they open).
 */
const chosenSteps = process.env.BENCH_STEPS?.split(",");
const chosen = (step: Step) =>
  !chosenSteps ||
  step.name === "cold start" ||
  step.name === "unlock" ||
  chosenSteps.some((word) => step.name.includes(word));
/** BENCH_PROGRESS=1 prints each step's outcome as it comes. */
const progress = process.env.BENCH_PROGRESS === "1";
/** BENCH_SIZES=10000 measures one size alone. */
const sizes = (process.env.BENCH_SIZES ?? "1000,10000").split(",").map(Number);

type Outcome = Sample | "not measured" | { failed: string };

interface Figures {
  values: Outcome[];
  floors: Outcome[];
}

function asOutcome(measured: Sample | number | undefined): Outcome {
  if (measured === undefined) return "not measured";
  return typeof measured === "number" ? { value: measured } : measured;
}

async function attempt(task: () => Promise<Sample | number | undefined>): Promise<Outcome> {
  try {
    return asOutcome(await task());
  } catch (error) {
    return { failed: error instanceof Error ? (error.message.split("\n")[0] ?? "") : String(error) };
  }
}

/** Every distinct floor, once, in a blank tab of the app's origin while no app tab is open. */
async function measureFloors(
  context: BrowserContext,
  baseUrl: string,
  vault: SeededVault,
  drawn: DrawnScreens,
) {
  const { page } = await newThrottledPage(context);
  const blank = `${baseUrl}/__bench_floor`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>floor</title>" }),
  );
  await page.goto(blank);
  const floors = new Map<NonNullable<Step["floor"]>, Outcome>();
  for (const step of steps) {
    if (step.floor && chosen(step) && !floors.has(step.floor)) {
      const floor = step.floor;
      floors.set(floor, await attempt(() => floor({ page, vault, blankUrl: blank, drawn })));
    }
  }
  await page.close();
  return floors;
}

/** A fresh app tab driven through every step in order. */
async function measureApp(
  context: BrowserContext,
  vault: SeededVault,
  drawn: DrawnScreens,
): Promise<Outcome[]> {
  const { page, cdp } = await newThrottledPage(context);
  const run: AppRun = { page, cdp, vault, fetchedBeforeUnlock: [], drawn };
  const outcomes: Outcome[] = [];
  for (const step of steps) {
    if (!chosen(step)) {
      outcomes.push("not measured");
      continue;
    }
    const started = Date.now();
    const outcome = await attempt(() => step.measure(run));
    outcomes.push(outcome);
    // A step that failed half-way leaves the next one its own start: the home page.
    if (typeof outcome === "object" && "failed" in outcome && step.name !== "cold start") {
      await backHome(page).catch(() => {});
    }
    if (progress) {
      const shown =
        typeof outcome === "object" && "value" in outcome
          ? outcome.value.toFixed(1)
          : JSON.stringify(outcome);
      process.stderr.write(
        `  ${vault.count} ${step.name}: ${shown} (${((Date.now() - started) / 1000).toFixed(1)} s)\n`,
      );
    }
  }
  // Closing the tab releases the app's one-window lock for the next run.
  await page.close();
  return outcomes;
}

const isSample = (outcome: Outcome | undefined): outcome is Sample =>
  typeof outcome === "object" && "value" in outcome;

/** The median value of the samples, with the medians of their parts; or why there is none. */
function summarise(outcomes: Outcome[]): { value?: number; parts?: string; note?: string; lines?: string[] } {
  const failed = outcomes.find((outcome) => typeof outcome === "object" && "failed" in outcome);
  if (failed && typeof failed === "object" && "failed" in failed) return { note: `failed: ${failed.failed}` };
  const samples = outcomes.filter(isSample);
  if (samples.length === 0) return { note: "not measured yet" };
  const partNames = Object.keys(samples[0]?.parts ?? {});
  const parts = partNames
    .map((name) => `${name} ${median(samples.map((sample) => sample.parts?.[name] ?? 0)).toFixed(1)}`)
    .join(", ");
  return {
    value: median(samples.map((sample) => sample.value)),
    ...(parts ? { parts } : {}),
    ...(samples.at(-1)?.lines ? { lines: samples.at(-1)?.lines } : {}),
  };
}

const figure = (value: number, unit: string) => `${value.toFixed(1).padStart(9)} ${unit}`;

function table(vault: SeededVault, figures: Figures[]): string[] {
  const lines = [
    `${vault.count.toLocaleString("en")} accounts (stored vault ${(vault.sealedLength / 1e6).toFixed(2)} MB sealed, median of ${runs} runs)`,
    `  ${"step".padEnd(24)} ${"median".padStart(16)} ${"floor".padStart(16)} ${"ratio".padStart(7)}   ${"target".padEnd(15)} result`,
  ];
  const extra: string[] = [];
  for (const [index, step] of steps.entries()) {
    const got = summarise(figures[index]?.values ?? []);
    const floor = step.floor ? summarise(figures[index]?.floors ?? []) : {};
    const name = `  ${step.name.padEnd(24)}`;
    if (got.value === undefined) {
      lines.push(`${name} ${(got.note ?? "").padEnd(42)}   ${step.target.text}`);
      continue;
    }
    const floorText = floor.value !== undefined ? figure(floor.value, step.unit) : (floor.note ?? "");
    const ratio = floor.value !== undefined ? `${(got.value / floor.value).toFixed(2)}×` : "";
    const verdict =
      step.target.needsFloor && floor.value === undefined
        ? "no floor"
        : step.target.meets(got.value, floor.value)
          ? "within"
          : "over";
    const beside = step.target.beside;
    const besideText = beside
      ? `, ${beside.meets(got.value, floor.value) ? "and" : "not"} ${beside.text}`
      : "";
    lines.push(
      `${name} ${figure(got.value, step.unit).padStart(16)} ${floorText.padStart(16)} ${ratio.padStart(7)}   ${step.target.text.padEnd(15)} ${verdict}${besideText}`,
    );
    if (got.parts) lines.push(`      app:   ${got.parts}`);
    if (floor.parts) lines.push(`      floor: ${floor.parts} (ms)`);
    if (got.lines) extra.push(...got.lines.map((line) => `  ${line}`));
  }
  return [...lines, ...extra];
}

it("the app in a phone's browser", async () => {
  buildApp();
  const preview = await startPreview();
  const browser = await launchChromium();
  const report: string[] = [
    `Browser benchmark: Chromium ${browser.version()}, ${phone.width}×${phone.height} touch, CPU ${cpuSlowdown}× slower`,
  ];
  try {
    for (const count of sizes) {
      const vault = makeVault(count);
      const context = await newPhoneContext(browser, preview.url);
      await context.addInitScript(installProbes, Screens.unlockReady);
      await seedVault(context, vault);
      const figures: Figures[] = steps.map(() => ({ values: [], floors: [] }));
      const drawn: DrawnScreens = {};
      // The first run warms the caches a phone would have warm (HTTP, compiled code) and is not counted.
      for (let run = 0; run <= runs; run++) {
        const floors = await measureFloors(context, preview.url, vault, drawn);
        const values = await measureApp(context, vault, drawn);
        if (run === 0) continue;
        for (const [index, step] of steps.entries()) {
          const value = values[index];
          const floor = step.floor && floors.get(step.floor);
          if (value) figures[index]?.values.push(value);
          if (floor) figures[index]?.floors.push(floor);
        }
      }
      await context.close();
      report.push("", ...table(vault, figures));
    }
  } finally {
    await browser.close();
    preview.stop();
  }
  console.log(`\n${report.join("\n")}\n`);
}, 3_600_000);
