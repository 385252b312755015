/*
 * Runs the whole unlocked app on its code list, with a fake clock and a stored vault, and checks
 * what the user sees: codes, countdowns, copying, navigation and the times when ticking stops.
 * Opening the list at a chosen moment fixes the window, so expected codes come from the RFC 6238
 * values at 59 s or from computing them for the same moment. Tests then move the clock, edit the
 * store or send lifecycle events, and look the cards up again. Element identity and the count of
 * code computations show how little is redone between windows.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { AccountStore } from "../../data/AccountStore";
import { OtpParameters } from "../../model/OtpParameters";
import { serviceLocator } from "../../page/serviceLocator";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";
import { RFC6238_AT_59, RFC6238_SHA1_SEED, RFC6238_SHA256_SEED } from "../../test/rfc6238";
import { storedAccountJson, storedOtpJson } from "../../test/storedJson";
import { currentTotpCode } from "../otp/totp";
import { CodeTicker } from "./CodeTicker";

// Counts the code computations; every call still computes the real code.
vi.mock(import("../otp/totp"), async (importOriginal) => {
  // The other exports stay as they are; `currentTotpCode` alone is wrapped, so the app and these
  // tests share one counted function.
  const actual = await importOriginal();
  return { ...actual, currentTotpCode: vi.fn(actual.currentTotpCode) };
});

// Taking the height spies, fake clock, services and router down after a test keeps the next one
// from starting on this one's app.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  serviceLocator.reset();
  setAppRouter(undefined);
});

/**
 * `counter` has two uses here: the HOTP counter, and for an account of the default type the
 * seconds in a window, as in the 60-second test.
 */
interface OtpJson {
  secret: string;
  algorithm?: string;
  digits?: number;
  counter?: number;
  type?: string;
}

function accountJson(id: string, title: string, otp?: OtpJson) {
  return storedAccountJson({
    id,
    title,
    username: `${title}@example.com`,
    password: "pw",
    otpParameters: otp ? storedOtpJson({ name: title, ...otp }) : null,
  });
}

/**
 * One account for each case: six digits, no code settings, eight digits with SHA256, a secret that
 * cannot be decoded, and HOTP. All but "NoCode" get a card, so four are listed.
 */
const standardAccounts = [
  accountJson("1", "Alpha", { secret: RFC6238_SHA1_SEED }),
  accountJson("2", "NoCode"),
  accountJson("3", "Wide", { secret: RFC6238_SHA256_SEED, algorithm: "SHA256", digits: 8 }),
  accountJson("4", "Broken", { secret: "not base32!" }),
  accountJson("5", "Counter", { secret: RFC6238_SHA1_SEED, type: "HOTP", counter: 7 }),
];

