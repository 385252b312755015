// Code that runs inside the browser tab. Playwright sends each function as its source text, so every
// function here stands alone: no imports, no helpers from outside its body.

/** What the app shows when a step is done; a mark is taken at the first frame after it appears. */
export const Screens = {
  /** The unlock page on top, its password field in place. */
  unlockReady: '.page-layer:not([inert])[data-location^="/unlock"] input[placeholder="请输入主密码"]',
  /** The home page on top, the rows of its first tab's list drawn. */
  homeReady:
    '.page-layer:not([inert])[data-location="/main"] .home-tab:not([hidden]) [data-view] li[data-index]',
  /** The home page on top. */
  home: '.page-layer:not([inert])[data-location="/main"]',
  /** A toast on screen. */
  toast: '[data-testid="toast"]',
  /** The search page's result count. */
  searchCount: '.page-layer:not([inert])[data-location="/search"] .search-count',
  /** The import preview on top with its rows drawn. */
  importPreview: '.page-layer:not([inert])[data-location="/import_preview"] .preview-row',
  /** The list of the home page's first tab. */
  shownList: '.page-layer:not([inert])[data-location="/main"] .home-tab:not([hidden])',
} as const;

export interface LongTask {
  start: number;
  duration: number;
}

/** The probes that `installProbes` leaves on `window.__bench`. Times are `performance.now()` values. */
export interface Probes {
  /** Mark name → the time of the first frame after its selector matched. */
  marks: Record<string, number>;
  longTasks: LongTask[];
  /** Takes a mark once `selector` matches (at once if it matches now); with `text`, once one such element holds exactly that text. */
  watch(name: string, selector: string, text?: string): void;
  /** Resolves with the mark's time once it is taken. */
  when(name: string): Promise<number>;
  /** Forgets the last input, so that `inputAt` answers the first one after this call. */
  armInput(): void;
  /** The time of the first touch, pointer or key event since `armInput` (or since the page started). */
  inputAt(): number | undefined;
  /** The time of the last click on a download link, and of the last change of a file input. */
  downloadAt: number | undefined;
  pickedAt: number | undefined;
  /** Callbacks of the app's setTimeout and setInterval run so far. */
  timerRuns: number;
  /** The browser's own setTimeout, which the count leaves out (for the benchmark's own deadlines). */
  realSetTimeout: (handler: () => void, timeout: number) => number;
  /** Counts animation frames from now on: gaps over 1.5 frames of 60 Hz are dropped frames. */
  startFrames(): void;
  /** Stops counting and answers the frames drawn and dropped since `startFrames`. */
  stopFrames(): { frames: number; dropped: number };
}

/**
 * Installed in every document before the app's own scripts: long tasks from a PerformanceObserver, the
 * time of the first input, and marks taken at the first frame after a screen appears. The unlock page
 * is watched from the start.
 */
