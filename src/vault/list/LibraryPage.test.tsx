/*
 * Drives the unlocked app through its rendered pages to check the library, the category page,
 * favourites, the cards and their long-press sheet. A test builds accounts and category pairs,
 * opens them with `openHome`, then acts as a user or through the account store. Most list checks
 * compare the strings from `drawnRows`: "C:" with a category name, "LABEL" for the divider, "A:"
 * with an account title. The service locator and app router outlive a test, so both are reset
 * after each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { AccountStore } from "../../data/AccountStore";
import { Account } from "../../model/Account";
import { OtpParameters } from "../../model/OtpParameters";
import { serviceLocator } from "../../page/serviceLocator";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";
import { drawnRows, plainVault, stubListLayout } from "./listTesting";

afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

const work: [string, string] = ["c-work", "工作"];
const mail: [string, string] = ["c-mail", "邮箱"];

/**
 * Opens the app on /main with the given vault already stored. The layout stub comes before
 * rendering, because the virtual list needs measurements to decide what to draw. The account
 * store's initialisation is awaited inside act, so the accounts are loaded before a test looks at
 * the page.
 */
async function openHome(accounts: Account[], categories: [string, string][] = []) {
  stubListLayout();
  const app = await renderUnlockedApp({ keyValues: { backup_data: plainVault(accounts, categories) } });
  app.open("/main");
  await act(() => serviceLocator.get(AccountStore).initialize());
  // Looks the panel up afresh on each call, since the visible one changes with the tab: after a
  // tap on 收藏 the same call returns the favourites panel.
  const library = () =>
    app.container.querySelector<HTMLElement>("[role='tabpanel']:not([hidden])") as HTMLElement;
  return { ...app, library, accountStore: serviceLocator.get(AccountStore) };
}

/**
 * The username follows from the title, so "Site" gets "site-user", which the clipboard test relies
 * on. The extras are spread last and can override any default.
 */
const account = (id: string, title: string, extra: Partial<ConstructorParameters<typeof Account>[0]> = {}) =>
  new Account({ id, title, username: `${title.toLowerCase()}-user`, ...extra });

describe("LibraryPage", () => {
  // An account is filed only if its category id equals a listed one. In the last case c-work is
  // listed, so "", "c-gone" and "C-WORK" all stay uncategorised: four accounts give three cards,
  // still in store order. The label needs both groups to be present.
  it.each([
    {
      name: "categories and uncategorised accounts: the label sits between them",
      categories: [work, mail],
      accounts: [account("1", "Filed", { categoryId: "c-work" }), account("2", "Loose")],
      rows: ["C:工作", "C:邮箱", "LABEL", "A:Loose"],
    },
    {
      name: "categories only: no label",
      categories: [work],
      accounts: [account("1", "Filed", { categoryId: "c-work" })],
      rows: ["C:工作"],
    },
    {
      name: "uncategorised accounts only: no label",
      categories: [],
      accounts: [account("1", "A"), account("2", "B", { categoryId: "c-gone" })],
      rows: ["A:A", "A:B"],
    },
    {
      name: "an empty or dangling category id counts as uncategorised, in store order",
      categories: [work],
      accounts: [
        account("1", "Empty", { categoryId: "" }),
        account("2", "Filed", { categoryId: "c-work" }),
        account("3", "Dangling", { categoryId: "c-gone" }),
        account("4", "CaseDiffers", { categoryId: "C-WORK" }),
      ],
      rows: ["C:工作", "LABEL", "A:Empty", "A:Dangling", "A:CaseDiffers"],
    },
  ])("$name", async ({ accounts, categories, rows }) => {
    const app = await openHome(accounts, categories);
    await waitFor(() => expect(drawnRows(app.library())).toEqual(rows));
    expect(within(app.library()).queryByText("暂无数据")).toBeNull();
  });

  it("with neither shows 暂无数据 and 添加分类, which opens the category editor", async () => {
    const app = await openHome([]);
    expect(within(app.library()).getByText("暂无数据")).toBeInTheDocument();
    await app.user.click(within(app.library()).getByRole("button", { name: "添加分类" }));
    expect(app.router.top?.location).toBe("/edit-category");
  });

  it("follows the stores without reloading: a new account shows first", async () => {
    const app = await openHome([account("1", "Old")], [work]);
    await waitFor(() => expect(drawnRows(app.library())).toEqual(["C:工作", "LABEL", "A:Old"]));
    await act(() => app.accountStore.addAccount(account("2", "New")));
    // Checked without waitFor: once act returns, the store's change must already be on screen. The
    // new account goes in front of the old one, but stays below the categories and the label.
    expect(drawnRows(app.library())).toEqual(["C:工作", "LABEL", "A:New", "A:Old"]);
  });

  it("a category opens its accounts, which leave out the others and dangling ones", async () => {
    const app = await openHome(
      [
        account("1", "InWork", { categoryId: "c-work" }),
        account("2", "InMail", { categoryId: "c-mail" }),
        account("3", "Dangling", { categoryId: "c-gone" }),
      ],
      [work, mail],
    );
    await app.user.click(await within(app.library()).findByRole("button", { name: "工作" }));
    expect(app.router.top?.location).toBe("/password-list");
    const page = await screen.findByRole("heading", { name: "账号列表" });
    // Limits the check to the layer that holds the new heading, so rows drawn by another page
    // cannot count.
    const layer = page.closest(".page-layer") as HTMLElement;
    await waitFor(() => expect(drawnRows(layer)).toEqual(["A:InWork"]));
  });

  it("draws only the cards near the screen of a large vault", async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => account(String(i), `Account ${i}`));
    const app = await openHome(many, [work]);
    await waitFor(() =>
      expect(drawnRows(app.library()).slice(0, 3)).toEqual(["C:工作", "LABEL", "A:Account 0"]),
    );
    // The count includes the category and the label as well as the cards. The limit is loose on
    // purpose of tolerance for extra rows around the visible area, yet far below the 10,000 that a
    // plain list would draw.
    expect(drawnRows(app.library()).length).toBeLessThan(40);
  });
});

