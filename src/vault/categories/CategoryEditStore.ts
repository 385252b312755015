import { makeObservable, observable, observableRef } from "mobx";
import { v1 as uuidV1 } from "uuid";
import type { CategoryStore } from "../../data/CategoryStore";
import type { Notifier } from "../../data/notifier";
import { actionRunner } from "../../model/actions";
import { Category } from "../../model/Category";
import type { SecureRandom } from "../../platform/random";

const LABEL = "_CategoryEditStore";

/** What the category editor tells its page once. */
export const CategoryEditEvent = { saveSuccess: "saveSuccess" } as const;
export type CategoryEditEvent = (typeof CategoryEditEvent)[keyof typeof CategoryEditEvent];

/** "CategoryEditEvent.saveSuccess". */
export function categoryEditEventText(event: CategoryEditEvent): string {
  return `CategoryEditEvent.${event}`;
}

/** Makes the id of a new category: a time-based (version 1) UUID in its 36-character form. */
export type CategoryIdMaker = () => string;

/** Version 1 UUIDs whose clock sequence and node come from the app's secure random source. */
export function categoryIdMaker(random: Pick<SecureRandom, "bytes">): CategoryIdMaker {
  return () => uuidV1({ random: random.bytes(16) });
}

/**
 * The state of the category editor: a new category, or the one being edited. Saving waits for the
 * write; only a category that was stored raises `saveSuccess`.
 */
export class CategoryEditStore {
  static readonly serviceName = "CategoryEditStore";

  categoryName = "";
  categoryDescription = "";
  originalCategory: Category | undefined = undefined;
  event: CategoryEditEvent | null = null;

  private readonly run = actionRunner(LABEL);

  constructor(
    private readonly categoryStore: CategoryStore,
    private readonly newId: CategoryIdMaker,
    private readonly notifier: Notifier,
  ) {
    makeObservable(
      this,
      {
        categoryName: observable,
        categoryDescription: observable,
        originalCategory: observableRef,
        event: observable,
      },
      { name: LABEL },
    );
  }

  /** Takes the category with this id when there is one; otherwise the store stays a new, empty category. */
  async initialize(categoryId?: string): Promise<void> {
    const category = categoryId === undefined ? undefined : this.categoryStore.getCategoryById(categoryId);
    if (!category) return;
    this.run("initialize", () => {
      this.originalCategory = category;
      this.categoryName = category.name;
      this.categoryDescription = category.description;
    });
  }

  /**
   * Refuses an empty name (blanks are a name, and nothing is trimmed); otherwise adds the category at
   * the end or replaces the edited one in place. A failed write says nothing more here: the list is put
   * back and the page stays.
   */
  async saveCategory(): Promise<void> {
    if (this.categoryName === "") {
      this.notifier.toast("请输入分类名");
      return;
    }
    const original = this.originalCategory;
    const category = new Category(
      original ? original.id : this.newId(),
      this.categoryName,
      this.categoryDescription,
    );
    const saved = original
      ? await this.categoryStore.updateCategory(category)
      : await this.categoryStore.addCategory(category);
    if (!saved) return;
    this.run("saveCategory", () => {
      this.event = CategoryEditEvent.saveSuccess;
    });
  }

  setName(name: string): void {
    this.run("setName", () => {
      this.categoryName = name;
    });
  }

  setDescription(description: string): void {
    this.run("setDescription", () => {
      this.categoryDescription = description;
    });
  }

  clearEvent(): void {
    this.run("clearEvent", () => {
      this.event = null;
    });
  }

  toString(): string {
    return (
      `categoryName: ${this.categoryName},\ncategoryDescription: ${this.categoryDescription},` +
      `\noriginalCategory: ${this.originalCategory ?? null},\nevent: ${this.event === null ? null : categoryEditEventText(this.event)}`
    );
  }
}
