import type { CategoryAccountsArgs } from "../navigation";

/** Reads the extra data of "/password-list"; anything else counts as none. */
export function categoryAccountsArgsOf(extra: unknown): CategoryAccountsArgs {
  if (typeof extra !== "object" || extra === null) return {};
  const { categoryId } = extra as Record<string, unknown>;
  return { categoryId: typeof categoryId === "string" ? categoryId : undefined };
}
