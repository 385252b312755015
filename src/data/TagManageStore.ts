import { type IObservableArray, makeObservable, observable } from "mobx";
import type { ActionRunner } from "../model/actions";
import { AppError, errorShortText } from "../model/errors";
import { LocalTime, newMillisId } from "../model/LocalTime";
import { Tag } from "../model/Tag";
import type { KeyValueStore } from "../platform/keyValueStore";
import type { Notifier } from "./notifier";
import { StoredList } from "./StoredList";
import { StorageKeys } from "./storageKeys";
import { landed, storedTextList } from "./storedValue";

class TagsNotLoadedError extends AppError {
  override name = "TagsNotLoadedError";
}

const LABEL = "_TagManageStore";

/**
 * The app's one list of tags, stored under "tags" as one JSON text per tag. It is built before the
 * key/value store exists and asks for it when it uses it. It writes only while its last load
 * succeeded, so a list that failed to load can never overwrite the stored tags. A failed write undoes
 * the change; changes run one after the other.
 */
export class TagManageStore {
  isLoading = false;
  errorMessage: string | undefined = undefined;

  private readonly list: StoredList<Tag>;
  private readonly run: ActionRunner;

  constructor(
    private readonly keyValueStore: () => KeyValueStore,
    private readonly notifier: Notifier,
  ) {
    this.list = new StoredList(LABEL, "tags", () => this._saveTags());
    this.run = this.list.run;
    makeObservable(this, { isLoading: observable, errorMessage: observable }, { name: LABEL });
  }

  get tags(): IObservableArray<Tag> {
    return this.list.items;
  }

  initialize(): Promise<void> {
    return this.list.serial(async () => {
      this.run("initialize", () => {
        this.isLoading = true;
        this.errorMessage = undefined;
      });
      try {
        await this._loadTags();
      } catch (error) {
        this.run("initialize", () => {
          this.errorMessage = `加载标签失败: ${errorShortText(error)}`;
        });
      } finally {
        this.run("initialize", () => {
          this.isLoading = false;
        });
      }
    });
  }

  /** Reads every stored tag (one bad text fails the whole load) and sorts: most used first, then newest. */
  async _loadTags(): Promise<void> {
    try {
      const texts = storedTextList(this.keyValueStore(), StorageKeys.tags) ?? [];
      const tags = texts.map((text) => Tag.fromJsonString(text));
      tags.sort((a, b) => b.usageCount - a.usageCount || b.createdAt.compareTo(a.createdAt));
      this.list.setLoaded("_loadTags", tags);
    } catch (error) {
      this.list.loaded = false;
      throw error;
    }
  }

  /** Stores the list as it is now; refuses while the last load has not succeeded. */
  async _saveTags(): Promise<void> {
    const write = this.run("_saveTags", () => {
      if (!this.list.loaded) throw new TagsNotLoadedError("标签尚未加载");
      const texts = this.tags.map((tag) => tag.toJsonString());
      return this.keyValueStore().setStringList(StorageKeys.tags, texts);
    });
    await landed(write);
  }

  /** Refuses a name that equals a stored one ignoring letter case (untrimmed); stores the name trimmed. */
  addTag(name: string, color: string): Promise<boolean> {
    return this.list.serial(async () => {
      const lower = name.toLowerCase();
      if (this.tags.some((tag) => tag.name.toLowerCase() === lower)) {
        this.notifier.toast("标签已存在");
        return false;
      }
      try {
        const now = LocalTime.now();
        const tag = new Tag(newMillisId(), name.trim(), color, 0, now, now);
        await this.change("addTag", () => this.tags.push(tag));
        this.notifier.toast("标签添加成功");
        return true;
      } catch (error) {
        this.fail("addTag", `添加标签失败: ${errorShortText(error)}`);
        this.notifier.toast("添加标签失败");
        return false;
      }
    });
  }

  addTagWithColor(name: string, color: string): Promise<boolean> {
    return this.run("addTagWithColor", () => this.addTag(name, color));
  }

  /** False, silently, when no tag has the id. */
  updateTag(tag: Tag): Promise<boolean> {
    return this.list.serial(async () => {
      const index = this.tags.findIndex((t) => t.id === tag.id);
      if (index < 0) return false;
      try {
        await this.change("updateTag", () => {
          this.tags[index] = tag;
        });
        this.notifier.toast("标签更新成功");
        return true;
      } catch (error) {
        this.fail("updateTag", `更新标签失败: ${errorShortText(error)}`);
        this.notifier.toast("更新标签失败");
        return false;
      }
    });
  }

  /** Accounts that carry the tag's name keep it. */
  deleteTag(id: string): Promise<boolean> {
    return this.list.serial(async () => {
      try {
        await this.change("deleteTag", () => this.tags.replace(this.tags.filter((t) => t.id !== id)));
        this.notifier.toast("标签删除成功");
        return true;
      } catch (error) {
        this.fail("deleteTag", `删除标签失败: ${errorShortText(error)}`);
        this.notifier.toast("删除标签失败");
        return false;
      }
    });
  }

  /** Stores the given order; the next load sorts by usage again. */
  reorderTags(tags: readonly Tag[]): Promise<boolean> {
    return this.list.serial(async () => {
      try {
        await this.change("reorderTags", () => this.tags.replace([...tags]));
        return true;
      } catch (error) {
        this.fail("reorderTags", `更新标签排序失败: ${errorShortText(error)}`);
        return false;
      }
    });
  }

  /** Counts one use of the first tag with exactly this name; reports nothing, whatever happens. */
  incrementTagUsage(name: string): Promise<void> {
    return this.list.serial(async () => {
      const index = this.tags.findIndex((t) => t.name === name);
      if (index < 0) return;
      try {
        await this.change("incrementTagUsage", () => {
          this.tags[index] = (this.tags[index] as Tag).withUsageIncremented();
        });
      } catch {
        // Usage counts are a hint; a failed count is dropped.
      }
    });
  }

  /** One use per name, in order, each its own change; a name given twice counts twice. */
  async incrementTagsUsage(names: readonly string[]): Promise<void> {
    for (const name of names) await this.run("incrementTagsUsage", () => this.incrementTagUsage(name));
  }

  clearError(): void {
    this.run("clearError", () => {
      this.errorMessage = undefined;
    });
  }

  /** Every tag for an empty query; otherwise those whose name contains it ignoring letter case. */
  searchTags(query: string): Tag[] {
    if (query === "") return this.tags.slice();
    const lower = query.toLowerCase();
    return this.tags.filter((tag) => tag.name.toLowerCase().includes(lower));
  }

  toString(): string {
    return `tags: ${this.tags.map(String).join(", ")},\nisLoading: ${this.isLoading},\nerrorMessage: ${this.errorMessage}`;
  }

  /** Changes the list and stores it; a failed store puts the list back and throws. */
  private change(member: string, edit: () => void): Promise<void> {
    return this.list.change(member, edit);
  }

  private fail(member: string, message: string): void {
    this.run(member, () => {
      this.errorMessage = message;
    });
  }
}
