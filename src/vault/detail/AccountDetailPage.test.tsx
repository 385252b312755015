/*
 * Runs the account detail page in the unlocked app and checks what it shows, copies, opens,
 * deletes and refreshes. openDetail seeds a vault, puts the main page underneath and pushes the
 * detail page, so a closing page has somewhere to return to. The first group uses real timers; the
 * second, for the one-time code, moves a fake clock and compares the page with the code functions
 * at the same instant. The model clock, timers, service locator and router outlive a single test
 * and are restored after each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { currentTotpCode, currentTotpWindow } from "../../codes/otp/totp";
import { AccountStore } from "../../data/AccountStore";
import { Account, type AccountInit } from "../../model/Account";
import { clock, LocalTime } from "../../model/LocalTime";
import { OtpParameters } from "../../model/OtpParameters";
import { serviceLocator } from "../../page/serviceLocator";
import { AccountDetailRoute } from "../../page/typedRoutes";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";
import { plainVault } from "../list/listTesting";

afterEach(() => {
  vi.useRealTimers();
  clock.reset();
  serviceLocator.reset();
  setAppRouter(undefined);
});

const work: [string, string] = ["c-work", "工作"];

/**
 * The accounts are loaded before the push, so the detail page opens on a filled store. A caller
 * that gives its own location makes the id irrelevant and may pass an empty one.
 */
async function openDetail(accounts: Account[], id: string, location = new AccountDetailRoute(id).location) {
  const app = await renderUnlockedApp({ keyValues: { backup_data: plainVault(accounts, [work]) } });
  app.open("/main");
  const accountStore = serviceLocator.get(AccountStore);
  await act(() => accountStore.initialize());
  act(() => void app.router.push(location));
  // Looked up anew on each call, because layers come and go during a test and the last one is the
  // page on top.
  const page = () => app.container.querySelector<HTMLElement>(".page-layer:last-child") as HTMLElement;
  return { ...app, accountStore, page };
}

/**
 * The overrides are spread last, so a test can replace even the id and the title.
 */
const account = (init: Partial<AccountInit> = {}) =>
  new Account({ id: "1", title: "GitHub", username: "octo", ...init });

/**
 * Goes from the label up to its row and reads the value beside it. A missing label throws, while a
 * row without a value gives an empty string, so the two cannot be confused.
 */
const timeRow = (page: HTMLElement, label: string) =>
  within(page).getByText(`${label}:`).closest("div")?.querySelector("dd")?.textContent;

