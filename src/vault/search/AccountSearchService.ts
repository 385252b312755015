import type { Account, AccountRecord } from "../../model/Account";
import type { VaultDocument } from "../../model/VaultDocument";

/** Where the search reads the stored vault: `VaultDocumentRepository`. */
export interface VaultDocumentSource {
  /** The stored document, or nothing; fails when the stored value does not decode. */
  getVaultDocument(): Promise<VaultDocument | undefined>;
}

/** The lower-cased keywords of a query: trimmed, then split at every run of white space. */
export function searchKeywords(query: string): string[] {
  return query.trim().toLowerCase().split(/\s+/);
}

/** Title, user name, notes, e-mail address and website, joined with single spaces, lower-cased. */
export function accountSearchText(record: AccountRecord): string {
  return [record.title, record.username, record.notes ?? "", record.email ?? "", record.website ?? ""]
    .join(" ")
    .toLowerCase();
}

/** Every keyword occurs somewhere in the text, in any order. */
export function matchesKeywords(text: string, keywords: readonly string[]): boolean {
  for (const keyword of keywords) if (!text.includes(keyword)) return false;
  return true;
}

/** Every account holding all of `wider`'s keywords holds all of `narrower`'s too. */
function narrowsDown(wider: readonly string[], narrower: readonly string[]): boolean {
  return wider.every((keyword) => narrower.some((other) => other.includes(keyword)));
}

/**
 * The search texts of one decoded document, and its accounts converted once, when first found. A query
 * that narrows the last one down (the next letter typed) scans only the last one's matches.
 */
class SearchIndex {
  private readonly records: readonly AccountRecord[];
  private readonly texts: readonly string[];
  private readonly accounts: (Account | undefined)[];
  private last: { keywords: readonly string[]; matches: readonly number[] } | undefined;

  constructor(document: VaultDocument) {
    this.records = document.accountRecords;
    this.texts = this.records.map(accountSearchText);
    this.accounts = new Array(this.records.length);
  }

  matching(keywords: readonly string[]): Account[] {
    const { texts, last } = this;
    const matches: number[] = [];
    if (last && narrowsDown(last.keywords, keywords)) {
      for (const i of last.matches) if (matchesKeywords(texts[i] as string, keywords)) matches.push(i);
    } else {
      for (let i = 0; i < texts.length; i++) {
        if (matchesKeywords(texts[i] as string, keywords)) matches.push(i);
      }
    }
    this.last = { keywords, matches };
    return matches.map((i) => {
      this.accounts[i] ??= (this.records[i] as AccountRecord).toAccount();
      return this.accounts[i] as Account;
    });
  }
}

/**
 * Indexes by the decoded document itself. Storage answers the same document object for as long as
 * the stored text is unchanged, and a new one after any change, so an index never outlives the
 * stored value it was built from.
 */
const indexes = new WeakMap<VaultDocument, SearchIndex>();

function indexOf(document: VaultDocument): SearchIndex {
  let index = indexes.get(document);
  if (!index) {
    index = new SearchIndex(document);
    indexes.set(document, index);
  }
  return index;
}

/**
 * Finds the stored accounts whose title, user name, notes, e-mail address or website hold every
 * keyword of a query, ignoring letter case; in stored order, unranked. Passwords, tags, categories,
 * ids, times and one-time-code settings are not searched.
 */
export class AccountSearchService {
  static readonly serviceName = "AccountSearchService";

  constructor(private readonly repository: VaultDocumentSource) {}

  /**
   * Builds the index of the stored vault ahead of the first query (the search page asks once it is
   * drawn), so that the first key typed only scans it. Never fails: a vault that does not decode is
   * the first search's to report.
   */
  async prepare(): Promise<void> {
    try {
      const document = await this.repository.getVaultDocument();
      if (document) indexOf(document);
    } catch {
      // The search reads the vault again and says what went wrong.
    }
  }

  /** The empty query finds nothing; fails when the stored vault does not decode. */
  async search(query: string): Promise<Account[]> {
    if (query === "") return [];
    const document = await this.repository.getVaultDocument();
    if (!document) return [];
    return indexOf(document).matching(searchKeywords(query));
  }
}
