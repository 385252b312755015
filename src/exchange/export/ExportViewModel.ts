/*
 * Holds a copy of the account list and runs the CSV, JSON and encrypted exports over it. The three
 * public exports differ only in their success text and service call; exportWith does the shared
 * work of refusing an empty list, raising isLoading, awaiting the service and turning its answer
 * or error into one toast. State changes go through run.
 */
import { makeObservable, observable } from "mobx";
import type { Notifier } from "../../data/notifier";
import type { Account } from "../../model/Account";
import { actionRunner } from "../../model/actions";
import { errorShortText } from "../../model/errors";
import type { ExportService } from "../ExportService";

const LABEL = "_ExportVm";

export interface ExportViewModelDeps {
  accountStore: { readonly accounts: readonly Account[] };
  exportService: Pick<ExportService, "exportCsv" | "exportJson" | "exportEncrypted">;
  /** The export page's notices; every outcome shows at the bottom. */
  notifier: Notifier;
}

/**
 * The export page's state: the accounts as they were when the page opened, and the three exports. Each
 * export tells its outcome at the bottom of the screen.
 */
export class ExportViewModel {
  static readonly serviceName = "ExportViewModel";

  /**
   * With deep: false, MobX tracks the list but keeps the Account objects as they are. The array is
   * observable by itself, so the constructor's makeObservable names just isLoading.
   */
  readonly accounts = observable.array<Account>([], { deep: false, name: `${LABEL}.accounts` });
  isLoading = false;
  private readonly run = actionRunner(LABEL);

  constructor(private readonly deps: ExportViewModelDeps) {
    makeObservable(this, { isLoading: observable }, { name: LABEL });
    // Field initialisers have already run here, so accounts and run exist.
    this._loadAccounts();
  }

  _loadAccounts(): void {
    this.run("_loadAccounts", () => {
      this.accounts.clear();
      this.accounts.push(...this.deps.accountStore.accounts);
    });
  }

  exportAsCsv(): Promise<void> {
    return this.exportWith("exportAsCsv", "CSV导出成功，请选择分享方式", (accounts) =>
      this.deps.exportService.exportCsv(accounts),
    );
  }

  exportAsJson(): Promise<void> {
    return this.exportWith("exportAsJson", "JSON导出成功，请选择分享方式", (accounts) =>
      this.deps.exportService.exportJson(accounts),
    );
  }

  exportAsEncrypted(archivePassword: string): Promise<void> {
    return this.exportWith("exportAsEncrypted", "加密导出成功，请选择分享方式", (accounts) =>
      this.deps.exportService.exportEncrypted(accounts, archivePassword),
    );
  }

  toString(): string {
    return `ExportViewModel(accounts: ${this.accounts.length}, isLoading: ${this.isLoading})`;
  }

  private async exportWith(
    member: string,
    success: string,
    exportFile: (accounts: readonly Account[]) => Promise<boolean>,
  ): Promise<void> {
    const notifier = this.deps.notifier;
    if (this.accounts.length === 0) {
      notifier.toast("暂无数据可导出", "bottom");
      return;
    }
    this.setLoading(member, true);
    try {
      // The service gets its own copy of the list. An answer of false means failure without an
      // exception and shows the plain text.
      notifier.toast((await exportFile(this.accounts.slice())) ? success : "导出失败", "bottom");
    } catch (error) {
      // Uses the short text instead of the error's message, which could quote account data.
      notifier.toast(`导出失败: ${errorShortText(error)}`, "bottom");
    } finally {
      this.setLoading(member, false);
    }
  }

  /**
   * The second change comes after an await, where a MobX action begun earlier no longer applies,
   * so each change makes its own run call.
   */
  private setLoading(member: string, loading: boolean): void {
    this.run(member, () => {
      this.isLoading = loading;
    });
  }
}
