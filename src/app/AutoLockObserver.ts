import type { AppLifecycleState } from "../platform/lifecycle";
import { log } from "../platform/log";

/** The app locks when it comes back after strictly more than this since the last activity. */
export const autoLockTimeoutMs = 300_000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

function localTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** A duration as hours:minutes:seconds.microseconds. */
export function durationText(ms: number): string {
  const negative = ms < 0;
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  return `${negative ? "-" : ""}${hours}:${pad(minutes)}:${pad(seconds)}.${pad(fraction, 6)}`;
}

/** Keeps the time of the last activity and locks the app when it returns after too long away. */
export class AutoLockObserver {
  /** Milliseconds since the epoch; null until the first touch, pause or resume. */
  lastActiveTime: number | null = null;

  constructor(
    private readonly lock: () => void,
    private readonly now: () => number = Date.now,
    /** Whether there is anything to lock yet (a started app with a master password). */
    private readonly canLock: () => boolean = () => true,
  ) {}

  /** Called by the activity listener for every pointer event of a touch. */
  touch(): void {
    this.lastActiveTime = this.now();
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    log.info(`App lifecycle state: ${state}`);
    switch (state) {
      case "hidden":
        log.info("App hidden");
        break;
      case "inactive":
        log.info("App inactive");
        break;
      case "detached":
        log.info("App detached");
        break;
      case "paused":
        log.info("App paused - saving last active time");
        this.lastActiveTime = this.now();
        break;
      case "resumed":
        log.info("App resumed - checking inactivity");
        this.checkInactivity();
        this.lastActiveTime = this.now();
        break;
    }
  }

  checkInactivity(): void {
    const last = this.lastActiveTime;
    if (last === null) {
      log.info("No last active time found");
      return;
    }
    const now = this.now();
    const diff = now - last;
    const exceeded = diff > autoLockTimeoutMs;
    log.info(
      `Last active: ${localTimeText(last)}, now: ${localTimeText(now)}, diff: ${Math.trunc(diff / 1000)}s`,
    );
    log.info(`Diff:${durationText(diff)},lockTimeout:${durationText(autoLockTimeoutMs)},${exceeded}`);
    if (exceeded && this.canLock()) {
      log.info("Auto lock triggered - navigating to unlock");
      this.lock();
    }
  }
}
