import type { IObservableArray } from "mobx";
import type { Category } from "../model/Category";
import { errorShortText } from "../model/errors";
import { Result } from "../model/result";
import { StoredList } from "./StoredList";
import type { VaultDocumentRepository } from "./VaultDocumentRepository";

const LABEL = "_CategoryStore";

/**
 * The app's one list of categories, in the user's order. A change shows at once, is written whole
 * into the vault, and answers when the write has landed; a failed write puts the list back and
 * answers failure. Changes run one after the other.
 *
 * The store is built at start-up, before the first start stores the starting vault; while the last load
 * found no stored vault (or failed), a change reloads first, so the seeded categories are kept.
 */
export class CategoryStore {
  private readonly list: StoredList<Category>;

  constructor(private readonly repository: VaultDocumentRepository) {
    this.list = new StoredList(LABEL, "categories", (categories) => repository.saveCategories(categories));
    // Nobody waits for the first load; a failure leaves the list empty, and `reloadCategories` tries again.
    this.list.serial(() => this._loadCategories()).catch(() => {});
  }

  get categories(): IObservableArray<Category> {
    return this.list.items;
  }

  /** Reads the stored categories; a failure reaches the caller and leaves the list as it was. */
  async _loadCategories(): Promise<void> {
    let document: Awaited<ReturnType<VaultDocumentRepository["getVaultDocument"]>>;
    try {
      document = await this.repository.getVaultDocument();
    } catch (error) {
      this.list.loaded = false;
      throw error;
    }
    const categories = (document?.categoryRecords ?? []).map((record) => record.toCategory());
    this.list.setLoaded("_loadCategories", categories, document != null);
  }

  /** Resolves once the loads and changes started before it have run (whatever their outcome). */
  settled(): Promise<void> {
    return this.list.serial(async () => {});
  }

  reloadCategories(): Promise<void> {
    return this.list.serial(() => this.list.run("reloadCategories", () => this._loadCategories()));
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
  _saveCategories(categories: readonly Category[]): Promise<void> {
    return this.list.change("_saveCategories", (items) => items.replace([...categories]));
  }

  getCategoryById(id: string): Category | undefined {
    return this.categories.find((category) => category.id === id);
  }

  toString(): string {
    return `categories: ${this.categories.map(String).join(", ")}`;
  }

  /** Writes the list that `next` builds from the current one when the change's turn has come. */
  private async save(member: string, next: () => Category[]): Promise<void> {
    if (!this.list.loaded) await this._loadCategories();
    await this.list.run(member, () => this._saveCategories(next()));
  }

  private answer(member: string, next: () => Category[]): Promise<boolean> {
    return this.list.attempt(
      () => this.save(member, next),
      () => {},
    );
  }

  private result(member: string, failure: string, next: () => Category[]): Promise<Result<boolean>> {
    return this.list.serial(async () => {
      try {
        await this.save(member, next);
        return Result.ok(true);
      } catch (error) {
        return Result.fail<boolean>(`${failure}${errorShortText(error)}`);
      }
    });
  }
}
