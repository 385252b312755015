// Code that runs inside the browser tab. Playwright sends each function as its source text, so every
// function here stands alone: no imports, no helpers from outside its body.

/** What the app shows when a step is done; a mark is taken at the first frame after it appears. */
export const Screens = {
  /** The unlock page on top, its password field in place. */
  unlockReady: '.page-layer:not([inert])[data-location^="/unlock"] input[placeholder="请输入主密码"]',
  /** The home page on top. */
  homeReady: '.page-layer:not([inert])[data-location="/main"]',
  /** A toast on screen. */
  toast: '[data-testid="toast"]',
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
  /** Takes a mark once `selector` matches (at once if it matches now). */
  watch(name: string, selector: string): void;
  /** Resolves with the mark's time once it is taken. */
  when(name: string): Promise<number>;
  /** Forgets the last input, so that `inputAt` answers the first one after this call. */
  armInput(): void;
  /** The time of the first touch, pointer or key event since `armInput` (or since the page started). */
  inputAt(): number | undefined;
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

  const watch = (name: string, selector: string) => {
    delete marks[name];
    let observer: MutationObserver | undefined;
    const check = () => {
      if (!document.querySelector(selector)) return false;
      observer?.disconnect();
      take(name);
      return true;
    };
    if (check()) return;
    observer = new MutationObserver(check);
    observer.observe(document, {
      subtree: true,
      childList: true,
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
 * decipher it with AES-GCM-256 and JSON.parse it. The app's key cannot be taken out of the keystore, so
 * the deciphering runs with a fresh key of the same size over the same vault text (`plain`, the text the
 * app sealed), enciphered before the clock starts.
 */
export async function readUnsealParse(plain: string): Promise<ReadUnsealParseTimes> {
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(plain));

  const t0 = performance.now();
  const stored = await new Promise<unknown>((resolve, reject) => {
    const open = indexedDB.open("quillet");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction("key_values").objectStore("key_values").get("backup_data");
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
  });
  const t1 = performance.now();
  if (typeof stored !== "string" || !stored.startsWith("qs1:"))
    throw new Error("The vault is not stored sealed");
  const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  const bytes = fromBase64
    ? fromBase64(stored.slice(4))
    : Uint8Array.from(atob(stored.slice(4)), (c) => c.charCodeAt(0));
  const t2 = performance.now();
  const opened = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, key, sealed);
  const t3 = performance.now();
  const vault = JSON.parse(new TextDecoder().decode(opened));
  const t4 = performance.now();
  if (bytes.length !== sealed.byteLength + 12 || !Array.isArray(vault.accounts))
    throw new Error("The stored vault is not the seeded one");
  return { total: t4 - t0, read: t1 - t0, base64: t2 - t1, decrypt: t3 - t2, parse: t4 - t3 };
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