describe("AccountDetailPage", () => {
  it("shows the times in the time each value carries, and how long ago it was used", async () => {
    const now = LocalTime.local(2024, 6, 1, 12, 0, 0);
    // With the clock fixed, the ages below are exact however slowly the test runs.
    clock.set(now.millisecondsSinceEpoch);
    const ago = (ms: number) => LocalTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch - ms);
    // Each case gives the account, then the created, updated and last-used texts. Seconds are cut
    // off, not rounded: 09:07:59 shows as 09:07. A UTC value keeps its own 23:05 whatever the zone
    // of the machine, and the year 987 is not padded. For the age, 59 seconds is still "刚刚", 61
    // seconds is one minute, and 25 hours is one day.
    const cases: [Partial<AccountInit>, string, string, string][] = [
      [
        { createdAt: LocalTime.local(2024, 3, 5, 9, 7, 59), lastUsed: ago(59_000) },
        "2024-03-05 09:07",
        "",
        "刚刚",
      ],
      [
        {
          createdAt: LocalTime.parse("2024-12-31T23:05:00Z"),
          updatedAt: LocalTime.local(987, 1, 2, 0, 0),
          lastUsed: ago(61_000),
        },
        "2024-12-31 23:05",
        "987-01-02 00:00",
        "1分钟前",
      ],
      [{ lastUsed: ago(25 * 3_600_000) }, "", "", "1天前"],
      [{}, "", "", "从未使用"],
    ];
    // The index becomes the id, so the loop below can reach each case by its position.
    const accounts = cases.map(([init], i) => account({ id: String(i), ...init }));
    const app = await openDetail(accounts, "0");
    for (const [i, [, created, updated, lastUsed]] of cases.entries()) {
      act(() => app.router.go(new AccountDetailRoute(String(i)).location));
      await screen.findByText("其他信息");
      // The layer is fetched after the navigation, as one kept from the previous account could be
      // detached.
      const page = app.page();
      expect([timeRow(page, "创建时间"), timeRow(page, "更新时间"), timeRow(page, "最后使用")]).toEqual([
        created,
        updated,
        lastUsed,
      ]);
    }
  });

  it("shows only the sections an account has, keeping every gap", async () => {
    const app = await openDetail([account()], "1");
    // waitFor hands back the layer once its content is there, so the checks below can run without
    // waiting.
    const page = await waitFor(() => {
      expect(within(app.page()).getByText("账号信息")).toBeInTheDocument();
      return app.page();
    });
    expect(
      within(page)
        .getAllByRole("heading", { level: 2 })
        .map((h) => h.textContent),
    ).toEqual(["账号信息", "其他信息"]);
    // Gaps stand between the sections whether or not these are drawn, so an account without
    // password, code and notes has the same five as a full one.
    expect(page.querySelectorAll(".detail-gap")).toHaveLength(5);
    // The account has no category id, so a fallback name is shown in place of the category.
    expect(within(page).getByText("未知分类")).toBeInTheDocument();
    expect(within(page).queryByText("邮箱:")).toBeNull();
    expect(within(page).queryByText("网站:")).toBeNull();
    expect(within(page).getByRole("button", { name: "删除" })).toBeInTheDocument();
  });

  it("shows every section of a full account", async () => {
    // The category id is the one openDetail puts in the vault, so its name can be resolved. Each
    // optional field is set, so no section may be left out.
    const full = account({
      categoryId: "c-work",
      email: "octo@example.com",
      website: "https://github.com",
      password: "p",
      notes: "备注文字",
      tags: ["开发", "常用"],
      isFavorite: true,
      otpParameters: new OtpParameters({ secret: "JBFHX9CSUMMI2IFV" }),
    });
    const app = await openDetail([full], "1");
    const page = await waitFor(() => {
      expect(within(app.page()).getByText("工作")).toBeInTheDocument();
      return app.page();
    });
    expect(
      within(page)
        .getAllByRole("heading", { level: 2 })
        .map((h) => h.textContent),
    ).toEqual(["账号信息", "密码", "双因素认证 (2FA)", "备注", "其他信息"]);
    // The text of the list is its entries run together, which also fixes the order of the tags.
    expect(within(page).getByRole("list", { name: "标签" })).toHaveTextContent("开发常用");
    // The mark in the header is an image, while the star in the top bar is a button named after
    // what a tap will do; both must follow the same state.
    expect(within(page).getByRole("img", { name: "已收藏" })).toBeInTheDocument();
    expect(within(page).getByRole("button", { name: "取消收藏" })).toBeInTheDocument();
  });

  // In the last case the final escape is cut short, so decodeURIComponent would throw on it; the
  // page has to treat this as an unknown account instead of failing.
  it.each([
    ["an id that names no account", new AccountDetailRoute("404").location],
    ["the second detail route with such an id", "/account-detail/nobody"],
    ["a location whose id does not decode", "/account_detail/%E0%A4%A"],
  ])("%s shows 账号不存在 and nothing else", async (_, location) => {
    const app = await openDetail([account()], "", location);
    expect(within(app.page()).getByText("账号不存在")).toBeInTheDocument();
    expect(within(app.page()).queryByRole("button", { name: "删除" })).toBeNull();
    // The title bar remains, so the user can still leave the page.
    expect(within(app.page()).getByRole("heading", { name: "账号详情" })).toBeInTheDocument();
  });

  it("receives an id with blanks, slashes and percent signs unchanged through either route", async () => {
    const odd = account({ id: "a b/1%", title: "Odd" });
    const app = await openDetail([odd], "a b/1%");
    // The blank, the slash and the percent sign are all escaped. A bare slash would split the id
    // into two path segments, and a bare percent sign would break decoding.
    expect(app.router.top?.location).toBe("/account_detail/a%20b%2F1%25");
    expect(await within(app.page()).findByText("Odd")).toBeInTheDocument();
    act(() => app.router.go("/account-detail/a%20b%2F1%25"));
    expect(await within(app.page()).findByText("Odd")).toBeInTheDocument();
  });

  it("copies each field with its toast, the password even while hidden; a refused write says so", async () => {
    const full = account({
      email: "octo@example.com",
      website: "https://github.com/login",
      password: "hunter2",
    });
    const app = await openDetail([full], "1");
    const page = await waitFor(() => {
      // Waiting for the bullets also establishes that the password is hidden during the copying
      // below.
      expect(within(app.page()).getByText("••••••••")).toBeInTheDocument();
      return app.page();
    });
    for (const label of ["用户名", "邮箱", "网站", "密码"]) {
      await app.user.click(within(page).getByRole("button", { name: `复制${label}` }));
    }
    // The clipboard texts follow the order of the labels in the loop, and the last is the real
    // password, not the bullets on screen.
    expect(app.platform.clipboard.texts).toEqual([
      "octo",
      "octo@example.com",
      "https://github.com/login",
      "hunter2",
    ]);
    // Only the presence of the four messages is checked, not their order or whether other toasts
    // were shown.
    expect(toastMessages()).toEqual(
      expect.arrayContaining([
        "用户名已复制到剪贴板",
        "邮箱已复制到剪贴板",
        "网站已复制到剪贴板",
        "密码已复制到剪贴板",
      ]),
    );
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The clipboard refuses from here on, after the four successful copies, so the failure toast
    // can come only from the last tap.
    app.platform.clipboard.failWrites(true);
    await app.user.click(within(page).getByRole("button", { name: "复制用户名" }));
    await waitFor(() => expect(toastMessages()).toContain("复制失败"));
  });

  it("hides the password behind eight bullets whatever its length", async () => {
    const app = await openDetail([account({ password: "a-much-longer-password" })], "1");
    const page = await waitFor(() => {
      // The password has 22 characters, yet eight bullets appear, so the screen does not give away
      // its length.
      expect(within(app.page()).getByText("••••••••")).toBeInTheDocument();
      return app.page();
    });
    await app.user.click(within(page).getByRole("button", { name: "显示密码" }));
    expect(within(page).getByText("a-much-longer-password")).toBeInTheDocument();
    await app.user.click(within(page).getByRole("button", { name: "隐藏密码" }));
    expect(within(page).getByText("••••••••")).toBeInTheDocument();
  });

  // The button is offered for each of these texts, but only the https address reaches the
  // launcher; a javascript: text and one without a scheme are dropped.
  it.each([
    ["https://github.com/login", ["https://github.com/login"]],
    ["javascript:alert(1)", []],
    ["github.com", []],
  ])("opens the website %s only through the link check", async (website, launched) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const app = await openDetail([account({ website })], "1");
    await app.user.click(await within(app.page()).findByRole("button", { name: "打开网站" }));
    // Lets pending promise callbacks run, so that a launch started by the tap would be recorded
    // before the list is read.
    await act(() => Promise.resolve());
    expect(app.platform.urlLauncher.launched).toEqual(launched);
  });

  it("the star toggles the favourite mark; two taps return to the first state", async () => {
    const app = await openDetail([account()], "1");
    await app.user.click(await within(app.page()).findByRole("button", { name: "收藏" }));
    // The button changes its name only when the stored state has changed, so waiting for it keeps
    // the second tap from overtaking the first.
    await waitFor(() =>
      expect(within(app.page()).getByRole("button", { name: "取消收藏" })).toBeInTheDocument(),
    );
    expect(within(app.page()).getByRole("img", { name: "已收藏" })).toBeInTheDocument();
    await app.user.click(within(app.page()).getByRole("button", { name: "取消收藏" }));
    await waitFor(() => expect(within(app.page()).getByRole("button", { name: "收藏" })).toBeInTheDocument());
    expect(app.accountStore.getAccountById("1")?.isFavorite).toBe(false);
    // Each toggle is a separate update with its own toast, so two taps give two messages.
    expect(toastMessages().filter((m) => m === "账号更新成功")).toHaveLength(2);
  });

  it("delete asks first, closes the page once the account is gone, and stays when the write fails", async () => {
    // A second account is present so that the final check can show that just the chosen one was
    // removed.
    const app = await openDetail([account(), account({ id: "2", title: "Other" })], "1");
    await app.user.click(await within(app.page()).findByRole("button", { name: "删除" }));
    const dialog = screen.getByRole("alertdialog", { name: "删除账号" });
    expect(dialog).toHaveTextContent("确定要删除这个账号吗？此操作不可撤销。");
    await app.user.click(within(dialog).getByRole("button", { name: "取消" }));
    expect(app.router.top?.location).toBe("/account_detail/1");

    vi.spyOn(console, "error").mockImplementation(() => {});
    // From here the delete is confirmed but cannot be written, so the page must report it and stay
    // on the account.
    app.platform.keyValueStore.failWrites(true);
    await app.user.click(within(app.page()).getByRole("button", { name: "删除" }));
    await app.user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(toastMessages()).toContain("删除账号失败"));
    expect(app.router.top?.location).toBe("/account_detail/1");

    app.platform.keyValueStore.failWrites(false);
    // The earlier confirmation does not carry over: a new attempt asks again.
    await app.user.click(within(app.page()).getByRole("button", { name: "删除" }));
    await app.user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "确认" }));
    // The page closes by itself after the delete, which uncovers the main page that openDetail put
    // below it.
    await waitFor(() => expect(app.router.top?.location).toBe("/main"));
    expect(app.accountStore.accounts.map((a) => a.id)).toEqual(["2"]);
  });

  it("edit opens the editor on the account and shows the saved values when it closes", async () => {
    const app = await openDetail([account()], "1");
    // The spy records calls and still passes them on, so the editor really opens.
    const push = vi.spyOn(app.router, "push");
    await app.user.click(await within(app.page()).findByRole("button", { name: "编辑" }));
    expect(push).toHaveBeenLastCalledWith("/edit-account/:id", { accountId: "1" });
    // Changes the account through the store while the editor is on top, standing in for a save
    // made there.
    await act(() => app.accountStore.updateAccount(account({ title: "GitHub Enterprise" })));
    // Closing the editor lets the waiting edit handler go on and load the account again, which
    // brings the new title to the page.
    act(() => app.router.pop());
    expect(await within(app.page()).findByText("GitHub Enterprise")).toBeInTheDocument();
  });
});

