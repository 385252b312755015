/*
 * Drives the tag selection page inside the whole unlocked app and checks it by roles and
 * accessible names, as a user would meet it. `openSelection` stores the tags, opens the page above
 * "/main" and returns the app with helpers for the chips, the selected names, the search field and
 * the promise the caller holds. The tests then act through these helpers and read the screen, the
 * settled promise or the stored tag list. The closing table calls `tagNamesOf` directly and
 * renders nothing.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { StorageKeys } from "../../data/storageKeys";
import { LocalTime } from "../../model/LocalTime";
import { Tag } from "../../model/Tag";
import { serviceLocator } from "../../page/serviceLocator";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";
import { openTagSelection, tagNamesOf } from "./tagNavigation";

// The service locator and the app router outlive a test, so both are cleared; otherwise the next
// app could meet the stores or the page stack of the one before.
afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

const tag = (id: string, name: string, color: string, usageCount = 0) =>
  new Tag(id, name, color, usageCount, LocalTime.local(2024, 1, 1), LocalTime.local(2024, 1, 1));

/**
 * "work" is also part of "homework", so a search for it finds two tags, while "家庭" has no letter
 * case and matches neither.
 */
const defaultTags = [
  tag("1", "work", "#FF0000", 2),
  tag("2", "homework", "#00FF00", 1),
  tag("3", "家庭", "#0000FF"),
];

/** Opens the selection over the home page, as a caller would, and keeps its answer. */
async function openSelection(names: string[] = [], tags: Tag[] = defaultTags) {
  // The tags go into the key-value store as JSON strings before the app renders, so the page reads
  // them through its normal loading path.
  const app = await renderUnlockedApp({
    keyValues: { [StorageKeys.tags]: tags.map((t) => t.toJsonString()) },
  });
  // A page must lie beneath the selection, so that closing it has somewhere to return to.
  app.open("/main");
  // Assigned inside the `act` callback, which runs at once; the resolved start value just
  // satisfies the compiler. The promise must not be awaited here, since it settles when the page
  // closes and the helper would hang.
  let answer: Promise<string[] | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = openTagSelection(app.router, names);
  });
  await screen.findByRole("heading", { name: "选择标签" });
  // The results are replaced by a progress bar while the store loads, so this heading has to be
  // there before a test reaches for a chip.
  await screen.findByRole("heading", { name: "所有标签" });
  // The list's label changes with the query, hence the pattern. Looking inside that list keeps out
  // the remove buttons of the selected names, and a string name matches whole, so "work" does not
  // find "homework".
  const chip = (name: string) =>
    within(screen.getByRole("list", { name: /^(所有标签|搜索结果)$/ })).getByRole("button", { name });
  // The list is not rendered at all while nothing is selected, and `getByRole` would throw, so its
  // absence is read as an empty selection.
  const selectedNames = () =>
    screen.queryByRole("list", { name: "已选择的标签" })
      ? within(screen.getByRole("list", { name: "已选择的标签" }))
          .getAllByRole("listitem")
          .map((item) => item.textContent)
      : [];
  const search = (text: string) =>
    app.user.type(screen.getByRole("textbox", { name: "搜索标签或输入新标签" }), text);
  return { ...app, answer: () => answer, chip, selectedNames, search };
}

/**
 * Matches by prefix because the label is "确定" with nothing selected and "确定(2)" with two names.
 */
const confirmButton = () => screen.getByRole("button", { name: /^确定/ });

