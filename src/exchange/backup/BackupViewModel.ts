/*
 * Holds the state of the backup page and runs its slow work: loading the history, making a backup
 * and reading one back. Observables change inside named actions, while messages go to the notifier
 * and requests to the page go through the event field. Making an instance starts the first load,
 * and a successful backup starts another. Two private fields keep overlapping work in order: a
 * load counter that lets the newest answer win, and a flag that admits one backup at a time.
 * Failures end here as toasts, so callers may drop the returned promises.
 */
import { computed, makeObservable, observable, observableShallow } from "mobx";
import type { Notifier } from "../../data/notifier";
import { actionRunner } from "../../model/actions";
import type { BackupRecord } from "../../model/BackupRecord";
import { errorShortText } from "../../model/errors";
import type { LocalTime } from "../../model/LocalTime";
import { Result } from "../../model/result";
import type { VaultDocument } from "../../model/VaultDocument";
import type { BackupService } from "./BackupService";
import type { RestoreService } from "./RestoreService";

/**
 * Each value equals its member's name, which lets toString print an event as
 * BackupManageEvent.goWebdavConfig.
 */
export enum BackupManageEvent {
  /** A backup was stored. */
  backupSuccess = "backupSuccess",
  /** No valid WebDAV settings: the user must fill them in first. */
  goWebdavConfig = "goWebdavConfig",
}

/**
 * Pads to at least two digits: 7 becomes "07", 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, "0");

/** "2024-03-05 09:07": the year in plain digits, the rest in two; no seconds. */
export function formatBackupTime(time: LocalTime): string {
  return `${time.year}-${two(time.month)}-${two(time.day)} ${two(time.hour)}:${two(time.minute)}`;
}

/**
 * Narrowed to the methods used here, so that a test can pass plain objects in place of the
 * services.
 */
type Backups = Pick<BackupService, "getWebdavConfig" | "getBackupHistory" | "createBackup">;
type Restores = Pick<RestoreService, "getRestoreData">;

/**
 * Prefix of the action names, as in _BackupManageVM.loadData; the tests expect this exact text.
 */
const label = "_BackupManageVM";

/** The state of the backup page: the remote history, one backup at a time, and reading a backup back. */
export class BackupViewModel {
  static readonly serviceName = "BackupViewModel";

  readonly backupService: Backups;
  readonly restoreService: Restores;
  /**
   * Stays set until clearEvent. MobX does not notify observers when an equal value is assigned, so
   * the same event has to be cleared before it can be noticed again.
   */
  event: BackupManageEvent | null = null;
  isLoading = false;
  isBackingUp = false;
  backupHistory: readonly BackupRecord[] = [];
  errorMessage: string | null = null;

  private readonly run = actionRunner(label);
  private readonly notifier: Notifier;
  /** Counts loads, so that only the latest one's answer is shown. */
  private loads = 0;
  /**
   * Set before the first await, so a second tap during the settings check is already turned away.
   * isBackingUp turns true only after that check and is what the page shows.
   */
  private backupRunning = false;

  constructor(backupService: Backups, restoreService: Restores, notifier: Notifier) {
    this.backupService = backupService;
    this.restoreService = restoreService;
    this.notifier = notifier;
    makeObservable(
      this,
      {
        event: observable,
        isLoading: observable,
        isBackingUp: observable,
        backupHistory: observableShallow,
        errorMessage: observable,
        canBackup: computed,
        canRestore: computed,
        hasBackupHistory: computed,
      },
      { name: label },
    );
    // Must come last: the load changes observables at once and needs the services assigned above.
    void this.init();
  }

  get canBackup(): boolean {
    return !this.isBackingUp;
  }

  get canRestore(): boolean {
    return !this.isBackingUp;
  }

  get hasBackupHistory(): boolean {
    return this.backupHistory.length > 0;
  }

  init(): Promise<void> {
    return this.loadData();
  }