describe("the one-time code on the detail page", () => {
  // Period, algorithm and digits all differ from the usual 30 seconds, SHA-1 and 6 digits, so a
  // page that ignored the account's own settings would show another code.
  const sixty = new OtpParameters({
    secret: "JBFHX9CSUMMI2IFV",
    totpTimer: 60,
    algorithm: "SHA256",
    digits: 8,
  });

  async function openWithClock(params: OtpParameters, startMs: number) {
    // The app starts on the main page with real timers, which the start-up may need. The code
    // section is not mounted yet, so its ticker cannot begin on the real clock.
    const app = await openDetail([account({ otpParameters: params })], "", "/main");
    // Only these three are faked; everything else, promises included, runs as usual. The detail
    // page is pushed afterwards, so its first tick is already on the fake clock.
    vi.useFakeTimers({ now: startMs, toFake: ["setTimeout", "clearTimeout", "Date"] });
    act(() => void app.router.push(new AccountDetailRoute("1").location));
    // Several controls have names containing 验证码, so the search is narrowed to the output element
    // that shows the code.
    const code = () => within(app.page()).getByLabelText("验证码", { selector: "output" }).textContent;
    const ring = () => within(app.page()).getByRole("timer").getAttribute("aria-label");
    return { ...app, code, ring };
  }

  it("reads the clock at every tick over the account's own period, code and ring from one instant", async () => {
    // At 57.4 seconds into a 60-second window 2.6 seconds are left, which the ring rounds up to 3.
    const start = Date.UTC(2024, 0, 1, 0, 0, 57, 400);
    const app = await openWithClock(sixty, start);
    // Code and ring are both compared for the same millisecond, so a page that read the clock
    // separately for each could fail at the change of window.
    const expectAt = (ms: number) => {
      expect(app.code()).toBe(currentTotpCode(sixty, ms));
      expect(app.ring()).toBe(`验证码剩余${currentTotpWindow(sixty, ms).secondsLeft}秒`);
    };
    expectAt(start);
    expect(app.code()).toHaveLength(8);
    expect(app.ring()).toBe("验证码剩余3秒");
    const before = app.code();
    // The ticks fall at 58.4, 59.4 and 60.4 seconds, so the ring shows 2, then 1, and then 60, as
    // the third tick is 0.4 seconds into the next window and brings a new code.
    for (let i = 1; i <= 3; i++) {
      act(() => vi.advanceTimersByTime(1000));
      expectAt(Date.now());
    }
    expect(app.ring()).toBe("验证码剩余60秒");
    expect(app.code()).not.toBe(before);
  });

  it("a clock that jumped while timers stood still is caught up as soon as the app is shown again", async () => {
    const start = Date.UTC(2024, 0, 1, 0, 0, 10);
    const app = await openWithClock(sixty, start);
    // Five and a half minutes after second 10 is second 40 of a later minute, which leaves 20
    // seconds of the window.
    const later = start + 5 * 60_000 + 30_000;
    // Setting the system time moves the date without firing timers, so no tick has happened yet
    // and the resumed event alone must bring the page up to date.
    vi.setSystemTime(later);
    act(() => app.platform.lifecycle.emit("resumed"));
    expect(app.code()).toBe(currentTotpCode(sixty, later));
    expect(app.ring()).toBe("验证码剩余20秒");
  });

  it("an HOTP account shows an empty code over a 30-second ring, and copying it still toasts", async () => {
    // The timer of 7 must have no effect for this type: at second 10 a 30-second ring has 20
    // seconds left.
    const hotp = new OtpParameters({ secret: "JBFHX9CSUMMI2IFV", type: "HOTP", totpTimer: 7 });
    const app = await openWithClock(hotp, Date.UTC(2024, 0, 1, 0, 0, 10));
    expect(app.code()).toBe("");
    expect(app.ring()).toBe("验证码剩余20秒");
    // fireEvent acts at once, whereas user-event by default waits between its steps with
    // setTimeout, which is faked here.
    fireEvent.click(within(app.page()).getByRole("button", { name: "复制验证码" }));
    // waitFor depends on timers for its timeout, so the real ones come back first.
    vi.useRealTimers();
    await waitFor(() => expect(toastMessages()).toContain("验证码已复制"));
    // The empty code is copied as an empty text; the tap is not ignored.
    expect(app.platform.clipboard.texts).toEqual([""]);
  });

  it("a secret that does not decode shows ------ and logs no part of it", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Hyphens do not belong to the Base32 alphabet. The secret is made of recognisable pieces so
    // that they can be searched for in the log.
    const bad = new OtpParameters({ secret: "NOT-BASE32-s3cr3t" });
    const app = await openWithClock(bad, Date.UTC(2024, 0, 1, 0, 0, 10));
    // Dashes mean that no code could be computed, unlike the empty text of an HOTP account.
    expect(app.code()).toBe("------");
    act(() => vi.advanceTimersByTime(3000));
    // All arguments of all calls are flattened to text, so a secret inside a logged error object's
    // message would be found as well.
    const lines = errors.mock.calls.flat().map(String);
    expect(lines.some((line) => line.startsWith("Error updating 2FA code: "))).toBe(true);
    for (const line of lines) expect(line).not.toMatch(/s3cr3t|NOT-BASE32/);
    // Once per code window, not at every tick.
    expect(lines.filter((line) => line.startsWith("Error updating 2FA code"))).toHaveLength(1);
  });
});
