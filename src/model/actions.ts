import { action } from "mobx";

/**
 * Runs store code as a MobX action named after its store and member ("_AccountStore.addAccount").
 * Asynchronous actions call it for each synchronous step, also after an `await`.
 */
export type ActionRunner = <T>(member: string, fn: () => T) => T;

export function actionRunner(prefix: string): ActionRunner {
  // One action per member, made at its first run: a clock's tick or a keystroke makes none.
  const actions = new Map<string, (fn: () => unknown) => unknown>();
  return <T>(member: string, fn: () => T): T => {
    let run = actions.get(member);
    if (!run) {
      run = action(`${prefix}.${member}`, (step: () => unknown) => step());
      actions.set(member, run);
    }
    return run(fn) as T;
  };
}

/** Started on new view models; does nothing. */
export async function noopAsyncInit(_instance: unknown): Promise<void> {}