export function installProbes(unlockReady: string): void {
  const marks: Record<string, number> = {};
  const waiting: Record<string, ((time: number) => void)[]> = {};
  const longTasks: { start: number; duration: number }[] = [];
  let firstInput: number | undefined;
  type Schedule = (handler: TimerHandler, timeout?: number, ...rest: unknown[]) => number;
  const realSetTimeout: Schedule = window.setTimeout.bind(window);
  const realSetInterval: Schedule = window.setInterval.bind(window);

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no long task timing in this browser
  }
  for (const type of ["touchstart", "pointerdown", "keydown"]) {
    addEventListener(
      type,
      (event) => {
        firstInput ??= event.timeStamp;
      },
      { capture: true, passive: true },
    );
  }

  // Every timer callback of the page is counted; handlers given as text are refused by the app's policy.
  const counted =
    (schedule: Schedule): Schedule =>
    (handler, timeout, ...rest) =>
      schedule(
        typeof handler === "function"
          ? (...args: unknown[]) => {
              probes.timerRuns++;
              (handler as (...a: unknown[]) => void)(...args);
            }
          : handler,
        timeout,
        ...rest,
      );
  window.setTimeout = counted(realSetTimeout) as typeof setTimeout;
  window.setInterval = counted(realSetInterval) as typeof setInterval;

  addEventListener(
    "click",
    (event) => {
      const target = event.target;
      if (target instanceof HTMLAnchorElement && target.hasAttribute("download"))
        probes.downloadAt = performance.now();
    },
    { capture: true },
  );
  addEventListener(
    "change",
    (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === "file")
        probes.pickedAt = event.timeStamp;
    },
    { capture: true },
  );

  let frames: { count: number; dropped: number; last: number; running: boolean } | undefined;
  const frame = (time: number) => {
    if (!frames?.running) return;
    if (frames.last > 0 && time - frames.last > 1.5 * (1000 / 60)) {
      frames.dropped += Math.round((time - frames.last) / (1000 / 60)) - 1;
    }
    frames.count++;
    frames.last = time;
    requestAnimationFrame(frame);
  };

  const take = (name: string) => {
    // The frame is painted after the animation frame callbacks; a message posted there runs after it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const time = performance.now();
        marks[name] = time;
        for (const resolve of waiting[name] ?? []) resolve(time);
        delete waiting[name];
      };
      channel.port2.postMessage(null);
    });
  };

  const matches = (selector: string, text: string | undefined) =>
    text === undefined
      ? document.querySelector(selector) !== null
      : [...document.querySelectorAll(selector)].some((element) => element.textContent === text);

  const watch = (name: string, selector: string, text?: string) => {
    delete marks[name];
    let observer: MutationObserver | undefined;
    const check = () => {
      if (!matches(selector, text)) return false;
      observer?.disconnect();
      take(name);
      return true;
    };
    if (check()) return;
    observer = new MutationObserver(check);
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: text !== undefined,
      attributes: true,
      attributeFilter: ["inert", "hidden", "data-location"],
    });
  };

  const probes: Probes = {
    marks,
    longTasks,
    watch,
    when: (name) =>
      name in marks
        ? Promise.resolve(marks[name] as number)
        : new Promise((resolve) => {
            const list = waiting[name] ?? [];
            list.push(resolve);
            waiting[name] = list;
          }),
    armInput: () => {
      firstInput = undefined;
    },
    inputAt: () => firstInput,
    downloadAt: undefined,
    pickedAt: undefined,
    timerRuns: 0,
    realSetTimeout: (handler, timeout) => realSetTimeout(handler, timeout),
    startFrames: () => {
      frames = { count: 0, dropped: 0, last: 0, running: true };
      requestAnimationFrame(frame);
    },
    stopFrames: () => {
      const result = { frames: frames?.count ?? 0, dropped: frames?.dropped ?? 0 };
      if (frames) frames.running = false;
      return result;
    },
  };
  (window as unknown as { __bench: Probes }).__bench = probes;
  watch("unlockReady", unlockReady);
}

/** Times of the bare read, unseal and parse of the stored vault, in milliseconds. */
export interface ReadUnsealParseTimes {
  total: number;
  read: number;
  base64: number;
  decrypt: number;
  parse: number;
}

/**
 * The least a start can do with the stored vault: read the sealed text from IndexedDB, Base64-decode it,
 * decipher it with AES-GCM-256 and JSON.parse it. The deciphering runs with the app's own key, which the
 * keystore keeps in IndexedDB (it cannot leave the browser, but a page of the app's origin can use it);
 * the key is loaded before the clock starts. Answers the accounts it found beside the times.
 */
export async function readUnsealParse(): Promise<ReadUnsealParseTimes & { accounts: number }> {
  const get = (database: string, store: string, key: string) =>
    new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open(database);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const request = open.result.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => {
          open.result.close();
          resolve(request.result);
        };
        request.onerror = () => reject(request.error);
      };
    });
  const key = await get("quillet_keystore", "keys", "at_rest_key");
  if (!(key instanceof CryptoKey)) throw new Error("The app's key is not stored");

  const t0 = performance.now();
  const stored = await get("quillet", "key_values", "backup_data");
  const t1 = performance.now();
  if (typeof stored !== "string" || !stored.startsWith("qs1:"))
    throw new Error("The vault is not stored sealed");
  const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> })
    .fromBase64;
  const bytes = fromBase64
    ? fromBase64(stored.slice(4))
    : Uint8Array.from(atob(stored.slice(4)), (c) => c.charCodeAt(0));
  const t2 = performance.now();
  const opened = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: bytes.subarray(0, 12) },
    key,
    bytes.subarray(12),
  );
  const t3 = performance.now();
  const vault = JSON.parse(new TextDecoder().decode(opened));
  const t4 = performance.now();
  if (!Array.isArray(vault.accounts)) throw new Error("The stored vault holds no accounts");
  return {
    total: t4 - t0,
    read: t1 - t0,
    base64: t2 - t1,
    decrypt: t3 - t2,
    parse: t4 - t3,
    accounts: vault.accounts.length,
  };
}

