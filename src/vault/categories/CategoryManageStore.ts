import { computed, makeObservable } from "mobx";
import type { CategoryStore } from "../../data/CategoryStore";
import type { Notifier } from "../../data/notifier";
import type { Category } from "../../model/Category";
import { Result } from "../../model/result";

const LABEL = "_CategoryManageStore";

/**
 * The one store of the category screens. It is built while the container is filled; given the category
 * store as a function, it brings it (and its first load) into being at its first use, so that a start
 * that stops at the unlock page decodes no vault. Its list is the category store's list. Deleting and
 * reordering wait for the write and only then tell the user how it went.
 */
export class CategoryManageStore {
  private store: CategoryStore | (() => CategoryStore);

  constructor(
    categoryStore: CategoryStore | (() => CategoryStore),
    private readonly notifier: Notifier,
  ) {
    this.store = categoryStore;
    makeObservable(this, { categories: computed }, { name: LABEL });
  }

  get categoryStore(): CategoryStore {
    if (typeof this.store === "function") this.store = this.store();
    return this.store;
  }

  get categories(): readonly Category[] {
    return this.categoryStore.categories.slice();
  }

  /** Removes the category (its accounts keep its id); toasts the outcome once the write has landed. */
  async deleteCategory(id: string): Promise<void> {
    const result = await this.categoryStore.deleteCategory(id);
    this.notifier.toast(Result.isOk(result) ? "当前分类已删除" : "删除失败");
  }

  /** Stores the categories in the given order; toasts the outcome once the write has landed. */
  async reorderCategories(categories: readonly Category[]): Promise<void> {
    const result = await this.categoryStore.reorderCategories(categories);
    this.notifier.toast(Result.isOk(result) ? "分类排序已更新" : result.msg || "更新分类排序失败");
  }

  /** The first category with this id, or nothing. */
  findById(id: string): Category | undefined {
    try {
      return this.categoryStore.getCategoryById(id);
    } catch {
      return undefined;
    }
  }

  toString(): string {
    return `categories: ${this.categories.map(String).join(", ")}`;
  }
}