describe("TagSelectionPage", () => {
  it("shows the names it was given, a name without a tag on the default colour", async () => {
    await openSelection(["work", "b"]);
    const items = within(screen.getByRole("list", { name: "已选择的标签" })).getAllByRole("listitem");
    // "b" has no tag and gets #4ECDC4: 4E is 78, CD is 205 and C4 is 196. Both names stay in the
    // order given.
    expect(items.map((item) => [item.textContent, item.style.backgroundColor])).toEqual([
      ["work", "rgb(255, 0, 0)"],
      ["b", "rgb(78, 205, 196)"],
    ]);
    expect(screen.getByRole("heading", { name: "已选择" })).toBeInTheDocument();
    expect(confirmButton().textContent).toBe("确定(2)");
  });

  it("answers the names in the order they were selected", async () => {
    const app = await openSelection();
    expect(confirmButton().textContent).toBe("确定");
    expect(screen.queryByRole("heading", { name: "已选择" })).toBeNull();
    await app.user.click(app.chip("家庭"));
    await app.user.click(app.chip("work"));
    await app.user.click(app.chip("homework"));
    // The second click on "家庭" removes it from the front and the third appends it, so the order
    // becomes work, homework, 家庭.
    await app.user.click(app.chip("家庭"));
    await app.user.click(app.chip("家庭"));
    expect(app.chip("work")).toHaveAttribute("aria-pressed", "true");
    expect(app.selectedNames()).toEqual(["work", "homework", "家庭"]);
    await app.user.click(screen.getByRole("button", { name: "取消选择 homework" }));
    expect(app.chip("homework")).toHaveAttribute("aria-pressed", "false");
    expect(confirmButton().textContent).toBe("确定(2)");
    await app.user.click(confirmButton());
    // The promise settles once the page is popped. With "homework" removed through its own button,
    // the two names left keep their relative order.
    await expect(app.answer()).resolves.toEqual(["work", "家庭"]);
    expect(app.router.top?.location).toBe("/main");
  });

  it("answers nothing when left with the back button", async () => {
    const app = await openSelection(["work"]);
    await app.user.click(screen.getByRole("button", { name: "返回" }));
    // Leaving answers undefined, not an empty array or the current selection, so a caller can tell
    // a cancelled choice from a confirmed empty one.
    await expect(app.answer()).resolves.toBeUndefined();
  });

  it("searches ignoring letter case", async () => {
    const app = await openSelection();
    await app.search("WORK");
    expect(screen.getByRole("heading", { name: "搜索结果" })).toBeInTheDocument();
    expect(
      within(screen.getByRole("list", { name: "搜索结果" }))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["work", "homework"]);
  });

  // An offer needs a query that matches no tag and is not yet selected. "home" matches "homework",
  // so nothing is offered; "travel" already selected keeps the message but loses the offer;
  // "Travel" is offered beside a selected "travel" because selection compares exactly.
  it.each([
    { query: "", names: [], noMatch: false, shown: false },
    { query: "home", names: [], noMatch: false, shown: false },
    { query: "travel", names: [], noMatch: true, shown: true },
    { query: "travel", names: ["travel"], noMatch: true, shown: false },
    { query: "Travel", names: ["travel"], noMatch: true, shown: true },
  ])(
    "with $query typed and $names selected, offers to add: $shown",
    async ({ query, names, noMatch, shown }) => {
      const app = await openSelection(names);
      if (query !== "") await app.search(query);
      expect(screen.queryByText("没有找到相关标签") !== null).toBe(noMatch);
      // The button in the search field and the one under the message depend on the same condition,
      // so they must appear and vanish together.
      expect(screen.queryByRole("button", { name: "添加新标签" }) !== null).toBe(shown);
      expect(screen.queryByRole("button", { name: `添加 "${query}"` }) !== null).toBe(shown);
    },
  );

  it("adds a tag from the search field and selects it", async () => {
    const app = await openSelection(["work"]);
    await app.search("travel");
    await app.user.click(screen.getByRole("button", { name: "添加新标签" }));
    const sheet = screen.getByRole("dialog", { name: "添加标签" });
    // The surrounding spaces check trimming: the tag has to be stored and selected as "travel".
    await app.user.type(within(sheet).getByRole("textbox", { name: "标签名称" }), " travel ");
    await app.user.click(within(sheet).getByRole("button", { name: "颜色 #4ECDC4" }));
    await app.user.click(within(sheet).getByRole("button", { name: "添加" }));
    // Closing the dialog and storing the tag are asynchronous, so the selection changes some time
    // after the click.
    await waitFor(() => expect(app.selectedNames()).toEqual(["work", "travel"]));
    // A chip is pressed when a selected name equals its tag's name exactly. `quickAddTag` selects
    // what it is handed, so the spaces must be gone before the name reaches it.
    expect(app.chip("travel")).toHaveAttribute("aria-pressed", "true");
    // The query is still "travel", but it now matches the new tag, which withdraws the offer.
    expect(screen.queryByRole("button", { name: "添加新标签" })).toBeNull();
    expect(toastMessages()).toContain("标签添加成功");
    const stored = app.platform.keyValueStore.getStringList(StorageKeys.tags) ?? [];
    expect(Tag.fromJsonString(stored.at(-1) ?? "")).toMatchObject({ name: "travel", color: "#4ECDC4" });
  });

  it("selects a refused duplicate as typed, on the default colour", async () => {
    const app = await openSelection();
    // "WORKS" matches no tag, which brings up the add button; typing "WORK" here would find "work"
    // and "homework" and offer nothing.
    await app.search("WORKS");
    await app.user.click(screen.getByRole("button", { name: '添加 "WORKS"' }));
    await app.user.type(screen.getByRole("textbox", { name: "标签名称" }), "WORK{Enter}");
    await waitFor(() => expect(app.selectedNames()).toEqual(["WORK"]));
    expect(toastMessages()).toContain("标签已存在");
    const item = within(screen.getByRole("list", { name: "已选择的标签" })).getByRole("listitem");
    // The tag list holds "work", and the colour lookup compares exactly, so "WORK" finds no tag
    // and takes the default colour.
    expect(item.style.backgroundColor).toBe("rgb(78, 205, 196)");
  });

  it("opens the add dialog and the tag management page from its menu", async () => {
    const app = await openSelection(["work"]);
    await app.user.click(screen.getByRole("button", { name: "更多操作" }));
    const menu = screen.getByRole("dialog", { name: "菜单" });
    expect(
      within(menu)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["添加标签", "标签管理"]);
    await app.user.click(within(menu).getByRole("button", { name: "添加标签" }));
    expect(screen.getByRole("dialog", { name: "添加标签" })).toBeInTheDocument();
    // Cancelling gives no answer to add, so the selection must still be just "work" at the end.
    await app.user.click(screen.getByRole("button", { name: "取消" }));

    await app.user.click(screen.getByRole("button", { name: "更多操作" }));
    await app.user.click(screen.getByRole("button", { name: "标签管理" }));
    expect(app.router.top?.location).toBe("/tags");
    await screen.findByRole("heading", { name: "标签管理" });
    await app.user.click(screen.getByRole("button", { name: "返回" }));
    expect(app.router.top?.location).toBe("/tag-selection");
    // The management page was opened above this one, so going back has to reveal the selection as
    // it was left.
    expect(app.selectedNames()).toEqual(["work"]);
  });
});

describe("the route's extra data", () => {
  // Anything but an array opens with nothing selected, even a lone string, and entries that are
  // not strings are dropped: ["work", 3, "家庭"] loses the 3.
  it.each([
    [undefined, []],
    [null, []],
    ["work", []],
    [
      ["work", 3, "家庭"],
      ["work", "家庭"],
    ],
  ])("%j opens with %j selected", (extra, names) => {
    expect(tagNamesOf(extra)).toEqual(names);
  });
});
