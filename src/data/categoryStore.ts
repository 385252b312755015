import { type IObservableArray, observable } from "mobx";
import { actionRunner } from "../app/actions";
import type { Category } from "../model/category";
import { Result } from "../model/result";
import { SerialQueue } from "./serialQueue";
import type { VaultDocumentRepository } from "./vaultDocumentRepository";

const LABEL = "_CategoryStore";

/**
 * The app's one list of categories, in the user's order. A change shows at once, is written whole
 * into the vault, and answers when the write has landed; a failed write puts the list back and
 * answers failure. Changes run one after the other.
 */
export class CategoryStore {
  readonly categories: IObservableArray<Category> = observable.array([], {
    deep: false,
    name: `${LABEL}.categories`,
  });

  private readonly run = actionRunner(LABEL);
  private readonly queue = new SerialQueue();
  /**
   * False while the last load found no stored vault. The store is built at start-up, before the first
   * start stores the starting vault; a change then reloads first, so the seeded categories are kept.
   */
  private loadedStoredVault = false;

  constructor(private readonly repository: VaultDocumentRepository) {
    // Nobody waits for the first load; a failure leaves the list empty, and `reloadCategories` tries again.
    this.queue.run(() => this._loadCategories()).catch(() => {});
  }

  /** Reads the stored categories; a failure reaches the caller and leaves the list as it was. */
  async _loadCategories(): Promise<void> {
    const document = await this.repository.getVaultDocument();
    const categories = (document?.categoryRecords ?? []).map((record) => record.toCategory());
    this.loadedStoredVault = document != null;
    this.run("_loadCategories", () => {
      this.categories.replace(categories);
    });
  }

  reloadCategories(): Promise<void> {
    return this.queue.run(() => this.run("reloadCategories", () => this._loadCategories()));
  }

  addCategory(category: Category): Promise<boolean> {
    return this.answer("addCategory", () => [...this.categories, category]);
  }

  /** Appends in order, without a test for duplicates. */
  addCategories(categories: readonly Category[]): Promise<boolean> {
    return this.answer("addCategories", () => [...this.categories, ...categories]);
  }

  updateCategory(category: Category): Promise<boolean> {
    return this.answer("updateCategory", () =>
      this.categories.map((c) => (c.id === category.id ? category : c)),
    );
  }

  /** Accounts that carry the id keep it. */
  deleteCategory(id: string): Promise<Result<boolean>> {
    return this.result("deleteCategory", "删除分类失败: ", () => this.categories.filter((c) => c.id !== id));
  }

  reorderCategories(categories: readonly Category[]): Promise<Result<boolean>> {
    return this.result("reorderCategories", "更新分类排序失败: ", () => [...categories]);
  }

  /** Shows the list at once, writes it and waits; a failed write puts the old list back and throws. */
  async _saveCategories(categories: readonly Category[]): Promise<void> {
    const before = this.categories.slice();
    this.run("_saveCategories", () => {
      this.categories.replace([...categories]);
    });
    try {
      await this.repository.saveCategories(categories);
    } catch (error) {
      this.run("_saveCategories", () => {
        this.categories.replace(before);
      });
      throw error;
    }
  }

  getCategoryById(id: string): Category | undefined {
    return this.categories.find((category) => category.id === id);
  }

  toString(): string {
    return `categories: ${this.categories.map(String).join(", ")}`;
  }

  /** `next` builds the new list from the current one when the change's turn has come. */
  private answer(member: string, next: () => Category[]): Promise<boolean> {
    return this.queue.run(async () => {
      try {
        if (!this.loadedStoredVault) await this._loadCategories();
        await this.run(member, () => this._saveCategories(next()));
        return true;
      } catch {
        return false;
      }
    });
  }

  private result(member: string, failure: string, next: () => Category[]): Promise<Result<boolean>> {
    return this.queue.run(async () => {
      try {
        if (!this.loadedStoredVault) await this._loadCategories();
        await this.run(member, () => this._saveCategories(next()));
        return Result.ok(true);
      } catch (error) {
        return Result.fail<boolean>(`${failure}${error}`);
      }
    });
  }
}
