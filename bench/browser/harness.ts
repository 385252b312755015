import { type ChildProcess, execFileSync, spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";

/** Where the benchmark builds the app: away from dist/, which the end-to-end tests serve. */
export const workDir = "node_modules/.cache/quillet-bench";
export const outDir = join(workDir, "dist");
export const chunkStatsFile = join(workDir, "chunks.json");

/** How slow a phone's CPU is against this machine's. */
export const cpuSlowdown = 4;
export const phone = { width: 390, height: 844 } as const;

/** The Chromium that the end-to-end tests drive: CHROMIUM_PATH, else the one on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: put chromium on PATH or set CHROMIUM_PATH");
}

/** `vite build` into `outDir`, with the modules of each chunk written to `chunkStatsFile`. */
export function buildApp(): void {
  // Vitest sets NODE_ENV to "test", which would build React's development code.
  const result = spawnSync("node", ["bench/browser/build.mjs", outDir, chunkStatsFile], {
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
  if (result.status !== 0) throw new Error("The build failed");
}

/** The modules of each built chunk, by file name, with their sizes before minification. */
export function readChunkModules(): Record<string, { modules: Record<string, number> }> {
  return JSON.parse(readFileSync(chunkStatsFile, "utf8"));
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "localhost", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

export interface Preview {
  readonly url: string;
  stop(): void;
}

/** `vite preview` of the built app on a free port of localhost (the app's headers included). */
export async function startPreview(): Promise<Preview> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    "npx",
    [
      "vite",
      "preview",
      "--outDir",
      outDir,
      "--port",
      String(port),
      "--strictPort",
      "--host",
      "localhost",
      "--bypass-lock",
    ],
    { stdio: ["ignore", "ignore", "inherit"], detached: true },
  );
  const url = `http://localhost:${port}`;
  const stop = () => {
    // npx starts vite in a group of its own: end that group, and only it.
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error("vite preview stopped");
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error("vite preview did not answer");
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--disable-quic"] });
}

/**
 * A phone: 390×844, touch, Chinese, no service worker (it would fetch every asset at the first load, and
 * serve later loads itself, which would hide what a start needs).
 */
export function newPhoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: phone,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    colorScheme: "dark",
    serviceWorkers: "block",
  });
}

/** A new tab whose CPU runs `cpuSlowdown` times slower (it stays so across its navigations). */
export async function newThrottledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { page, cdp };
}
