import { Account } from "../src/model/Account";
import { LocalTime } from "../src/model/LocalTime";
import { OtpParameters } from "../src/model/OtpParameters";

export interface VaultShape {
  /** Accounts spread over categories "cat-0" … "cat-(n-1)". */
  categories?: number;
  /** Every n-th account has a one-time code. */
  codeEvery?: number;
  /** Every n-th account is a favourite. */
  favouriteEvery?: number;
  /** Every n-th account belongs to no category (none by default). */
  uncategorisedEvery?: number;
}

/** A vault of the given size whose fields look like a real one's. */
export function makeAccounts(
  count: number,
  { categories = 8, codeEvery = 6, favouriteEvery = 10, uncategorisedEvery }: VaultShape = {},
): Account[] {
  const base = LocalTime.local(2024, 1, 1, 8, 0, 0, 0);
  return Array.from({ length: count }, (_, i) => {
    const time = LocalTime.fromMillisecondsSinceEpoch(base.millisecondsSinceEpoch + i * 60_000);
    return new Account({
      id: String(1_700_000_000_000 + i),
      title: `账号 ${i} Example Service`,
      username: `user${i}@example.com`,
      password: `Pw!${(i * 7919).toString(36)}xYz${i % 97}`,
      email: i % 2 === 0 ? `user${i}@example.com` : undefined,
      website: `https://service${i % 300}.example.com/login`,
      notes: i % 5 === 0 ? `备注 ${i}: 这是一个较长的说明文字，用来模拟真实的笔记内容。` : undefined,
      categoryId: uncategorisedEvery && i % uncategorisedEvery === 0 ? undefined : `cat-${i % categories}`,
      tags: i % 3 === 0 ? ["工作", "常用"] : ["个人"],
      createdAt: time,
      updatedAt: time,
      lastUsed: i % 4 === 0 ? time : undefined,
      isFavorite: i % favouriteEvery === 0,
      otpParameters:
        i % codeEvery === 0
          ? new OtpParameters({ secret: "JBSWY3DPEHPK3PXP", name: `user${i}`, issuer: "Example" })
          : undefined,
    });
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** Medians of several tasks whose samples are taken in turn, so that noise on the machine hits each alike. */
export async function medians(runs: number, tasks: (() => unknown)[]): Promise<number[]> {
  for (const task of tasks) {
    await task();
    await task();
  }
  const samples = tasks.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) {
    for (const [index, task] of tasks.entries()) {
      const start = performance.now();
      await task();
      samples[index]?.push(performance.now() - start);
    }
  }
  return samples.map(median);
}

export const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;
