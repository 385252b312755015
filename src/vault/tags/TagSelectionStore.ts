import { computed, type IObservableArray, makeObservable, observable } from "mobx";
import type { TagManageStore } from "../../data/TagManageStore";
import { actionRunner } from "../../model/actions";
import { errorShortText } from "../../model/errors";
import type { Tag } from "../../model/Tag";

const LABEL = "_TagSelectionStore";

/** What the selection page needs of the app's tag list (`TagManageStore`). */
export type TagSource = Pick<TagManageStore, "tags" | "initialize" | "addTag" | "searchTags">;

/**
 * The tag selection page: the names chosen so far, in the order they were chosen, and the search over
 * the app's tags. A name may be selected without a tag of that name (one given by the caller, or one
 * the tag list refused as a duplicate).
 */
export class TagSelectionStore {
  static readonly serviceName = "TagSelectionStore";

  readonly selectedTags: IObservableArray<string> = observable.array([], {
    deep: false,
    name: `${LABEL}.selectedTags`,
  });
  searchQuery = "";
  isLoading = false;
  errorMessage: string | undefined = undefined;

  private readonly run = actionRunner(LABEL);

  constructor(readonly tagManageStore: TagSource) {
    makeObservable(
      this,
      {
        searchQuery: observable,
        isLoading: observable,
        errorMessage: observable,
        allTags: computed,
        filteredTags: computed,
      },
      { name: LABEL },
    );
  }

  get allTags(): Tag[] {
    return this.tagManageStore.tags.slice();
  }

  /** Every tag without a query; otherwise those whose name contains it, ignoring letter case. */
  get filteredTags(): Tag[] {
    return this.searchQuery === "" ? this.allTags : this.tagManageStore.searchTags(this.searchQuery);
  }

  /** The first tag with exactly this name. */
  tagNamed(name: string): Tag | undefined {
    return this.tagManageStore.tags.find((tag) => tag.name === name);
  }

  isSelected(name: string): boolean {
    return this.selectedTags.includes(name);
  }

  /** Starts with `names` selected; loads the tag list only when it holds nothing yet. */
  async initialize(names: readonly string[]): Promise<void> {
    this.run("initialize", () => {
      this.isLoading = true;
      this.errorMessage = undefined;
      this.selectedTags.replace([...names]);
    });
    try {
      if (this.tagManageStore.tags.length === 0) await this.tagManageStore.initialize();
    } catch (error) {
      this.run("initialize", () => {
        this.errorMessage = `初始化失败: ${errorShortText(error)}`;
      });
    } finally {
      this.run("initialize", () => {
        this.isLoading = false;
      });
    }
  }

  selectTag(name: string): void {
    this.run("selectTag", () => {
      if (!this.selectedTags.includes(name)) this.selectedTags.push(name);
    });
  }

  /** Unselects a selected name; selects any other at the end. */
  toggleTag(name: string): void {
    this.run("toggleTag", () => {
      if (!this.selectedTags.remove(name)) this.selectedTags.push(name);
    });
  }

  unselectTag(name: string): void {
    this.run("unselectTag", () => {
      this.selectedTags.remove(name);
    });
  }

  onSearchChanged(text: string): void {
    this.run("onSearchChanged", () => {
      this.searchQuery = text;
    });
  }

  /**
   * Adds a tag of this name unless one has exactly this name, then selects the name. The tag list trims
   * the name and refuses one present in other letter case; the name is selected as given either way.
   */
  async quickAddTag(name: string, color: string): Promise<void> {
    if (name.trim() === "") return;
    if (!this.tagManageStore.tags.some((tag) => tag.name === name)) {
      await this.run("quickAddTag", () => this.tagManageStore.addTag(name, color));
    }
    this.selectTag(name);
  }
}
