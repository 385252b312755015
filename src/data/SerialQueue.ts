/**
 * Runs asynchronous tasks one after the other, in the order they were given. A task given while the
 * queue is idle starts at once (its synchronous part runs before `run` returns). A task must not wait
 * for a task it gives to the same queue.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;

  run<T>(task: () => Promise<T>): Promise<T> {
    const start = (): Promise<T> => {
      try {
        return task();
      } catch (error) {
        return Promise.reject(error);
      }
    };
    const result = this.pending === 0 ? start() : this.tail.then(start);
    this.pending++;
    const settled = result.then(
      () => {
        this.pending--;
      },
      () => {
        this.pending--;
      },
    );
    this.tail = settled;
    return result;
  }
}

const queues = new WeakMap<object, Map<string, SerialQueue>>();

/** The one queue for a key of a given key/value store instance, shared by every class that writes it. */
export function queueFor(owner: object, key: string): SerialQueue {
  let byKey = queues.get(owner);
  if (!byKey) {
    byKey = new Map();
    queues.set(owner, byKey);
  }
  let queue = byKey.get(key);
  if (!queue) {
    queue = new SerialQueue();
    byKey.set(key, queue);
  }
  return queue;
}