/** Puts values straight into the app's IndexedDB store (the app must have made it: load it once first). */
export function putStoredValues(entries: [string, string | boolean][]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const request = indexedDB.open("quillet");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const tx = request.result.transaction("key_values", "readwrite");
      for (const [key, value] of entries) tx.objectStore("key_values").put(value, key);
      tx.oncomplete = () => {
        request.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** The first characters and the length of the stored vault text (not the text: it may be megabytes). */
export function storedVaultHead(): Promise<{ head: string; length: number } | null> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("quillet");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const get = request.result.transaction("key_values").objectStore("key_values").get("backup_data");
      get.onsuccess = () => {
        request.result.close();
        const value: unknown = get.result;
        resolve(typeof value === "string" ? { head: value.slice(0, 4), length: value.length } : null);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

/** Every file the tab had fetched (response complete) by `until`, as absolute addresses. */
export function fetchedBy(until: number): string[] {
  return performance
    .getEntriesByType("resource")
    .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until)
    .map((entry) => entry.name);
}

/**
 * A plain case-insensitive substring scan: each query over the title, user name, notes, e-mail address
 * and website of every account (the fields the app searches), the texts lower-cased beforehand as any
 * search keeps them. Answers the milliseconds of the slowest query and the match counts.
 */
export function substringScan(input: { plain: string; queries: string[] }): {
  slowest: number;
  counts: number[];
} {
  const vault = JSON.parse(input.plain) as { accounts: Record<string, string | null>[] };
  const texts = vault.accounts.map((account) =>
    [account.title, account.username, account.notes ?? "", account.email ?? "", account.website ?? ""]
      .join(" ")
      .toLowerCase(),
  );
  let slowest = 0;
  const counts: number[] = [];
  for (const query of input.queries) {
    const start = performance.now();
    const keywords = query.trim().toLowerCase().split(/\s+/);
    let count = 0;
    for (const text of texts) if (keywords.every((keyword) => text.includes(keyword))) count++;
    slowest = Math.max(slowest, performance.now() - start);
    counts.push(count);
  }
  return { slowest, counts };
}

/**
 * The least a change can do: JSON.stringify of the vault with one account changed, AES-GCM-256 sealing
 * of its UTF-8 with a fresh key, the Base64 text of that, and its IndexedDB write under a key of its own
 * (removed afterwards).
 */
export async function stringifySealWrite(
  plain: string,
): Promise<{ total: number; stringify: number; seal: number; write: number }> {
  const vault = JSON.parse(plain) as { accounts: Record<string, unknown>[] };
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt"]);
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open("quillet");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => resolve(open.result);
  });
  const put = (value: string | undefined) =>
    new Promise<void>((resolve, reject) => {
      const tx = db.transaction("key_values", "readwrite");
      if (value === undefined) tx.objectStore("key_values").delete("__bench_floor");
      else tx.objectStore("key_values").put(value, "__bench_floor");
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  const middle = vault.accounts[Math.floor(vault.accounts.length / 2)];
  if (middle) middle.title = `${String(middle.title)} changed`;

  const t0 = performance.now();
  const text = JSON.stringify(vault);
  const t1 = performance.now();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(text)),
  );
  const joined = new Uint8Array(iv.length + sealed.length);
  joined.set(iv);
  joined.set(sealed, iv.length);
  const toBase64 = (joined as unknown as { toBase64?: () => string }).toBase64;
  const base64 = toBase64
    ? toBase64.call(joined)
    : btoa(Array.from(joined, (byte) => String.fromCharCode(byte)).join(""));
  const stored = `qs1:${base64}`;
  const t2 = performance.now();
  await put(stored);
  const t3 = performance.now();
  await put(undefined);
  db.close();
  return { total: t3 - t0, stringify: t1 - t0, seal: t2 - t1, write: t3 - t2 };
}

/** The CSV file's bytes decoded and parsed by papaparse alone (added to the tab as `Papa`), as the app configures it. */
export function csvParse(bytes: number[]): { total: number; decode: number; parse: number; rows: number } {
  const Papa = (window as unknown as { Papa: { parse(text: string, config: object): { data: unknown[] } } })
    .Papa;
  const data = new Uint8Array(bytes);
  const t0 = performance.now();
  const text = new TextDecoder().decode(data);
  const t1 = performance.now();
  const parsed = Papa.parse(text, {
    delimiter: ",",
    newline: "\n",
    quoteChar: '"',
    escapeChar: '"',
    header: false,
    dynamicTyping: false,
    skipEmptyLines: false,
    comments: false,
  });
  const t2 = performance.now();
  return { total: t2 - t0, decode: t1 - t0, parse: t2 - t1, rows: parsed.data.length };
}

/**
 * JSON.stringify of the vault as the JSON export writes it (two-space indent) and its UTF-8; with `zip`,
 * also its deflating into a one-entry ZIP by fflate (added to the tab as `fflate`), as the archive does.
 */
