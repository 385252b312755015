import { Account } from "../../model/Account";
import type { LocalTime } from "../../model/LocalTime";
import type { OtpParameters } from "../../model/OtpParameters";

/** The editor's fields, as the user edits them. */
export interface AccountDraft {
  accountName: string;
  username: string;
  password: string;
  email: string;
  website: string;
  notes: string;
  /** The tag names as one text, separated by commas. */
  tags: string;
  selectedCategoryId: string | undefined;
  otpParameters: OtpParameters | undefined;
}

/**
 * The fields of a new account: empty, in the given category, or else the first one; with no
 * categories at all, in none.
 */
export function newAccountDraft(categoryIds: readonly string[], categoryId?: string): AccountDraft {
  return {
    accountName: "",
    username: "",
    password: "",
    email: "",
    website: "",
    notes: "",
    tags: "",
    selectedCategoryId: categoryIds.length === 0 ? undefined : (categoryId ?? categoryIds[0]),
    otpParameters: undefined,
  };
}

/** The fields of a stored account; a given category id stands in for the account's own. */
export function accountDraftOf(account: Account, categoryId?: string): AccountDraft {
  return {
    accountName: account.title,
    username: account.username,
    password: account.password,
    email: account.email ?? "",
    website: account.website ?? "",
    notes: account.notes ?? "",
    tags: tagText(account.tags),
    selectedCategoryId: categoryId ?? account.categoryId,
    otpParameters: account.otpParameters,
  };
}

/** The message that stops a save, or nothing: name and user name must not be empty (blanks pass). */
export function accountDraftError(draft: Pick<AccountDraft, "accountName" | "username">): string | undefined {
  if (draft.accountName.length === 0) return "请输入账号名称";
  if (draft.username.length === 0) return "请输入用户名";
  return undefined;
}

/** Tag names joined with ", ". */
export function tagText(tags: readonly string[]): string {
  return tags.join(", ");
}

/** The names in a comma-separated text: each trimmed, empty ones dropped, in order, duplicates kept. */
export function parseTagText(text: string): string[] {
  if (text.trim() === "") return [];
  return text
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
}

/**
 * The account to store: a new one gets the save time as id (in milliseconds) and as creation time;
 * an edited one keeps its id, creation time, last use and favourite mark. Name and user name are
 * trimmed, the password is kept as typed, and blank e-mail, website and notes are stored as absent.
 * An edited account keeps its tags exactly unless the tag text was changed: splitting them at commas
 * would break up a tag whose name holds one.
 */
export function buildAccount(
  draft: AccountDraft,
  original: Account | undefined,
  saveTime: LocalTime,
): Account {
  const tags = original && draft.tags === tagText(original.tags) ? original.tags : parseTagText(draft.tags);
  return new Account({
    id: original ? original.id : String(saveTime.millisecondsSinceEpoch),
    title: draft.accountName.trim(),
    username: draft.username.trim(),
    password: draft.password,
    email: absentIfBlank(draft.email),
    website: absentIfBlank(draft.website),
    notes: absentIfBlank(draft.notes),
    categoryId: draft.selectedCategoryId,
    tags,
    createdAt: original?.createdAt ?? saveTime,
    updatedAt: saveTime,
    lastUsed: original?.lastUsed,
    isFavorite: original?.isFavorite ?? false,
    otpParameters: draft.otpParameters,
  });
}

function absentIfBlank(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" ? undefined : trimmed;
}