describe("CategoryAccountsPage", () => {
  // The spy is in place before the page is opened, so that first push is recorded too. This is why
  // the tests below check the last call and not the number of calls.
  async function openCategoryPage(categoryId: string | undefined, accounts: Account[]) {
    const app = await openHome(accounts, [work]);
    const push = vi.spyOn(app.router, "push");
    // An undefined id is sent as no argument at all, not as an object with an undefined field, so
    // the page is also tested without any arguments.
    act(() => void app.router.push("/password-list", categoryId === undefined ? undefined : { categoryId }));
    // Finds the topmost layer at the time of the call. Once batch management has opened, the same
    // function returns that page.
    const layer = () => app.container.querySelector<HTMLElement>(".page-layer:last-child") as HTMLElement;
    return { ...app, push, layer };
  }

  it.each([
    // Batch management matches the empty id exactly, so only the account filed under "" follows it there.
    { name: "no argument", categoryId: undefined, batch: "批量管理 (3个账号)" },
    { name: "the empty id", categoryId: "", batch: "批量管理 (1个账号)" },
  ])(
    "with $name lists every account, and hands the same id to the editor and to batch management",
    async ({ categoryId, batch }) => {
      const app = await openCategoryPage(categoryId, [
        account("1", "A", { categoryId: "c-work" }),
        account("2", "B"),
        account("3", "C", { categoryId: "" }),
      ]);
      await waitFor(() => expect(drawnRows(app.layer())).toEqual(["A:A", "A:B", "A:C"]));
      await app.user.click(within(app.layer()).getByRole("button", { name: "添加账号" }));
      // Both ids list the same three accounts, so the rows cannot tell them apart. This call can:
      // "" has to arrive as "" and not be turned into undefined.
      expect(app.push).toHaveBeenLastCalledWith("/add-account", { categoryId });
      act(() => app.router.pop());

      // B has no category id, so in the empty-id case it is not itself in the batch of one. The
      // count therefore follows the page's id, not the card that was pressed.
      fireEvent.contextMenu(await waitFor(() => within(app.layer()).getByText("B")));
      await app.user.click(
        within(screen.getByRole("dialog", { name: "选择操作" })).getByRole("button", { name: "批量管理" }),
      );
      expect(await within(app.layer()).findByRole("heading", { name: batch })).toBeInTheDocument();
    },
  );

  it("an empty category shows 暂无数据 with 添加账号 for that category", async () => {
    // The vault is not empty: its one account has no category, so it is the filter for c-work that
    // leaves the page with nothing to list.
    const app = await openCategoryPage("c-work", [account("1", "Loose")]);
    expect(within(app.layer()).getByText("暂无数据")).toBeInTheDocument();
    const buttons = within(app.layer()).getAllByRole("button", { name: "添加账号" });
    expect(buttons).toHaveLength(2);
    // The two buttons come in document order: index 0 is the icon in the top bar, index 1 the
    // button of the empty state.
    await app.user.click(buttons[1] as HTMLElement);
    expect(app.push).toHaveBeenLastCalledWith("/add-account", { categoryId: "c-work" });
  });
});