/** The home page at `nowMs`, its first tab on the code list, over a vault of these accounts. */
async function openCodeList(accounts: unknown[], nowMs = 59_000) {
  // jsdom lays nothing out: give the list a phone screen's height and each card its height.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("code-list") ? 700 : 0;
  });
  // Without heights the list would have no visible part to fill. 700 over 112 makes room for about
  // six cards.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("code-list-item") ? 112 : 0;
  });
  // Installed before the app is rendered, so the timers it starts belong to the fake clock. Just
  // the timeouts, intervals and `Date` are replaced; other timing functions stay real.
  vi.useFakeTimers({
    now: nowMs,
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  const app = await renderUnlockedApp({
    keyValues: {
      backup_data: JSON.stringify({
        version: "1.0",
        createdAt: null,
        accounts,
        categories: [],
        encrypted: false,
      }),
      app_config: JSON.stringify({ agreePrivacy: false, enableAutoBackup: false, show2faList: true }),
    },
  });
  // The store is loaded before the page is opened, so the list opens on the accounts given.
  await act(() => serviceLocator.get(AccountStore).initialize());
  app.open("/main");
  return app;
}

/** Matches a text content that is `text` and nothing else. */
const exactly = (text: string) => new RegExp(`^${text}$`);
const card = (title: string) => {
  const article = screen.getByText(title).closest("article");
  if (!article) throw new Error(`no card for ${title}`);
  return article as HTMLElement;
};
const codeOf = (title: string) => within(card(title)).getByTestId("code-text");
/**
 * Looked up afresh at each call, because a new window replaces the badge and a kept reference
 * would point at the old one.
 */
const badgeOf = (title: string) => within(card(title)).getByRole("timer");
/** Where the ring's stepped animation was started in its window (minus the time gone). */
const ringDelay = (title: string) => badgeOf(title).style.getPropertyValue("--code-badge-delay");
const ticker = () => serviceLocator.get(CodeTicker);
/**
 * The async form lets promises settle between timers, and `act` applies the React updates.
 * Advancing by 0 therefore just finishes pending work, such as a copy.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Direct calls made by a test count as well, so compare two readings with no such call between
 * them.
 */
const computations = () => vi.mocked(currentTotpCode).mock.calls.length;

/** Stores Alpha with its code settings at `digits` digits, or without code settings. */
async function editAlpha(digits: number | undefined): Promise<void> {
  const store = serviceLocator.get(AccountStore);
  const alpha = store.getAccountById("1");
  if (!alpha?.otpParameters) throw new Error("no Alpha");
  const { Account } = await import("../../model/Account");
  // An explicit undefined must reach the new account below: it overrides the settings spread in
  // from Alpha, while the kept id makes the store replace Alpha.
  const otpParameters = digits === undefined ? undefined : alpha.otpParameters.copyWith({ digits });
  await act(async () => {
    await store.updateAccount(new Account({ ...alpha, otpParameters }));
  });
}

describe("TwoFactorListPage", () => {
  it("lists the accounts with code settings in store order, each with its code and countdown", async () => {
    await openCodeList(standardAccounts);
    // The name filter picks the button that opens the account, whose text holds the username; the
    // code button's name has no "@".
    const titles = screen
      .getAllByRole("article")
      .map((article) => within(article).getByRole("button", { name: /@/ }));
    expect(titles.map((title) => title.textContent)).toEqual([
      "AlphaAlpha@example.com",
      "WideWide@example.com",
      "BrokenBroken@example.com",
      "CounterCounter@example.com",
    ]);
    // Matched from start to end, since a plain string would also pass as a part of a longer text.
    expect(codeOf("Alpha")).toHaveTextContent(exactly(RFC6238_AT_59.sha1SixShown));
    expect(codeOf("Wide")).toHaveTextContent(exactly(RFC6238_AT_59.sha256Eight));
    expect(codeOf("Broken")).toHaveTextContent(/^------$/);
    expect(codeOf("Counter")).toHaveTextContent(/^$/);
    // t = 59 s is the last second of the window: 1 left, in red.
    expect(badgeOf("Alpha")).toHaveAccessibleName("剩余1秒");
    expect(badgeOf("Alpha")).toHaveAttribute("data-urgent", "true");
  });

  it("moves every code to the next window at the second boundary, and the countdown with it", async () => {
    await openCodeList(standardAccounts, 58_500);
    expect(badgeOf("Alpha")).toHaveAccessibleName("剩余2秒");
    // Drawn mid-window, the ring starts where the clock stands; the ticks within the window leave it be.
    const drawn = badgeOf("Alpha");
    // At 58.5 s two seconds are left, so 28 whole seconds and 500 ms of the window are gone.
    expect(ringDelay("Alpha")).toBe("-28500ms");
    await advance(500);
    expect(badgeOf("Alpha")).toHaveAccessibleName("剩余1秒");
    // The tick at 59 s painted the same element. A replaced badge would restart its ring at each
    // second.
    expect(badgeOf("Alpha")).toBe(drawn);
    expect(ringDelay("Alpha")).toBe("-28500ms");
    await advance(1000);
    // A new window draws the badge again, its ring started anew.
    expect(badgeOf("Alpha")).not.toBe(drawn);
    expect(ringDelay("Alpha")).toBe("0ms");
    const windowTwo = badgeOf("Alpha");
    const next = currentTotpCode(new OtpParameters({ secret: RFC6238_SHA1_SEED }), 60_000);
    expect(next).not.toBe(RFC6238_AT_59.sha1Six);
    expect(codeOf("Alpha")).toHaveTextContent(`${next.slice(0, 3)} ${next.slice(3)}`);
    expect(badgeOf("Alpha")).toHaveAccessibleName("剩余30秒");
    expect(badgeOf("Alpha")).not.toHaveAttribute("data-urgent");
    // HOTP has no period: its countdown runs over 30 seconds, whatever its counter.
    expect(badgeOf("Counter")).toHaveAccessibleName("剩余30秒");
    await advance(25_000);
    expect(badgeOf("Alpha")).toHaveAccessibleName("剩余5秒");
    expect(badgeOf("Alpha")).toHaveAttribute("data-urgent", "true");
    expect(badgeOf("Alpha")).toBe(windowTwo);
  });

  it("a card that comes between two ticks starts its ring at the clock's moment, not the last tick's", async () => {
    await openCodeList(standardAccounts, 60_000);
    // No tick falls here: the last was at 60 s and the next is due at 61 s, so a card added now
    // finds the ticker's time 700 ms old.
    await advance(700);
    const store = serviceLocator.get(AccountStore);
    const { Account } = await import("../../model/Account");
    const alpha = store.getAccountById("1");
    if (!alpha) throw new Error("no Alpha");
    await act(async () => {
      await store.addAccount(new Account({ ...alpha, id: "6", title: "Later" }));
    });
    expect(badgeOf("Later")).toHaveAccessibleName("剩余30秒");
    expect(ringDelay("Later")).toBe("-700ms");
    // Alpha's countdown was not drawn again when the list grew; had it been, its ring would start
    // at -700ms too.
    expect(ringDelay("Alpha")).toBe("0ms");
  });

  it("computes each code once per window, not at every tick", async () => {
    await openCodeList(standardAccounts, 60_000);
    // Read after opening, so the codes computed for the first drawing are left out of the
    // comparison.
    const atOpen = computations();
    await advance(29_000);
    expect(computations()).toBe(atOpen);
    await advance(1_000);
    // The three TOTP cards (the HOTP card too asks, for its empty code) compute once for the new window.
    expect(computations() - atOpen).toBe(4);
  });

  it("runs a 60-second account over its own period", async () => {
    await openCodeList([accountJson("1", "Slow", { secret: RFC6238_SHA1_SEED, counter: 60 })], 61_000);
    expect(badgeOf("Slow")).toHaveAccessibleName("剩余59秒");
    const code = codeOf("Slow").textContent;
    // This passes 90 s, where a 30-second window would have changed the code. The 60-second window
    // runs from 60 s to 120 s, which the next advance reaches.
    await advance(30_000);
    expect(codeOf("Slow").textContent).toBe(code);
    await advance(29_000);
    expect(codeOf("Slow").textContent).not.toBe(code);
  });

  it("copies the code without the space, with a light haptic; a broken secret copies nothing", async () => {
    const app = await openCodeList(standardAccounts);
    fireEvent.click(codeOf("Alpha"));
    await advance(0);
    expect(app.platform.clipboard.texts).toEqual([RFC6238_AT_59.sha1Six]);
    expect(toastMessages()).toContain("验证码已复制");
    expect(app.platform.haptics.lightImpacts).toBe(1);

    // An undecodable secret gives an undefined code, and the copy ends before both clipboard and
    // haptic: the text list and the count of one stay as they were.
    fireEvent.click(codeOf("Broken"));
    await advance(0);
    expect(app.platform.clipboard.texts).toEqual([RFC6238_AT_59.sha1Six]);
    expect(app.platform.haptics.lightImpacts).toBe(1);

    // The HOTP card's code is an empty string, not undefined, so the copy goes ahead and adds ""
    // to the clipboard's texts.
    fireEvent.click(codeOf("Counter"));
    await advance(0);
    expect(app.platform.clipboard.texts).toEqual([RFC6238_AT_59.sha1Six, ""]);
  });

  it("copies even where the phone refuses the haptic", async () => {
    const app = await openCodeList(standardAccounts);
    // The clipboard is written first and the haptic is not awaited, so its refusal cannot hold
    // back the copy.
    app.platform.haptics.failRequests(true);
    fireEvent.click(codeOf("Wide"));
    await advance(0);
    expect(app.platform.clipboard.texts).toEqual([RFC6238_AT_59.sha256Eight]);
  });

  it("opens the account's detail page on a tap elsewhere on the card", async () => {
    const app = await openCodeList(standardAccounts);
    fireEvent.click(within(card("Wide")).getByRole("button", { name: /Wide@example\.com/ }));
    expect(app.router.top?.location).toBe("/account_detail/3");
    // The two buttons stand side by side rather than nested, so a tap on one does not also act as
    // a tap on the other.
    expect(app.platform.clipboard.texts).toEqual([]);
  });

  it("shows 暂无数据 when no account has code settings, and then no timer runs", async () => {
    await openCodeList([accountJson("1", "Plain")]);
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    // With no card drawn nothing watches the ticker.
    expect(ticker().isTicking).toBe(false);
  });

  it("ticks only while the list is on screen, and shows the current code the moment it is back", async () => {
    const app = await openCodeList(standardAccounts, 50_000);
    expect(ticker().isTicking).toBe(true);

    // Another tab shown.
    fireEvent.click(screen.getByRole("tab", { name: "收藏" }));
    expect(ticker().isTicking).toBe(false);
    await advance(20_000);
    const atReturn = computations();
    fireEvent.click(screen.getByRole("tab", { name: "库" }));
    // Checked straight after the click, with no time advanced: the return itself computes the
    // codes, without waiting for a tick. It also comes before the direct call below, which would
    // raise the count by itself.
    expect(computations()).toBeGreaterThan(atReturn);
    const windowTwo = currentTotpCode(new OtpParameters({ secret: RFC6238_SHA1_SEED }), 70_000);
    expect(codeOf("Alpha")).toHaveTextContent(`${windowTwo.slice(0, 3)} ${windowTwo.slice(3)}`);
    expect(badgeOf("Alpha")).toHaveAccessibleName("剩余20秒");
    // The clock stands at 70 s, 10 seconds into the window from 60 s to 90 s, hence 20 left and a
    // ring started 10000 ms in.
    expect(ringDelay("Alpha")).toBe("-10000ms");
    expect(ticker().isTicking).toBe(true);

    // A page on top.
    act(() => void app.router.push("/account_detail/1"));
    expect(ticker().isTicking).toBe(false);
    act(() => app.router.pop());
    expect(ticker().isTicking).toBe(true);

    // The app in the background.
    act(() => app.platform.lifecycle.emit("hidden"));
    act(() => app.platform.lifecycle.emit("paused"));
    expect(ticker().isTicking).toBe(false);
    // Moves from 70 s to 100 s, into the next window, so a code left over from before the pause
    // would fail below.
    await advance(30_000);
    act(() => app.platform.lifecycle.emit("resumed"));
    expect(ticker().isTicking).toBe(true);
    const windowThree = currentTotpCode(new OtpParameters({ secret: RFC6238_SHA1_SEED }), 100_000);
    expect(codeOf("Alpha")).toHaveTextContent(`${windowThree.slice(0, 3)} ${windowThree.slice(3)}`);
  });

  it("follows the store: an edited setting shows its new code at once, a removed one leaves the list", async () => {
    await openCodeList(standardAccounts);
    await editAlpha(8);
    expect(codeOf("Alpha")).toHaveTextContent(exactly(RFC6238_AT_59.sha1Eight));
    await editAlpha(undefined);
    expect(screen.queryByText("Alpha")).toBeNull();
    // Wide, Broken and Counter remain.
    expect(screen.getAllByRole("article")).toHaveLength(3);
  });

  it("an edit after a window has passed on screen shows the edited code of the window now", async () => {
    await openCodeList(standardAccounts, 59_000);
    // Crossing into the window at 60 s paints the new code onto the button outside React, whose
    // own last drawing is still the code of 59 s. The edit that follows must end with the drawn
    // code on the button all the same.
    await advance(1_000);
    await editAlpha(8);
    const eight = currentTotpCode(new OtpParameters({ secret: RFC6238_SHA1_SEED, digits: 8 }), 60_000);
    expect(codeOf("Alpha")).toHaveTextContent(exactly(eight));
    // The accessible name is painted separately from the text, so it needs its own check.
    expect(codeOf("Alpha")).toHaveAccessibleName(`复制验证码 ${eight}`);
  });

  it("draws only the cards near the visible part of a long list", async () => {
    const many = Array.from({ length: 500 }, (_, i) =>
      accountJson(String(i + 1), `Acct${i + 1}`, { secret: RFC6238_SHA1_SEED }),
    );
    await openCodeList(many);
    const drawn = screen.getAllByRole("article");
    // Six cards fill the 700-pixel list; the upper bound leaves room for some drawn beyond its
    // edge but fails if the whole 500 are.
    expect(drawn.length).toBeGreaterThanOrEqual(6);
    expect(drawn.length).toBeLessThan(20);
    expect(within(drawn[0] as HTMLElement).getByText("Acct1")).toBeInTheDocument();
  });
});
