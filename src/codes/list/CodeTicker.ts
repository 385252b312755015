import { makeObservable, observable } from "mobx";
import { actionRunner } from "../../model/actions";
import type { AppLifecycle } from "../../platform";

const LABEL = "_CodeTicker";

/**
 * The one clock behind every one-time code on screen. While at least one code watches it and the app is in
 * the foreground, it ticks at each whole second of the clock (a tick that comes early only schedules the
 * next one at the boundary); with no watcher, or while the app is hidden, no timer runs at all. Every tick
 * reads the clock afresh, so a late timer never leaves an old time on screen.
 *
 * Views that show codes read `nowMs` while they draw (as MobX observers) and are drawn again at each tick
 * and when the ticker starts again (the first code on screen, the app back in the foreground).
 */
export class CodeTicker {
  static readonly serviceName = "CodeTicker";

  /** The time of the last tick, or of the last start. */
  private tickedAt: number;
  private watchers = 0;
  private foreground = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly tickListeners = new Set<(nowMs: number) => void>();
  private readonly run = actionRunner(LABEL);
  private readonly stopListening: () => void;

  constructor(
    lifecycle: AppLifecycle,
    private readonly clock: () => number = () => Date.now(),
  ) {
    this.tickedAt = clock();
    makeObservable<CodeTicker, "tickedAt">(this, { tickedAt: observable }, { name: LABEL });
    this.stopListening = lifecycle.addListener((state) => {
      if (state === "resumed") this.setForeground(true);
      else if (state === "hidden" || state === "paused" || state === "detached") this.setForeground(false);
    });
  }

  /** Whether a timer is running now. */
  get isTicking(): boolean {
    return this.timer !== undefined;
  }

  /**
   * The moment codes are shown for: the last tick's while ticking, else the clock's. Read while drawing,
   * it draws again at the next tick (and at the next start).
   */
  get nowMs(): number {
    const ticked = this.tickedAt;
    return this.isTicking ? ticked : this.clock();
  }

  /** The clock itself, for a tap that must act on this very moment. */
  currentTime(): number {
    return this.clock();
  }

  /** A code is on screen until the returned function is called (calling it again does nothing). */
  watch(): () => void {
    this.watchers++;
    this.update();
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      this.watchers--;
      this.update();
    };
  }

  /**
   * Calls `listener` with the moment at every tick and whenever the ticker starts again, after the
   * observers of `nowMs` were told; for views that draw the seconds themselves rather than as observers.
   * Answers the function that stops the calls. It does not keep the ticker going: `watch` does.
   */
  onTick(listener: (nowMs: number) => void): () => void {
    const entry = (nowMs: number) => listener(nowMs);
    this.tickListeners.add(entry);
    return () => {
      this.tickListeners.delete(entry);
    };
  }

  /** Stops the timer and no longer follows the app's lifecycle. */
  dispose(): void {
    this.stopListening();
    this.watchers = 0;
    this.update();
  }

  private setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this.update();
  }

  private update(): void {
    const wanted = this.watchers > 0 && this.foreground;
    if (wanted && this.timer === undefined) {
      const now = this.schedule();
      this.run("start", () => {
        this.tickedAt = now;
      });
      this.tellListeners(now);
    } else if (!wanted && this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  /** Sets the timer for the next whole second and answers the time it was set at. */
  private schedule(): number {
    const now = this.clock();
    const intoSecond = ((now % 1000) + 1000) % 1000;
    this.timer = setTimeout(this.tick, 1000 - intoSecond);
    return now;
  }

  private readonly tick = (): void => {
    this.timer = undefined;
    const now = this.schedule();
    this.run("tick", () => {
      this.tickedAt = now;
    });
    this.tellListeners(now);
  };

  private tellListeners(nowMs: number): void {
    for (const listener of [...this.tickListeners]) listener(nowMs);
  }
}
