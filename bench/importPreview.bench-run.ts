/*
 * Measures the import preview's view model against a stored vault, without rendering a page. A
 * test bed is filled first, then both stores are loaded from it, and view models made over those
 * stores receive one shared document. One view model stays observed by an `autorun` during the
 * selection and duplicate timings, while opening is timed on a fresh one for each call. Writing
 * comes last because it changes the vault that the earlier timings rely on.
 */
import { autorun } from "mobx";
import { it } from "vitest";
import { AccountStore } from "../src/data/AccountStore";
import { CategoryStore } from "../src/data/CategoryStore";
import { silentNotifier } from "../src/data/notifier";
import { createDataTestBed } from "../src/data/testing";
import { ImportPreviewViewModel } from "../src/exchange/preview/ImportPreviewViewModel";
import { AccountRecord } from "../src/model/Account";
import { Category, CategoryRecord } from "../src/model/Category";
import { VaultDocument } from "../src/model/VaultDocument";
import { makeAccounts, medians, ms } from "./fixtures";

/**
 * The import preview over 10,000 stored and 10,000 previewed accounts (half of them stored under the same
 * ids, as an archive brings them): opening it, a tap on one row's check box, select-all, and the one
 * merged write, each beside the bare work on the same data.
 */

const COUNT = 10_000;
const RUNS = 9;

it("the import preview at 10,000 accounts", async () => {
  const stored = makeAccounts(COUNT);
  // The first 5,000 are the stored accounts from index 5,000 on. `makeAccounts` counts from 0
  // again for the rest, which therefore repeat the ids and logins of the first stored half and get
  // one of three new categories: index 4 goes to `new-1`.
  const previewed = [
    ...stored.slice(COUNT / 2),
    ...makeAccounts(COUNT / 2).map((a, i) => a.withCategory(`new-${i % 3}`)),
  ];
  // Eight matches the default spread of `makeAccounts`, so each stored account's category exists
  // in the vault.
  const categories = Array.from({ length: 8 }, (_, i) => new Category(`cat-${i}`, `分类 ${i}`));
  const document = new VaultDocument({
    accounts: previewed.map(AccountRecord.fromAccount),
    categories: [0, 1, 2].map((i) => new CategoryRecord(`new-${i}`, `分类 ${i}`)),
  });
  const bed = createDataTestBed();
  // Must come before the stores load below, as they are filled from this test bed.
  await bed.documents().saveVaultDocument(
    new VaultDocument({
      accounts: stored.map(AccountRecord.fromAccount),
      categories: categories.map((c) => c.toRecord()),
    }),
  );
  const accountStore = new AccountStore(bed.accounts(), silentNotifier);
  await accountStore.initialize();
  const categoryStore = new CategoryStore(bed.documents());
  await categoryStore.reloadCategories();
  const newViewModel = () =>
    new ImportPreviewViewModel({
      accountStore,
      accountRepository: bed.accounts(),
      categoryStore,
      notifier: silentNotifier,
    });

  // One view model kept under observation, as the page's rows and header keep it.
  const viewModel = newViewModel();
  await viewModel.initializeBackupData(document);
  // MobX caches a computed value only while something observes it, and reruns this function when
  // an observable it read changes. The timed toggles thus include the cost of refreshing the
  // header values and the first 15 rows.
  const stop = autorun(() => {
    void viewModel.selectedCount;
    void viewModel.isAllSelected;
    for (let i = 0; i < 15; i++) {
      const account = viewModel.accounts[i];
      if (account) viewModel.isPossibleDuplicate(account);
    }
  });
  const firstId = previewed[0]?.id ?? "";
  // The NUL between the fields keeps different logins apart: without it, title "ab" with username
  // "c" and title "a" with username "bc" would give the same key.
  const bareKeys = () => new Set(stored.map((a) => `${a.title}\u0000${a.username}\u0000${a.password}`));

  const [open = 0, openBare = 0, toggle = 0, selectAll = 0, duplicates = 0] = await medians(RUNS, [
    () => newViewModel().initializeBackupData(document),
    () => document.accountRecords.map((record) => record.toAccount()),
    () => {
      // Toggled twice so that the selection ends as it began and each sample starts from the same
      // state; the printed figure covers both taps.
      viewModel.toggleAccountSelection(firstId);
      viewModel.toggleAccountSelection(firstId);
    },
    () => {
      viewModel.toggleSelectAll();
      viewModel.toggleSelectAll();
    },
    () => previewed.filter((account) => viewModel.isPossibleDuplicate(account)).length,
  ]);
  const [keysBare = 0] = await medians(RUNS, [bareKeys]);
  // Ends the observation only after the timings that need it, so the write below does not also pay
  // for these reruns.
  stop();

  console.log(
    [
      `\nImport preview benchmark (Node ${process.version}, median of ${RUNS})`,
      `open: records to accounts, categories, selection ${ms(open)}    bare records to accounts   ${ms(openBare)}`,
      `a row's check box, twice (header counts redrawn)  ${ms(toggle)}`,
      `select all and none                               ${ms(selectAll)}`,
      `duplicate test of all ${COUNT} rows                 ${ms(duplicates)}    bare key set of the vault  ${ms(keysBare)}`,
    ].join("\n"),
  );

  // Storing the whole selection: one merged write and the store's reload.
  const full = newViewModel();
  await full.initializeBackupData(document);
  // Three timed runs plus two warm-ups make five writes per task, all into the same test bed, with
  // the two tasks taking turns.
  const [merged = 0, mergedBare = 0] = await medians(3, [
    () => full.importSelectedAccounts(),
    () => bed.accounts().saveAccounts([...stored, ...previewed.slice(COUNT / 2)]),
  ]);
  console.log(
    `store all: one merged write, then the reload      ${ms(merged)}    bare write of that vault   ${ms(mergedBare)}\n`,
  );
});
