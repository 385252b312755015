/*
 * Drives the tag page through the whole app, from stored JSON strings to what the screen shows and
 * what is written back. Most cases call `openTags`, which seeds the key-value store, opens the
 * page and waits out the loading, then act as a user and compare the drawn rows with the stored
 * tags. Both sides are checked because a row can change without a write, and a failed write must
 * leave the old list. The `movedTags` cases call the function directly, and the keyboard drag
 * needs `layOutRows` first, because jsdom measures every element as zero.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { StorageKeys } from "../../data/storageKeys";
import { TagManageStore } from "../../data/TagManageStore";
import { clock, LocalTime } from "../../model/LocalTime";
import { Tag } from "../../model/Tag";
import { serviceLocator } from "../../page/serviceLocator";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";
import { movedTags } from "./TagManagePage";

// These three live outside any single test. Without the reset, a store that already holds tags,
// the last router or a clock set to a fixed time would carry over into the next case.
afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
  clock.reset();
});

/**
 * The two times are a day apart, so `day = 1` gives 1 and 2 January 2024. They are fixed, which
 * lets a test build the same tag again and compare its times with the stored one.
 */
const tag = (id: string, name: string, usageCount = 0, color = "#45B7D1", day = 1) =>
  new Tag(id, name, color, usageCount, LocalTime.local(2024, 1, day), LocalTime.local(2024, 1, day + 1));

/**
 * The seed has the form the app stores: one JSON string per tag, in the order given. Tests can
 * therefore store an order that differs from the one they expect to see.
 */
const stored = (...tags: Tag[]) => ({ [StorageKeys.tags]: tags.map((t) => t.toJsonString()) });

/**
 * Opens "/main" first and pushes "/tags" on top, so that the back button has a page to return to.
 * The default tags are already in most-used-first order (2, then 1), so the stored and the drawn
 * order agree unless a test seeds its own.
 */
async function openTags(
  keyValues: Record<string, string[]> = stored(tag("1", "work", 2), tag("2", "家庭", 1)),
) {
  const app = await renderUnlockedApp({ keyValues });
  app.open("/main");
  act(() => void app.router.push("/tags"));
  await screen.findByRole("heading", { name: "标签管理" });
  // The heading belongs to the top bar and is drawn while the tags still load. Without this second
  // wait a test could look for rows that are not there yet.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  // Decodes the stored strings afresh at each call, so it tells what was really written and not
  // what the page shows.
  const storedTags = () =>
    (app.platform.keyValueStore.getStringList(StorageKeys.tags) ?? []).map((t) => Tag.fromJsonString(t));
  // Names in drawn order. It throws while the list is not on screen, as during loading or an
  // error, so inside `waitFor` it is simply tried again.
  const rowNames = () =>
    within(screen.getByRole("list", { name: "标签" }))
      .getAllByRole("listitem")
      .map((row) => row.querySelector(".tag-list-chip")?.textContent);
  return { ...app, storedTags, rowNames };
}

/**
 * Looked up at each use, so it finds the dialog open at that moment and throws if there is none.
 * The delete question has the role "alertdialog" and is not matched here.
 */
const sheet = () => screen.getByRole("dialog");
const nameField = () => within(sheet()).getByRole("textbox", { name: "标签名称" });
const snackBar = () => document.querySelector(".snack-bar");

