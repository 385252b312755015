import { action } from "mobx";

/**
 * Runs store code as a MobX action named after its store and member ("_AccountStore.addAccount").
 * Asynchronous actions call it for each synchronous step, also after an `await`.
 */
export type ActionRunner = <T>(member: string, fn: () => T) => T;

export function actionRunner(prefix: string): ActionRunner {
  return <T>(member: string, fn: () => T): T => action(`${prefix}.${member}`, fn)();
}

/** Started on new view models; does nothing. */
export async function noopAsyncInit(_instance: unknown): Promise<void> {}