export function stringifyAndZip(input: { plain: string; zip: boolean }): {
  total: number;
  stringify: number;
  zip: number;
} {
  const vault = JSON.parse(input.plain) as Record<string, unknown>;
  const fflate = (window as unknown as { fflate?: { zipSync(files: Record<string, unknown>): Uint8Array } })
    .fflate;
  const t0 = performance.now();
  const bytes = new TextEncoder().encode(JSON.stringify(vault, null, 2));
  const t1 = performance.now();
  if (input.zip) {
    if (!fflate) throw new Error("fflate is not in the tab");
    fflate.zipSync({ "accounts.json": [bytes, { level: 6 }] });
  }
  const t2 = performance.now();
  return { total: t2 - t0, stringify: t1 - t0, zip: t2 - t1 };
}

/** The search page as the app drew it after a keystroke, as static markup for the drawing floor. */
export interface SearchScreen {
  /** The opening `<html>` and `<body>` tags, with the attributes the app gave them. */
  html: string;
  body: string;
  /**
   * The page's frame: its ancestors down to the search page, and the page without its results (the
   * search bar, already on screen); the element that held the results carries `data-bench-results`.
   */
  frame: string;
  /** The result count and the list with the rows that fit the screen: what the keystroke drew. */
  results: string;
  /** The count line's text, which the floor waits for. */
  countText: string;
  /** How many result cards `results` holds, and how many the app had drawn. */
  cards: number;
  drawn: number;
}

/**
 * Takes the search page on top as static markup: its frame with the search bar, and the results the
 * last keystroke drew (the count line and the list, with the element that holds them both), the list
 * trimmed to the rows that start within its visible height.
 */
export function captureSearchScreen(): SearchScreen {
  const page = document.querySelector('.page-layer:not([inert])[data-location="/search"] .search-page');
  const count = page?.querySelector(".search-count");
  const list = page?.querySelector(".virtual-list");
  if (!page || !count || !list) throw new Error("No search results on screen");
  const path = (element: Element) => {
    const steps: number[] = [];
    for (let at = element; at !== page; at = at.parentElement as Element) {
      steps.unshift([...(at.parentElement as Element).children].indexOf(at));
    }
    return steps;
  };
  const follow = (root: Element, steps: number[]) =>
    steps.reduce<Element>((at, step) => at.children[step] as Element, root);
  const copy = page.cloneNode(true) as Element;
  const bottom = list.getBoundingClientRect().bottom;
  const rows = [...list.querySelectorAll("li[data-index]")];
  const copiedRows = [...follow(copy, path(list)).querySelectorAll("li[data-index]")];
  let cards = 0;
  rows.forEach((row, i) => {
    if (row.getBoundingClientRect().top < bottom) cards++;
    else copiedRows[i]?.remove();
  });
  let holder = count.parentElement as Element;
  while (!holder.contains(list)) holder = holder.parentElement as Element;
  const copiedHolder = follow(copy, path(holder));
  const results = [...holder.children]
    .map((child, i) => (child.contains(count) || child.contains(list) ? copiedHolder.children[i] : null))
    .filter((child): child is Element => child !== null);
  const markup = results.map((child) => child.outerHTML).join("");
  for (const child of results) child.remove();
  copiedHolder.setAttribute("data-bench-results", "");
  let frame = copy;
  for (let parent = page.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
    const outer = parent.cloneNode(false) as Element;
    outer.appendChild(frame);
    frame = outer;
  }
  const openTag = (element: Element) => {
    const html = (element.cloneNode(false) as Element).outerHTML;
    return html.slice(0, html.lastIndexOf("</"));
  };
  return {
    html: openTag(document.documentElement),
    body: openTag(document.body),
    frame: frame.outerHTML,
    results: markup,
    countText: count.textContent ?? "",
    cards,
    drawn: rows.length,
  };
}

/**
 * In a tab that shows the search page's frame (`SearchScreen.frame`) with the app's styles: puts the
 * results' markup where the app had it `repeats` times, each timed from the insertion to the first frame
 * after it (the mark the app's steps take), and removed again and painted without it in between.
 */
export async function drawSearchResults(input: {
  results: string;
  countSelector: string;
  countText: string;
  repeats: number;
}): Promise<number[]> {
  const bench = (window as unknown as { __bench: Probes }).__bench;
  const holder = document.querySelector("[data-bench-results]");
  if (!holder) throw new Error("The search page's frame is not in the tab");
  const kept = holder.children.length;
  const painted = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => bench.realSetTimeout(resolve, 100))),
    );
  await painted();
  const times: number[] = [];
  for (let i = 0; i < input.repeats; i++) {
    bench.watch("drawn", input.countSelector, input.countText);
    const start = performance.now();
    holder.insertAdjacentHTML("beforeend", input.results);
    times.push((await bench.when("drawn")) - start);
    while (holder.children.length > kept) holder.lastElementChild?.remove();
    await painted();
  }
  return times;
}