describe("TagManagePage views", () => {
  it("lists the tags most used first, each row with its edit, delete and drag controls", async () => {
    // Stored with usage 0, 5, 2 and expected as 5, 2, 0, so neither the stored order nor its
    // reverse would pass.
    const app = await openTags(stored(tag("1", "rare", 0), tag("2", "often", 5), tag("3", "some", 2)));
    expect(app.rowNames()).toEqual(["often", "some", "rare"]);
    const row = screen.getAllByRole("listitem")[0] as HTMLElement;
    expect(
      within(row)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["删除标签 often", "编辑标签 often", "拖动排序 often"]);
    expect(within(row).getByRole("button", { name: "拖动排序 often" })).toHaveAttribute(
      "aria-roledescription",
      "可排序",
    );
  });

  it("shows the empty view when there are no tags", async () => {
    await openTags({});
    expect(screen.getByText("还没有标签")).toBeInTheDocument();
    expect(screen.getByText("点击右上角按钮添加标签")).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "标签" })).toBeNull();
  });

  it("draws a chip on a tint of the tag's colour, and of the fallback blue when its text does not read", async () => {
    await openTags(stored(tag("1", "navy", 1, "#0D47A1"), tag("2", "odd", 0, "red")));
    const chip = (name: string) => screen.getByText(name, { selector: ".tag-list-chip" });
    // #0D47A1 is 13, 71, 161. A tenth of it over white gives 0.1 × 13 + 0.9 × 255 = 230.8, and
    // likewise 236.6 and 245.6, which round to 231, 237, 246. The name keeps the plain colour
    // because it is dark enough to read on that tint.
    expect(chip("navy").style.color).toBe("rgb(13, 71, 161)");
    expect(chip("navy").style.backgroundColor).toBe("rgb(231, 237, 246)");
    expect(chip("navy").style.borderColor).toBe("rgba(13, 71, 161, 0.3)");
    // "red" is not taken as a colour name: the text fails to read and the chip falls back to 66,
    // 134, 234.
    expect(chip("odd").style.borderColor).toBe("rgba(66, 134, 234, 0.3)");
  });

  it("shows a failed load with '重试', which clears it and shows the tags the store still holds", async () => {
    const app = await openTags();
    await app.user.click(screen.getByRole("button", { name: "返回" }));
    // Written straight into the stored values while the page is closed, so the store does not
    // learn of it. The first entry is sound and "{" is not valid JSON: one bad entry fails the
    // whole load.
    app.platform.keyValueStore.values.set(StorageKeys.tags, [tag("9", "x").toJsonString(), "{"]);
    act(() => void app.router.push("/tags"));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toMatch(/^加载标签失败: /);
    expect(screen.queryByRole("list", { name: "标签" })).toBeNull();
    await app.user.click(screen.getByRole("button", { name: "重试" }));
    expect(screen.queryByRole("alert")).toBeNull();
    // The rows are the two from the first load and not "x", so a failed load replaces nothing, and
    // the button only takes the message away.
    expect(app.rowNames()).toEqual(["work", "家庭"]);
  });
});

