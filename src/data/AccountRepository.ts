import { type Account, AccountRecord } from "../model/Account";
import { VaultDocument } from "../model/VaultDocument";
import type { VaultDocumentStorage } from "./VaultDocumentStorage";

/**
 * The accounts inside the stored vault. Every change reads the stored document, which must decode (a
 * vault that cannot be read is never overwritten, but by `clearAccounts`), replaces its accounts and
 * writes it back whole; failures reach the caller.
 */
export class AccountRepository {
  constructor(private readonly storage: VaultDocumentStorage) {}

  getVaultDocument(): Promise<VaultDocument | undefined> {
    return this.storage.readVaultDocument();
  }

  /** Replaces the stored accounts with the given ones, in order; categories and the rest stay. */
  saveAccounts(accounts: readonly Account[]): Promise<void> {
    return this.rewrite(() => accounts);
  }

  /**
   * Empties the stored accounts and keeps the rest of the document. A stored vault that cannot be
   * unsealed or decoded is replaced by an empty document: this wipe, asked for by the user, is the
   * one write allowed over a vault that cannot be read.
   */
  clearAccounts(): Promise<void> {
    return this.storage.exclusive(async () => {
      let document: VaultDocument;
      try {
        const stored = await this.storage.readVaultDocument();
        document = stored ? stored.copyWith({ accounts: [] }) : VaultDocument.empty();
      } catch {
        document = VaultDocument.empty();
      }
      await this.storage.writeVaultDocument(document);
    });
  }

  /** Replaces accounts with a stored id in place and appends the others, in the given order. */
  upsertAccounts(accounts: readonly Account[]): Promise<void> {
    return this.rewrite((document) => {
      const working = storedAccounts(document);
      const positions = new Map<string, number>();
      working.forEach((account, index) => {
        if (!positions.has(account.id)) positions.set(account.id, index);
      });
      for (const account of accounts) {
        const index = positions.get(account.id);
        if (index === undefined) {
          positions.set(account.id, working.length);
          working.push(account);
        } else {
          working[index] = account;
        }
      }
      return working;
    });
  }

  deleteAccounts(ids: readonly string[]): Promise<void> {
    const doomed = new Set(ids);
    return this.rewrite((document) => storedAccounts(document).filter((account) => !doomed.has(account.id)));
  }

  /** Gives the accounts the category, or none; updatedAt and every other field stay. */
  setAccountsCategory(ids: readonly string[], categoryId: string | undefined): Promise<void> {
    const chosen = new Set(ids);
    return this.rewrite((document) =>
      storedAccounts(document).map((account) =>
        chosen.has(account.id) ? account.withCategory(categoryId) : account,
      ),
    );
  }

  /**
   * Replaces the stored accounts with those `next` makes from the stored document (or an empty one);
   * `next` converts the stored records itself when it needs them, so a plain replacement does not.
   */
  private rewrite(next: (document: VaultDocument) => readonly Account[]): Promise<void> {
    return this.storage.exclusive(async () => {
      const document = (await this.storage.readVaultDocument()) ?? VaultDocument.empty();
      const accounts = next(document);
      await this.storage.writeVaultDocument(
        document.copyWith({ accounts: accounts.map(AccountRecord.fromAccount) }),
      );
    });
  }
}

function storedAccounts(document: VaultDocument): Account[] {
  return document.accountRecords.map((record) => record.toAccount());
}
