import { type IObservableArray, makeObservable, observable } from "mobx";
import { actionRunner } from "../app/actions";
import { serviceLocator } from "../app/serviceLocator";
import { LocalTime, newMillisId } from "../model/localTime";
import { Tag } from "../model/tag";
import type { KeyValueStore } from "../platform/keyValueStore";
import { showToast } from "../ui/overlay/toast";
import { SerialQueue } from "./serialQueue";
import { StorageKeys } from "./storageKeys";
import { landed } from "./storedValue";
import { KeyValueStoreToken } from "./tokens";

const LABEL = "_TagManageStore";

/**
 * The app's one list of tags, stored under "tags" as one JSON text per tag. It is built before the
 * key/value store exists and asks for it when it uses it. It writes only while its last load
 * succeeded, so a list that failed to load can never overwrite the stored tags. A failed write undoes
 * the change; changes run one after the other.
 */
export class TagManageStore {
  readonly tags: IObservableArray<Tag> = observable.array([], { deep: false, name: `${LABEL}.tags` });
  isLoading = false;
  errorMessage: string | undefined = undefined;

  private loaded = false;
  private readonly run = actionRunner(LABEL);
  private readonly queue = new SerialQueue();

  constructor(
    private readonly keyValueStore: () => KeyValueStore = () => serviceLocator.get(KeyValueStoreToken),
  ) {
    makeObservable(this, { isLoading: observable, errorMessage: observable }, { name: LABEL });
  }

  initialize(): Promise<void> {
    return this.queue.run(async () => {
      this.run("initialize", () => {
        this.isLoading = true;
        this.errorMessage = undefined;
      });
      try {
        await this._loadTags();
      } catch (error) {
        this.run("initialize", () => {
          this.errorMessage = `加载标签失败: ${error}`;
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
      const texts = this.keyValueStore().getStringList(StorageKeys.tags) ?? [];
      const tags = texts.map((text) => Tag.fromJsonString(text));
      tags.sort((a, b) => b.usageCount - a.usageCount || b.createdAt.compareTo(a.createdAt));
      this.run("_loadTags", () => {
        this.tags.replace(tags);
      });
      this.loaded = true;
    } catch (error) {
      this.loaded = false;
      throw error;
    }
  }

  /** Stores the list as it is now; refuses while the last load has not succeeded. */
  async _saveTags(): Promise<void> {
    const write = this.run("_saveTags", () => {
      if (!this.loaded) throw new Error("标签尚未加载");
      const texts = this.tags.map((tag) => tag.toJsonString());
      return this.keyValueStore().setStringList(StorageKeys.tags, texts);
    });
    await landed(write);
  }

  /** Refuses a name that equals a stored one ignoring letter case (untrimmed); stores the name trimmed. */
  addTag(name: string, color: string): Promise<boolean> {
    return this.queue.run(async () => {
      const lower = name.toLowerCase();
      if (this.tags.some((tag) => tag.name.toLowerCase() === lower)) {
        showToast("标签已存在");
        return false;
      }
      try {
        const now = LocalTime.now();
        const tag = new Tag(newMillisId(), name.trim(), color, 0, now, now);
        await this.change("addTag", () => this.tags.push(tag));
        showToast("标签添加成功");
        return true;
      } catch (error) {
        this.fail("addTag", `添加标签失败: ${error}`);
        showToast("添加标签失败");
        return false;
      }
    });
  }

  addTagWithColor(name: string, color: string): Promise<boolean> {
    return this.run("addTagWithColor", () => this.addTag(name, color));
  }

  /** False, silently, when no tag has the id. */
  updateTag(tag: Tag): Promise<boolean> {
    return this.queue.run(async () => {
      const index = this.tags.findIndex((t) => t.id === tag.id);
      if (index < 0) return false;
      try {
        await this.change("updateTag", () => {
          this.tags[index] = tag;
        });
        showToast("标签更新成功");
        return true;
      } catch (error) {
        this.fail("updateTag", `更新标签失败: ${error}`);
        showToast("更新标签失败");
        return false;
      }
    });
  }

  /** Accounts that carry the tag's name keep it. */
  deleteTag(id: string): Promise<boolean> {
    return this.queue.run(async () => {
      try {
        await this.change("deleteTag", () => this.tags.replace(this.tags.filter((t) => t.id !== id)));
        showToast("标签删除成功");
        return true;
      } catch (error) {
        this.fail("deleteTag", `删除标签失败: ${error}`);
        showToast("删除标签失败");
        return false;
      }
    });
  }

  /** Stores the given order; the next load sorts by usage again. */
  reorderTags(tags: readonly Tag[]): Promise<boolean> {
    return this.queue.run(async () => {
      try {
        await this.change("reorderTags", () => this.tags.replace([...tags]));
        return true;
      } catch (error) {
        this.fail("reorderTags", `更新标签排序失败: ${error}`);
        return false;
      }
    });
  }

  /** Counts one use of the first tag with exactly this name; reports nothing, whatever happens. */
  incrementTagUsage(name: string): Promise<void> {
    return this.queue.run(async () => {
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
  private async change(member: string, edit: () => void): Promise<void> {
    const before = this.tags.slice();
    this.run(member, edit);
    try {
      await this._saveTags();
    } catch (error) {
      this.run(member, () => {
        this.tags.replace(before);
      });
      throw error;
    }
  }

  private fail(member: string, message: string): void {
    this.run(member, () => {
      this.errorMessage = message;
    });
  }
}