describe("FavoritesPage", () => {
  it("shows the favourites and follows a change of the mark", async () => {
    const app = await openHome([account("1", "Plain"), account("2", "Starred", { isFavorite: true })]);
    await app.user.click(screen.getByRole("tab", { name: "收藏" }));
    // Taken after the tab was tapped, so this is the favourites panel. The element is kept for the
    // rest of the test, as no other tab is opened.
    const favorites = app.library();
    expect(within(favorites).getByRole("heading", { name: "收藏列表" })).toBeInTheDocument();
    await waitFor(() => expect(drawnRows(favorites)).toEqual(["A:Starred"]));
    await act(() => app.accountStore.toggleFavorite("1"));
    // Plain was marked later but stands first, because favourites keep store order and not the
    // order of marking.
    expect(drawnRows(favorites)).toEqual(["A:Plain", "A:Starred"]);
    await act(() => app.accountStore.toggleFavorite("1"));
    await act(() => app.accountStore.toggleFavorite("2"));
    expect(drawnRows(favorites)).toEqual([]);
    expect(within(favorites).getByText("暂无收藏")).toBeInTheDocument();
    expect(within(favorites).getByText("收藏后可以在当前列表查看")).toBeInTheDocument();
  });
});

describe("AccountCard", () => {
  const card = (root: HTMLElement, title: string) =>
    within(root).getByText(title).closest(".account-card") as HTMLElement;

  // The mask has one star per character, not per UTF-16 unit: "密码😀" has four units but shows three
  // stars. Spaces and tabs count too, so "a b\tc" shows five.
  it.each([
    { password: "abc", shown: "***" },
    { password: "密码😀", shown: "***" },
    { password: "a b\tc", shown: "*****" },
  ])("masks $password as $shown and copies the password itself", async ({ password, shown }) => {
    const app = await openHome([account("1", "Site", { password })]);
    const site = await waitFor(() => card(app.library(), "Site"));
    await app.user.click(within(site).getByRole("button", { name: "展开账号和密码" }));
    const value = site.querySelector(".account-card-password");
    expect(value?.textContent).toBe(shown);
    // Copies while the mask is still shown, which proves that the copy comes from the account and
    // not from the text on the card.
    await app.user.click(within(site).getByRole("button", { name: "复制密码" }));
    await app.user.click(within(site).getByRole("button", { name: "显示密码" }));
    expect(value?.textContent).toBe(password);
    await app.user.click(within(site).getByRole("button", { name: "复制账号" }));
    expect(app.platform.clipboard.texts).toEqual([password, "site-user"]);
    expect(toastMessages()).toContain("复制成功");
    // Still on the library: none of the inner buttons also counted as a tap on the card.
    expect(app.router.top?.location).toBe("/main");
  });

  it("has no password row for an empty password, and its marks", async () => {
    const otp = new OtpParameters({ secret: "JBFHX9CSUMMI2IFV" });
    const app = await openHome([account("1", "Bare", { isFavorite: true, otpParameters: otp })]);
    const bare = await waitFor(() => card(app.library(), "Bare"));
    await app.user.click(within(bare).getByRole("button", { name: "展开账号和密码" }));
    // Shows that the card did expand. Without this, the missing password row below could simply
    // mean a collapsed card.
    expect(within(bare).getByText("账号")).toBeInTheDocument();
    expect(within(bare).queryByText("密码")).toBeNull();
    expect(within(bare).queryByRole("button", { name: "复制密码" })).toBeNull();
    expect(within(bare).getByRole("img", { name: "已收藏" })).toBeInTheDocument();
    expect(within(bare).getByRole("img", { name: "已设置双因素验证码" })).toBeInTheDocument();
  });

  it("opens the detail page from its surface but not from its inner buttons", async () => {
    // The id holds a space and a slash on purpose. In the detail path they must become %20 and
    // %2F, or the slash would split the id into two segments; the edit route gets the raw id as an
    // argument instead.
    const app = await openHome([account("a b/1", "Site", { password: "pw" })]);
    const site = await waitFor(() => card(app.library(), "Site"));
    const push = vi.spyOn(app.router, "push");
    await app.user.click(within(site).getByRole("button", { name: "展开账号和密码" }));
    await app.user.click(within(site).getByRole("button", { name: "显示密码" }));
    await app.user.click(within(site).getByRole("button", { name: "复制账号" }));
    expect(push).not.toHaveBeenCalled();
    await app.user.click(within(site).getByRole("button", { name: "编辑账号" }));
    expect(push).toHaveBeenLastCalledWith("/edit-account/:id", { accountId: "a b/1" });
    act(() => app.router.pop());

    // The surface is tried at two places: here the label in the expanded part, and after going
    // back the button that carries the title.
    await app.user.click(within(site).getByText("账号"));
    expect(app.router.top?.location).toBe("/account_detail/a%20b%2F1");
    act(() => app.router.pop());
    await app.user.click(within(site).getByRole("button", { name: /^Site/ }));
    expect(app.router.top?.location).toBe("/account_detail/a%20b%2F1");
  });

  it("keeps its expanded and revealed state with its account when the list changes", async () => {
    const app = await openHome([
      account("1", "First", { password: "one" }),
      account("2", "Second", { password: "two" }),
    ]);
    const first = await waitFor(() => card(app.library(), "First"));
    await app.user.click(within(first).getByRole("button", { name: "展开账号和密码" }));
    await app.user.click(within(first).getByRole("button", { name: "显示密码" }));
    // The new account takes the first place and moves First from index 0 to 1. State tied to the
    // position would now show Newest as expanded.
    await act(() => app.accountStore.addAccount(account("3", "Newest", { password: "new" })));
    expect(drawnRows(app.library())).toEqual(["A:Newest", "A:First", "A:Second"]);
    expect(card(app.library(), "First").querySelector(".account-card-password")?.textContent).toBe("one");
    for (const title of ["Newest", "Second"]) {
      expect(within(card(app.library(), title)).queryByText("密码")).toBeNull();
    }
  });
});

