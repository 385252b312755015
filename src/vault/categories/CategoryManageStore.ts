import { computed, makeObservable } from "mobx";
import type { CategoryStore } from "../../data/categoryStore";
import type { Category } from "../../model/category";

const LABEL = "_CategoryManageStore";

/**
 * The one store of the category screens. It is built while the container is filled, which brings the
 * category store (and its first load) into being at start-up. Its list is the category store's list.
 */
export class CategoryManageStore {
  constructor(readonly categoryStore: CategoryStore) {
    makeObservable(this, { categories: computed }, { name: LABEL });
  }

  get categories(): readonly Category[] {
    return this.categoryStore.categories.slice();
  }

  /** The first category with this id, or nothing. */
  findById(id: string): Category | undefined {
    try {
      return this.categoryStore.getCategoryById(id);
    } catch {
      return undefined;
    }
  }
}
