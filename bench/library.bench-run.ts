// @vitest-environment jsdom
import { runInAction } from "mobx";
import { act, createElement, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { it, vi } from "vitest";
import { AccountStore } from "../src/data/AccountStore";
import { CategoryStore } from "../src/data/CategoryStore";
import { StorageKeys } from "../src/data/storageKeys";
import type { Account } from "../src/model/Account";
import { AppRouter, RouterView } from "../src/page/router";
import { serviceLocator } from "../src/page/serviceLocator";
import { startUnlockedApp } from "../src/test/appTestBed";
import { OverlayHost } from "../src/ui/overlay/OverlayHost";
import { FavoritesPage } from "../src/vault/list/FavoritesPage";
import { LibraryPage } from "../src/vault/list/LibraryPage";
import { plainVault, stubListLayout } from "../src/vault/list/listTesting";
import { makeAccounts, median, medians, ms } from "./fixtures";

/**
 * The first frame of the library and of the favourites: the script time from mounting the page to the
 * committed frame (stores worked out, rows drawn and measured once), in jsdom with a phone-sized
 * screen. Beside it the bare cost of rendering the same number of plain rows, and the redraw after one
 * account changes.
 */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The app's own container, as unlocked (`startUnlockedApp`, which the component tests stand on), over a
 * stored vault of `count` accounts, with the account and category stores loaded.
 */
async function containerWith(count: number) {
  const accounts = makeAccounts(count);
  // Half of the accounts sit in the four stored categories, half name categories that do not exist.
  const categories = Array.from({ length: 4 }, (_, i) => [`cat-${i}`, `分类 ${i}`] as [string, string]);
  // The app store's start logs that it skips its work (the agreement is not stored): not a figure.
  const startLine = vi.spyOn(console, "log").mockImplementation(() => {});
  try {
    await startUnlockedApp({ keyValues: { [StorageKeys.backupData]: plainVault(accounts, categories) } });
  } finally {
    startLine.mockRestore();
  }
  const accountStore = serviceLocator.get(AccountStore);
  await accountStore.initialize();
  await serviceLocator.get(CategoryStore).reloadCategories();
  return { accounts, accountStore };
}

function inRouter(page: () => ReactNode): ReactNode {
  const router = new AppRouter({
    routes: [{ path: "/", build: page }],
    redirect: () => null,
    errorPage: () => null,
  });
  router.start();
  return createElement(OverlayHost, null, createElement(RouterView, { router }));
}

function plainRows(titles: readonly string[]): ReactNode {
  return createElement(
    "ul",
    null,
    titles.map((title, i) => createElement("li", { key: i }, title)),
  );
}

/**
 * Medians of the time from `render` to the committed frame; each sample then lets the work the page
 * started settle (`settle`, untimed, as the page stays on screen) and unmounts untimed. Tasks take turns.
 */
async function firstFrames(
  host: HTMLElement,
  runs: number,
  settle: () => Promise<void>,
  elements: (() => ReactNode)[],
): Promise<number[]> {
  const samples = elements.map(() => [] as number[]);
  for (let i = -2; i < runs; i++) {
    for (const [index, element] of elements.entries()) {
      const root = createRoot(host);
      const start = performance.now();
      act(() => root.render(element()));
      const time = performance.now() - start;
      await act(settle);
      act(() => root.unmount());
      if (i >= 0) samples[index]?.push(time);
    }
  }
  return samples.map(median);
}

it("library first frame", async () => {
  stubListLayout(844, 76);
  const lines: string[] = [];
  for (const count of [1_000, 10_000]) {
    const { accounts, accountStore } = await containerWith(count);
    const titles = accounts.map((account) => account.title);
    const host = document.createElement("div");
    document.body.append(host);
    const runs = count > 5_000 ? 15 : 31;
    // The library's store asks for the categories again when it is made: that reload lands on the page.
    const settle = () => serviceLocator.get(CategoryStore).settled();
    const [library, favorites, bare] = await firstFrames(host, runs, settle, [
      () => inRouter(() => createElement(LibraryPage)),
      () => inRouter(() => createElement(FavoritesPage)),
      () => plainRows(titles),
    ]);

    // One account changes while the library shows: the lists are worked out again, one card redraws.
    const root = createRoot(host);
    act(() => root.render(inRouter(() => createElement(LibraryPage))));
    await act(settle);
    const drawnCards = host.querySelectorAll(".account-card").length;
    let flip = false;
    const [redraw] = await medians(runs, [
      async () => {
        flip = !flip;
        const index = count - 1;
        const changed = (accountStore.accounts[index] as Account).copyWith({ isFavorite: flip });
        act(() =>
          runInAction(() => {
            accountStore.accounts[index] = changed;
          }),
        );
      },
    ]);
    act(() => root.unmount());
    host.remove();
    lines.push(
      `${count} accounts (${runs} runs, medians; ${drawnCards} cards drawn)`,
      `  library, mount to first frame     ${ms(library as number)}    bare: ${count} plain rows ${ms(bare as number)}`,
      `  favourites, mount to first frame  ${ms(favorites as number)}`,
      `  library, redraw after one change  ${ms(redraw as number)}`,
    );
  }
  console.log(`\nLibrary benchmark (jsdom, Node ${process.version})\n${lines.join("\n")}\n`);
});