  /**
   * Takes a number from the counter before it starts. Loads may overlap, and a newer one does not
   * cancel an older one; the older one just loses its right to change the list and the loading
   * flag.
   */
  async loadData(): Promise<void> {
    const run = this.run;
    const load = ++this.loads;
    run("loadData", () => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const history = await this.backupService.getBackupHistory();
      if (load === this.loads) {
        run("loadData", () => {
          this.backupHistory = history;
        });
      }
    } catch (error) {
      const message = `加载数据失败: ${errorShortText(error)}`;
      run("loadData", () => {
        this.errorMessage = message;
      });
      this.notifier.toast(message);
    } finally {
      // An overtaken load must leave the flag alone, or the progress view would vanish while the
      // newer load is still waiting.
      if (load === this.loads) {
        run("loadData", () => {
          this.isLoading = false;
        });
      }
    }
  }

  refreshData(): Promise<void> {
    return this.loadData();
  }

  /** Whether valid settings are stored; when not, raises `goWebdavConfig`. */
  async checkWebdavConfig(): Promise<boolean> {
    const config = await this.backupService.getWebdavConfig();
    // Comparing with true turns the undefined of absent settings into a plain false.
    const valid = config?.isValid === true;
    if (!valid) {
      this.run("checkWebdavConfig", () => {
        this.event = BackupManageEvent.goWebdavConfig;
      });
    }
    return valid;
  }

  async createBackup(): Promise<void> {
    if (this.backupRunning) return;
    this.backupRunning = true;
    const run = this.run;
    try {
      // Returning from inside the try still runs the finally block, so the next tap is not locked
      // out after the user is sent to the settings.
      if (!(await this.checkWebdavConfig())) return;
      run("createBackup", () => {
        this.isBackingUp = true;
        this.errorMessage = null;
      });
      const result = await this.backupService.createBackup();
      if (Result.isOk(result)) {
        this.notifier.toast("备份创建成功");
        run("createBackup", () => {
          this.event = BackupManageEvent.backupSuccess;
        });
        // Awaited so that isBackingUp stays true until the new history is in. loadData catches its
        // own errors, so a failed reload is not reported as a failed backup.
        await this.loadData();
      } else {
        this.notifier.toast(result.msg ?? "");
      }
    } catch (error) {
      const message = `备份失败: ${errorShortText(error)}`;
      run("createBackup", () => {
        this.errorMessage = message;
      });
      this.notifier.toast(message);
    } finally {
      this.backupRunning = false;
      run("createBackup", () => {
        this.isBackingUp = false;
      });
    }
  }

  /**
   * The document of a backup, or nothing (a failure is toasted). While a backup runs it answers nothing
   * at once.
   */
  async getRestoreData(record: BackupRecord, password?: string): Promise<VaultDocument | undefined> {
    // Checked once, before the download; a backup that begins later does not stop a restore
    // already under way.
    if (!this.run("getRestoreData", () => this.canRestore)) return undefined;
    let result: Result<VaultDocument>;
    try {
      result = await this.restoreService.getRestoreData(record, password);
    } catch (error) {
      result = Result.fail(`获取恢复数据失败: ${errorShortText(error)}`);
    }
    // An ok result without a document takes the failure path too, so callers have just one case to
    // test for.
    if (Result.isOk(result) && result.data) return result.data;
    this.notifier.toast(result.msg ?? "");
    return undefined;
  }

  clearEvent(): void {
    this.run("clearEvent", () => {
      this.event = null;
    });
  }

  toString(): string {
    // A summary of the state for reading: the history appears as its length, not as its records.
    return [
      `event: ${this.event === null ? null : `BackupManageEvent.${this.event}`}`,
      `isLoading: ${this.isLoading}`,
      `isBackingUp: ${this.isBackingUp}`,
      `backupHistory: ${this.backupHistory.length}`,
      `errorMessage: ${this.errorMessage}`,
      `canBackup: ${this.canBackup}`,
      `canRestore: ${this.canRestore}`,
      `hasBackupHistory: ${this.hasBackupHistory}`,
    ].join("\n");
  }
}
