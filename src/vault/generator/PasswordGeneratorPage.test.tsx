/*
 * Drives the generator page inside the unlocked app, by clicks and slider changes. The helper
 * opens the settings page, pushes the generator on top and keeps the promise of that push, which
 * settles when the generator closes. Each test then compares the text on the page, or the
 * promise's value, with what the user did.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { serviceLocator } from "../../page/serviceLocator";
import { Routes } from "../../page/typedRoutes";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";

// The service locator and the app router outlive a single test, so both are cleared before the
// next one builds its app.
afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

async function openGenerator() {
  const app = await renderUnlockedApp();
  app.open("/settings");
  // The assignment happens inside the act callback, where the type checker cannot follow it, hence
  // the "!".
  let result!: Promise<unknown>;
  act(() => {
    result = app.router.push(Routes.generatePassword.location);
  });
  const shown = () => app.container.querySelector(".generator-password")?.textContent ?? "";
  // The promise travels inside an object. Returned bare from an async function it would be
  // awaited, and the helper would not finish until the page closed.
  return { app, result, shown };
}

describe("PasswordGeneratorPage", () => {
  it("closes with the password last generated on 使用", async () => {
    const { app, result, shown } = await openGenerator();
    expect(screen.getByRole("heading", { name: "密码生成器" })).toBeInTheDocument();
    const first = shown();
    expect(first).toHaveLength(12);
    await app.user.click(screen.getByRole("button", { name: "生成" }));
    const second = shown();
    expect(second).not.toBe(first);
    await app.user.click(screen.getByRole("button", { name: "使用" }));
    await expect(result).resolves.toBe(second);
    expect(app.router.entries.map((entry) => entry.location)).toEqual(["/settings"]);
  });

  it("closes with no result on back", async () => {
    const { app, result } = await openGenerator();
    await app.user.click(screen.getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBeUndefined();
  });

  it("keeps the shown and the returned password while every class is off", async () => {
    const { app, result, shown } = await openGenerator();
    const before = shown();
    // These names have to match the panel's labels exactly. The two exclusion switches can stay as
    // they are, since they enable no class.
    for (const name of ["大写字母 (A-Z)", "小写字母 (a-z)", "数字 (0-9)", "特殊符号 (!@#$%^&*)"]) {
      await app.user.click(screen.getByRole("checkbox", { name }));
    }
    await app.user.click(screen.getByRole("button", { name: "生成" }));
    expect(shown()).toBe(before);
    expect(toastMessages()).toEqual(["至少需要选择一种字符类型"]);
    await app.user.click(screen.getByRole("button", { name: "使用" }));
    await expect(result).resolves.toBe(before);
  });

  it("shows a new length beside the slider at once and in the heading after 生成", async () => {
    const { app, shown } = await openGenerator();
    const slider = screen.getByRole("slider", { name: /密码长度/ });
    expect(screen.getByText("排除模糊字符 ({}[]()/\\'\"`~,;.<>)")).toBeInTheDocument();
    // Sets a fractional value directly, as a drag can; the store rounds it to 20, but the heading
    // keeps 12 because it counts the password on show.
    fireEvent.change(slider, { target: { value: "19.6" } });
    expect(screen.getByText("密码长度 12 位")).toBeInTheDocument();
    expect(app.container.querySelector(".generator-length-value")).toHaveTextContent("20");
    await app.user.click(screen.getByRole("button", { name: "生成" }));
    expect(shown()).toHaveLength(20);
    expect(screen.getByText("密码长度 20 位")).toBeInTheDocument();
  });
});