describe("the tag edit dialog", () => {
  it("adds a tag: the first colour preselected, a blank name kept open with its snack bar, a padded name trimmed", async () => {
    // `Date.UTC` counts months from 0, so 5 is June.
    clock.set(Date.UTC(2024, 5, 1));
    const app = await openTags();
    await app.user.click(screen.getByRole("button", { name: "添加" }));
    expect(within(sheet()).getByRole("heading", { name: "添加标签" })).toBeInTheDocument();
    expect(nameField()).toHaveValue("");
    expect(nameField()).toHaveFocus();
    const swatches = within(sheet()).getAllByRole("button", { name: /^颜色 / });
    expect(swatches.map((s) => s.getAttribute("aria-label"))).toEqual([
      "颜色 #FF6B6B",
      "颜色 #4ECDC4",
      "颜色 #45B7D1",
      "颜色 #96CEB4",
      "颜色 #FFEAA7",
      "颜色 #DDA0DD",
      "颜色 #98D8C8",
      "颜色 #F7DC6F",
    ]);
    expect(swatches.filter((s) => s.getAttribute("aria-pressed") === "true")).toEqual([swatches[0]]);

    // Blanks alone count as no name. The dialog must stay open after the refusal, since the next
    // step types into the same field.
    await app.user.type(nameField(), "   ");
    await app.user.click(within(sheet()).getByRole("button", { name: "添加" }));
    expect(snackBar()?.textContent).toBe("请输入标签名称");
    expect(sheet()).toBeInTheDocument();

    // `type` adds to what the field holds, so blanks left from the first try must be trimmed along
    // with these.
    await app.user.type(nameField(), "  旅行  ");
    await app.user.click(within(sheet()).getByRole("button", { name: "添加" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The new tag has usage 0 and joins at the end, both on the page and in the store.
    await waitFor(() => expect(app.rowNames()).toEqual(["work", "家庭", "旅行"]));
    expect(app.storedTags().at(-1)).toMatchObject({ name: "旅行", color: "#FF6B6B", usageCount: 0 });
    expect(toastMessages()).toContain("标签添加成功");
  });

  it("refuses a name that exists in other letter case, and stores nothing", async () => {
    const app = await openTags();
    await app.user.click(screen.getByRole("button", { name: "添加" }));
    // Enter in the field submits just as the button does. "WORK" and "work" count as the same
    // name.
    await app.user.type(nameField(), "WORK{Enter}");
    await waitFor(() => expect(toastMessages()).toContain("标签已存在"));
    expect(app.storedTags().map((t) => t.name)).toEqual(["work", "家庭"]);
    expect(app.rowNames()).toEqual(["work", "家庭"]);
  });

  it("edits a tag's name and colour, keeping its id, creation time and usage count", async () => {
    const app = await openTags();
    await app.user.click(screen.getByRole("button", { name: "编辑标签 work" }));
    expect(within(sheet()).getByRole("heading", { name: "编辑标签" })).toBeInTheDocument();
    expect(nameField()).toHaveValue("work");
    expect(within(sheet()).getByText("#45B7D1")).toBeInTheDocument();
    expect(within(sheet()).getByRole("button", { name: "颜色 #45B7D1" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Needed because `type` appends: without it the name would become "work工作".
    await app.user.clear(nameField());
    await app.user.type(nameField(), "工作");
    await app.user.click(within(sheet()).getByRole("button", { name: "颜色 #DDA0DD" }));
    expect(within(sheet()).getByText("#DDA0DD")).toBeInTheDocument();
    await app.user.click(within(sheet()).getByRole("button", { name: "保存" }));
    await waitFor(() => expect(app.rowNames()).toEqual(["工作", "家庭"]));
    // Still at index 0: an edit replaces the tag where it stands and does not move it.
    const saved = app.storedTags()[0] as Tag;
    expect([saved.id, saved.name, saved.color, saved.usageCount]).toEqual(["1", "工作", "#DDA0DD", 2]);
    // The helper builds the same default day again, so this is the creation time that was seeded.
    // ISO strings are compared, not the two objects.
    expect(saved.createdAt.toIsoString()).toBe(tag("1", "work").createdAt.toIsoString());
    expect(toastMessages()).toContain("标签更新成功");
  });

  it("writes the save button's label in white on a dark colour and in the dark ink on a light one", async () => {
    const app = await openTags(stored(tag("1", "night", 0, "#1A237E")));
    await app.user.click(screen.getByRole("button", { name: "编辑标签 night" }));
    // The same button is checked twice. Its colours follow the picked swatch at once, before
    // anything is saved.
    const save = within(sheet()).getByRole("button", { name: "保存" });
    expect(save).toHaveStyle({ backgroundColor: "rgb(26, 35, 126)", color: "rgb(255, 255, 255)" });
    await app.user.click(within(sheet()).getByRole("button", { name: "颜色 #FFEAA7" }));
    expect(save).toHaveStyle({ backgroundColor: "rgb(255, 234, 167)", color: "rgb(33, 33, 33)" });
  });

  it("opens a colour from outside the offered swatches with none marked, and saves unchanged values", async () => {
    const app = await openTags(stored(tag("1", "lilac", 0, "#BB8FCE")));
    await app.user.click(screen.getByRole("button", { name: "编辑标签 lilac" }));
    expect(within(sheet()).getByText("#BB8FCE")).toBeInTheDocument();
    const pressed = within(sheet())
      .getAllByRole("button", { name: /^颜色 / })
      .filter((s) => s.getAttribute("aria-pressed") === "true");
    // #BB8FCE is not one of the eight swatches. Marking the nearest one instead would suggest a
    // change the user did not make, so the colour shows only as text.
    expect(pressed).toEqual([]);
    await app.user.click(within(sheet()).getByRole("button", { name: "保存" }));
    await waitFor(() => expect(toastMessages()).toContain("标签更新成功"));
    expect(app.storedTags().map((t) => [t.name, t.color])).toEqual([["lilac", "#BB8FCE"]]);
  });

  // Each way out is a function of the opened app, run with the edit dialog open. The drag works on
  // the DOM alone and so takes no argument.
  it.each([
    [
      "the close icon",
      (app: Awaited<ReturnType<typeof openTags>>) =>
        app.user.click(screen.getByRole("button", { name: "关闭" })),
    ],
    [
      "取消",
      (app: Awaited<ReturnType<typeof openTags>>) =>
        app.user.click(within(sheet()).getByRole("button", { name: "取消" })),
    ],
    ["Escape", (app: Awaited<ReturnType<typeof openTags>>) => app.user.keyboard("{Escape}")],
    [
      "dragging it down",
      async () => {
        const header = within(sheet()).getByRole("heading", { name: "编辑标签" });
        // One pointer goes 100 pixels down, from 100 to 200, and lets go there. The shared
        // `pointerId` makes the three events one gesture.
        fireEvent.pointerDown(header, { clientY: 100, pointerId: 1 });
        fireEvent.pointerMove(header, { clientY: 200, pointerId: 1 });
        fireEvent.pointerUp(header, { clientY: 200, pointerId: 1 });
      },
    ],
  ])("closed with %s, answers nothing and changes nothing", async (_, dismiss) => {
    const app = await openTags();
    // The raw strings are kept, not decoded tags, so a rewrite that altered any stored field would
    // show.
    const before = app.platform.keyValueStore.getStringList(StorageKeys.tags);
    await app.user.click(screen.getByRole("button", { name: "编辑标签 work" }));
    // Leaves an unsaved edit in the field ("work" plus "changed"), so that a dismissal which saved
    // by mistake would be noticed.
    await app.user.type(nameField(), "changed");
    await dismiss(app);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(app.platform.keyValueStore.getStringList(StorageKeys.tags)).toEqual(before);
    expect(app.rowNames()).toEqual(["work", "家庭"]);
    expect(toastMessages()).toEqual([]);
  });
});

describe("deleting a tag", () => {
  it("asks first: '取消' keeps the tag, '删除' removes it", async () => {
    const app = await openTags();
    await app.user.click(screen.getByRole("button", { name: "删除标签 work" }));
    const dialog = screen.getByRole("alertdialog", { name: "删除标签" });
    expect(within(dialog).getByText('确定要删除标签"work"吗？')).toBeInTheDocument();
    await app.user.click(within(dialog).getByRole("button", { name: "取消" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(app.storedTags()).toHaveLength(2);

    await app.user.click(screen.getByRole("button", { name: "删除标签 work" }));
    await app.user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "删除" }));
    await waitFor(() => expect(app.rowNames()).toEqual(["家庭"]));
    expect(app.storedTags().map((t) => t.name)).toEqual(["家庭"]);
    expect(toastMessages()).toContain("标签删除成功");
  });

  it("keeps the tag when the write fails, and shows the failure until '重试'", async () => {
    const app = await openTags();
    // Switched on only after the page has opened, so the delete is the write that fails.
    app.platform.keyValueStore.failWrites(true);
    await app.user.click(screen.getByRole("button", { name: "删除标签 work" }));
    await app.user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "删除" }));
    await waitFor(() => expect(toastMessages()).toContain("删除标签失败"));
    // The failure shows twice: as a toast and as a message in place of the list. That is why "重试"
    // has to be pressed before the rows can be read.
    expect((await screen.findByRole("alert")).textContent).toMatch(/^删除标签失败: /);
    await app.user.click(screen.getByRole("button", { name: "重试" }));
    expect(app.rowNames()).toEqual(["work", "家庭"]);
  });
});

describe("reordering", () => {
  const [a, b, c] = [tag("a", "a"), tag("b", "b"), tag("c", "c")];

  // Taking "a" out of a, b, c leaves b, c, and index 2 of the finished list is the end: b, c, a.
  // Counted before the removal, 2 would mean "in front of c" and give b, a, c. Moving 1 to 1
  // changes nothing.
  it.each([
    [0, 2, ["b", "c", "a"]],
    [2, 0, ["c", "a", "b"]],
    [0, 1, ["b", "a", "c"]],
    [1, 1, ["a", "b", "c"]],
  ])("moving %i to %i, counted in the finished list, gives %j", (from, to, order) => {
    expect(movedTags([a, b, c], from, to).map((t) => t.id)).toEqual(order);
  });

  it("moves a row with the keyboard on its handle, stores the order, and sorts by usage when the page opens again", async () => {
    const app = await openTags(stored(tag("1", "first", 3), tag("2", "second", 2), tag("3", "third", 1)));
    // Must come before the first key: the arrow keys pick the next row by its measured place, and
    // in jsdom all rows would lie at zero.
    layOutRows();
    const handle = screen.getByRole("button", { name: "拖动排序 first" });
    // The drag library draws its instructions once it has mounted.
    await waitFor(() =>
      expect(document.getElementById(handle.getAttribute("aria-describedby") ?? "")?.textContent).toMatch(
        /^按空格键或回车键拿起标签/,
      ),
    );
    // Space lifts the row, each arrow moves it one slot and the second space drops it, so "first"
    // goes from index 0 to 2.
    handle.focus();
    await app.user.keyboard(" ");
    await app.user.keyboard("{ArrowDown}");
    await app.user.keyboard("{ArrowDown}");
    await app.user.keyboard(" ");
    await waitFor(() => expect(app.rowNames()).toEqual(["second", "third", "first"]));
    expect(app.storedTags().map((t) => t.name)).toEqual(["second", "third", "first"]);
    expect(document.querySelector("[id^='DndLiveRegion']")?.textContent).toBe(
      "标签“first”放在了“third”的位置。",
    );
    expect(toastMessages()).toEqual([]);

    // Opening the page again loads anew and sorts by usage (3, 2, 1), so the dragged order does
    // not outlast the visit.
    await app.user.click(screen.getByRole("button", { name: "返回" }));
    act(() => void app.router.push("/tags"));
    await waitFor(() => expect(app.rowNames()).toEqual(["first", "second", "third"]));
  });

  it("puts the rows back when the new order cannot be stored", async () => {
    const app = await openTags(stored(tag("1", "first", 3), tag("2", "second", 2)));
    app.platform.keyValueStore.failWrites(true);
    const store = serviceLocator.get(TagManageStore);
    // Calls the store directly, so no drag or row layout is needed. `act` lets the redraw finish
    // before the checks.
    await act(() => store.reorderTags(movedTags(store.tags, 0, 1)));
    expect(screen.getByRole("alert").textContent).toMatch(/^更新标签排序失败: /);
    expect(toastMessages()).toEqual([]);
    await app.user.click(screen.getByRole("button", { name: "重试" }));
    expect(app.rowNames()).toEqual(["first", "second"]);
  });
});

/** jsdom lays nothing out: give each row a 64-pixel slot, one under the other, for the drag library. */
function layOutRows() {
  // The rows are taken once, and each keeps the slot of its index at this moment. Rows drawn later
  // are not measured this way.
  const rows = [...document.querySelectorAll<HTMLElement>(".tag-row")];
  rows.forEach((row, index) => {
    row.getBoundingClientRect = () => {
      // Adds the row's own vertical shift to its slot, as a browser would. With "translate3d(0px,
      // 64px, 0)" the pattern takes the 64 after the first comma, so row 1 has its top at 64 + 64
      // = 128. Without a transform the shift is 0.
      const top =
        index * 64 + (Number.parseFloat(row.style.transform.match(/,\s*(-?[\d.]+)px/)?.[1] ?? "0") || 0);
      // Each row is 56 high in a slot of 64, which leaves a gap of 8 between neighbours.
      return {
        x: 0,
        y: top,
        top,
        left: 0,
        right: 300,
        bottom: top + 56,
        width: 300,
        height: 56,
        // Present only because the `DOMRect` type asks for it.
        toJSON() {},
      };
    };
  });
}
