/*
 * Checks the text input sheet from opening to answer: what it draws, which Result each way of
 * closing it gives, and which attributes its field carries. Most tests open a sheet through the
 * helper, act on the field or buttons as a user would, and then await the promise. Confirming must
 * give code 0 with the untouched text, while every tested way of leaving gives code -1. Drags use
 * raw pointer events, and keyboard height comes from the host's fake platform.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Result } from "../../model/result";
import { renderWithOverlay } from "../../test/uiHost";
import { backLayerCount, closeTopBackLayer } from "./backLayers";
import { type InputSheetOptions, showInputSheet } from "./inputSheet";

/**
 * Finds the sheet by its title, so it fails at once if the sheet is not drawn or not named. The
 * answer is returned unawaited because it settles only when the sheet closes.
 */
function open(options: InputSheetOptions = {}) {
  let answer!: Promise<Result<string>>;
  act(() => {
    answer = showInputSheet("请输入账号名称", "账号名称", options);
  });
  const sheet = screen.getByRole("dialog", { name: "账号名称" });
  const field = within(sheet).getByRole("textbox");
  return { answer, sheet, field: field as HTMLInputElement };
}

describe("showInputSheet", () => {
  it("opens with the title, the focused field showing the hint, 取消 and 确认", () => {
    renderWithOverlay();
    const { sheet, field } = open();
    expect(sheet).toHaveAttribute("aria-modal", "true");
    expect(field).toHaveAttribute("placeholder", "请输入账号名称");
    expect(field).toHaveValue("");
    expect(document.activeElement).toBe(field);
    // The clear button holds only an icon, so its text is empty and the fallback reads its
    // aria-label.
    const buttons = within(sheet)
      .getAllByRole("button")
      .map((button) => button.textContent || button.ariaLabel);
    // Document order: the clear button is the field's suffix and so comes before the two action
    // buttons.
    expect(buttons).toEqual(["清空", "取消", "确认"]);
  });

  it("answers the text exactly as typed, blanks included, and an empty field as code 0 with an empty text", async () => {
    const { user } = renderWithOverlay();
    const typed = open();
    await user.type(typed.field, "  my name ");
    await user.click(screen.getByRole("button", { name: "确认" }));
    await expect(typed.answer).resolves.toEqual({ code: 0, data: "  my name " });

    // An empty confirmation is still a success, which lets callers tell it apart from cancelling.
    // The new sheet also starts blank, without the text typed into the previous one.
    const empty = open();
    await user.click(screen.getByRole("button", { name: "确认" }));
    await expect(empty.answer).resolves.toEqual({ code: 0, data: "" });
  });

  it.each(["取消", "a tap above it", "the back button", "Escape", "a drag down"])(
    "closed by %s answers code -1 with 取消",
    async (way) => {
      const { user, container } = renderWithOverlay();
      const { answer, field, sheet } = open({ initialText: "kept" });
      // Changes the text first, so the test also shows that cancelling drops an edit and does not
      // answer it as data.
      await user.type(field, "x");
      if (way === "取消") await user.click(screen.getByRole("button", { name: "取消" }));
      else if (way === "a tap above it")
        await user.click(container.querySelector(".overlay-barrier") as Element);
      else if (way === "the back button") act(() => void closeTopBackLayer());
      else if (way === "Escape") await user.keyboard("{Escape}");
      else {
        const handle = sheet.querySelector(".sheet-drag-area") as Element;
        // Moves 100 px down, from 500 to 600, which is far enough to close the sheet.
        fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
        fireEvent.pointerMove(handle, { clientY: 600, pointerId: 1 });
        fireEvent.pointerUp(handle, { clientY: 600, pointerId: 1 });
      }
      const result = await answer;
      expect(result.code).toBe(-1);
      expect(result.msg).toBe("取消");
      expect(result.data).toBeUndefined();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(backLayerCount()).toBe(0);
    },
  );

  it("a short drag leaves the sheet open", () => {
    renderWithOverlay();
    const { sheet } = open();
    const handle = sheet.querySelector(".sheet-drag-area") as Element;
    fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
    // Only 530 - 500 = 30 px, too short to count as closing.
    fireEvent.pointerUp(handle, { clientY: 530, pointerId: 1 });
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("opens with the initial text; the clear button empties it without closing or blurring", async () => {
    const { user } = renderWithOverlay();
    const { answer, field } = open({ initialText: "旧名称" });
    expect(field).toHaveValue("旧名称");
    // A click on a button would normally take focus from the field; here focus must stay so that
    // typing can go on at once.
    await user.click(screen.getByRole("button", { name: "清空" }));
    expect(field).toHaveValue("");
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.type(field, "新");
    await user.click(screen.getByRole("button", { name: "确认" }));
    await expect(answer).resolves.toEqual({ code: 0, data: "新" });
  });

  it("asks for the e-mail or web keyboard without touching what is typed", async () => {
    const { user } = renderWithOverlay();
    const { answer, field } = open({ keyboardType: "emailAddress" });
    expect(field).toHaveAttribute("inputmode", "email");
    expect(field).toHaveAttribute("type", "text");
    expect(field).toHaveAttribute("autocapitalize", "none");
    await user.type(field, " A@b.c ");
    await user.click(screen.getByRole("button", { name: "确认" }));
    await expect(answer).resolves.toEqual({ code: 0, data: " A@b.c " });
  });

  // The two options are independent: secret alone turns off typing help but leaves the text
  // readable, and obscureText is what switches the type to password.
  it.each([
    { options: {}, type: "text", secretAttributes: false },
    { options: { secret: true }, type: "text", secretAttributes: true },
    { options: { secret: true, obscureText: true }, type: "password", secretAttributes: true },
  ])(
    "with $options the field is $type; secret attributes $secretAttributes",
    async ({ options, type, secretAttributes }) => {
      const { user } = renderWithOverlay();
      let answer!: Promise<Result<string>>;
      act(() => {
        answer = showInputSheet("请输入密钥", "导入密钥", options);
      });
      // A password input has no textbox role, so the shared helper could not find it; the
      // placeholder works in all three cases.
      const field = screen.getByPlaceholderText("请输入密钥");
      expect(field).toHaveAttribute("type", type);
      // getAttribute gives null when the attribute is absent, so the plain case proves that
      // nothing was set, not merely that the value differs.
      expect(field.getAttribute("autocomplete")).toBe(secretAttributes ? "off" : null);
      expect(field.getAttribute("autocapitalize")).toBe(secretAttributes ? "none" : null);
      expect(field.getAttribute("spellcheck")).toBe(secretAttributes ? "false" : null);
      await user.type(field, "Ab 1");
      await user.click(screen.getByRole("button", { name: "确认" }));
      await expect(answer).resolves.toEqual({ code: 0, data: "Ab 1" });
    },
  );

  it("floats above the soft keyboard and follows it", () => {
    const { platform } = renderWithOverlay();
    const { sheet } = open();
    // The margin is the keyboard inset plus the 12 px gap: 0 + 12 = 12 when closed, 300 + 12 = 312
    // with the keyboard up.
    expect(sheet.style.marginBottom).toBe("12px");
    act(() => platform.viewport.setKeyboardInset(300));
    expect(sheet.style.marginBottom).toBe("312px");
    act(() => platform.viewport.setKeyboardInset(0));
    expect(sheet.style.marginBottom).toBe("12px");
  });
});