describe("the long-press sheet", () => {
  // Holds a touch for 560 ms, just past the half second that opens the sheet, then lifts it.
  // `move` runs right after the finger goes down, so an interruption falls inside the waiting
  // time.
  const press = async (target: HTMLElement, move?: () => void) => {
    fireEvent.pointerDown(target, { pointerType: "touch", isPrimary: true, clientX: 50, clientY: 50 });
    move?.();
    await act(() => new Promise((resolve) => setTimeout(resolve, 560)));
    fireEvent.pointerUp(target, { pointerType: "touch", isPrimary: true });
  };
  // Gives null while the sheet is closed instead of throwing, so tests can also assert that it is
  // absent.
  const sheet = () => screen.queryByRole("dialog", { name: "选择操作" });

  // The target is the first account's title as drawn in the library. That account must therefore
  // exist and be uncategorised, or the wait for its text fails.
  async function libraryWith(accounts: Account[]) {
    const app = await openHome(accounts, [work]);
    const target = await waitFor(() => within(app.library()).getByText(accounts[0]?.title ?? ""));
    return { ...app, target };
  }

  it("opens after half a second of touch, offers its three actions, and swallows the tap that ends it", async () => {
    const app = await libraryWith([account("1", "Site")]);
    fireEvent.pointerDown(app.target, { pointerType: "touch", isPrimary: true });
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(sheet()).toBeNull();
    // 300 ms plus 260 ms makes 560 ms: the sheet has to be closed at the first check and open at
    // the second.
    await act(() => new Promise((resolve) => setTimeout(resolve, 260)));
    expect(
      within(sheet() as HTMLElement)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["批量管理", "编辑", "删除", "取消"]);
    fireEvent.pointerUp(app.target, { pointerType: "touch", isPrimary: true });
    // The lifted finger makes no tap on the sheet that opened under it, nor on the card.
    expect(fireEvent.touchEnd(app.target)).toBe(false);
    // Fires the click by hand, as if it had come through after all. It must neither open the
    // detail page nor close the sheet.
    fireEvent.click(app.target);
    expect(app.router.top?.location).toBe("/main");
    expect(sheet()).not.toBeNull();
  });

  // The move goes from y 50 to y 80. In the scroll case the pointer stays still, so the sheet is
  // held back only by the list's scroll handler, which cancels pending presses.
  it.each([
    [
      "the finger moves",
      (target: HTMLElement) => fireEvent.pointerMove(target, { clientX: 50, clientY: 80 }),
    ],
    [
      "the list scrolls",
      (target: HTMLElement) => fireEvent.scroll(target.closest(".virtual-list") as Element),
    ],
    ["the browser cancels the pointer", (target: HTMLElement) => fireEvent.pointerCancel(target)],
  ])("does not open when %s", async (_, interrupt) => {
    const app = await libraryWith([account("1", "Site")]);
    await press(app.target, () => interrupt(app.target));
    expect(sheet()).toBeNull();
  });

  it("never lets the browser's context menu open; a right click or menu key opens the sheet", async () => {
    const app = await libraryWith([account("1", "Site")]);
    // fireEvent returns false when a handler has called preventDefault, and that is what keeps the
    // browser's own menu from opening.
    expect(fireEvent.contextMenu(app.target)).toBe(false);
    expect(sheet()).not.toBeNull();
  });

  it("does nothing on favourites' cards, and still keeps the context menu shut", async () => {
    const app = await openHome([account("1", "Starred", { isFavorite: true })]);
    await app.user.click(screen.getByRole("tab", { name: "收藏" }));
    const target = await waitFor(() => within(app.library()).getByText("Starred"));
    // Lasts the full 560 ms, so the sheet stays away because these cards have their actions turned
    // off, not because the press was too short.
    await press(target);
    expect(fireEvent.contextMenu(target)).toBe(false);
    expect(sheet()).toBeNull();
  });

  it("批量管理 opens batch management over all accounts from the library, one category's from its page", async () => {
    // Loose comes first because `libraryWith` presses the first account, and Filed has no card in
    // the library.
    const accounts = [account("1", "Loose"), account("2", "Filed", { categoryId: "c-work" })];
    const app = await libraryWith(accounts);
    const topLayer = () => app.container.querySelector<HTMLElement>(".page-layer:last-child") as HTMLElement;
    fireEvent.contextMenu(app.target);
    await app.user.click(within(sheet() as HTMLElement).getByRole("button", { name: "批量管理" }));
    // The pages opened by router pushes are told apart here by a data-location attribute. Waiting
    // for a top layer without one makes sure that the texts are read from batch management and not
    // from the page beneath it.
    await waitFor(() => expect(topLayer()).not.toHaveAttribute("data-location"));
    await waitFor(() => expect(within(topLayer()).getByText("Loose")).toBeInTheDocument());
    expect(within(topLayer()).getByText("Filed")).toBeInTheDocument();
    // Leaves batch management first, so that the category page opens over the library.
    act(() => app.router.pop());

    act(() => void app.router.push("/password-list", { categoryId: "c-work" }));
    fireEvent.contextMenu(await waitFor(() => within(topLayer()).getByText("Filed")));
    await app.user.click(within(sheet() as HTMLElement).getByRole("button", { name: "批量管理" }));
    await waitFor(() => expect(topLayer()).not.toHaveAttribute("data-location"));
    await waitFor(() => expect(within(topLayer()).getByText("Filed")).toBeInTheDocument());
    expect(within(topLayer()).queryByText("Loose")).toBeNull();
  });

  it("删除 asks first; cancelled or dismissed it changes nothing, confirmed it removes the card", async () => {
    const app = await libraryWith([account("1", "Site"), account("2", "Other")]);
    fireEvent.contextMenu(app.target);
    await app.user.click(within(sheet() as HTMLElement).getByRole("button", { name: "取消" }));
    // Cancelling closed the sheet, so it is opened again. The test backs out twice, once in the
    // sheet and once in the dialog, before the rows are compared.
    fireEvent.contextMenu(app.target);
    await app.user.click(within(sheet() as HTMLElement).getByRole("button", { name: "删除" }));
    const dialog = screen.getByRole("alertdialog", { name: "删除当前账号?" });
    expect(dialog).toHaveTextContent("删除后将无法恢复！");
    await app.user.click(within(dialog).getByRole("button", { name: "取消" }));
    expect(drawnRows(app.library())).toEqual(["C:工作", "LABEL", "A:Site", "A:Other"]);

    fireEvent.contextMenu(app.target);
    await app.user.click(within(sheet() as HTMLElement).getByRole("button", { name: "删除" }));
    await app.user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(drawnRows(app.library())).toEqual(["C:工作", "LABEL", "A:Other"]));
    expect(toastMessages()).toContain("账号删除成功");
  });

  it("a delete whose write fails keeps the card and says so", async () => {
    const app = await libraryWith([account("1", "Site"), account("2", "Other")]);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Writes start to fail only after the vault has been loaded, so the failure hits the delete
    // and not the setup.
    app.platform.keyValueStore.failWrites(true);
    fireEvent.contextMenu(app.target);
    await app.user.click(within(sheet() as HTMLElement).getByRole("button", { name: "删除" }));
    await app.user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(toastMessages()).toContain("删除账号失败"));
    expect(drawnRows(app.library())).toEqual(["C:工作", "LABEL", "A:Site", "A:Other"]);
    // Checks the store as well as the screen: both ids must still be there in their old order.
    expect(app.accountStore.accounts.map((a) => a.id)).toEqual(["1", "2"]);
  });
});
