import { type IObservableArray, observable } from "mobx";
import { type ActionRunner, actionRunner } from "../model/actions";
import { SerialQueue } from "./SerialQueue";

/**
 * The shared mechanics of an app-wide stored list (accounts, categories, tags): the observable list,
 * whether it holds what storage holds, one queue so that changes run one after the other, and the
 * change that shows at once, writes the whole list, and puts the old list back when the write fails.
 * Each store keeps its own loading policy, texts and toasts on top of it.
 */
export class StoredList<T> {
  readonly items: IObservableArray<T>;
  /** True only while `items` holds what the last successful load or write left in storage. */
  loaded = false;
  readonly run: ActionRunner;
  private readonly queue = new SerialQueue();

  constructor(
    label: string,
    itemsName: string,
    private readonly write: (items: readonly T[]) => Promise<void>,
  ) {
    this.run = actionRunner(label);
    this.items = observable.array([], { deep: false, name: `${label}.${itemsName}` });
  }

  /** Runs `task` after every task given before it. */
  serial<R>(task: () => Promise<R>): Promise<R> {
    return this.queue.run(task);
  }

  /** Puts a freshly read list in place. */
  setLoaded(member: string, items: readonly T[], loaded = true): void {
    this.run(member, () => {
      this.items.replace([...items]);
    });
    this.loaded = loaded;
  }

  /**
   * Edits the list, writes it whole and waits; a failed write puts the list back and throws. The edit
   * runs as the store's action `member`.
   */
  async change(member: string, edit: (items: IObservableArray<T>) => void): Promise<void> {
    const before = this.items.slice();
    this.run(member, () => edit(this.items));
    try {
      await this.write(this.items.slice());
    } catch (error) {
      this.run(member, () => {
        this.items.replace(before);
      });
      throw error;
    }
  }

  /** The queued form of a change that answers true, or runs `onFailure` and answers false. */
  attempt(task: () => Promise<void>, onFailure: (error: unknown) => void): Promise<boolean> {
    return this.serial(async () => {
      try {
        await task();
        return true;
      } catch (error) {
        onFailure(error);
        return false;
      }
    });
  }
}
