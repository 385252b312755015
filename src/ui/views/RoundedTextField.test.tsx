/*
 * Drives the password field as a user would and watches what the page hears back. The input keeps
 * its own text, and the page's `text` is written into it only when that prop changes, so several
 * tests rerender to show which side wins. The others follow the focus between the input and its
 * visibility button, and the Enter key that submits.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { RoundedTextField } from "./RoundedTextField";

function renderField(text = "") {
  const onChanged = vi.fn();
  const view = render(<RoundedTextField hint="请输入主密码" text={text} onChanged={onChanged} />);
  // The hint doubles as the accessible name because the field is given no label of its own, so it
  // can be found by it.
  const field = screen.getByLabelText("请输入主密码") as HTMLInputElement;
  return { ...view, field, onChanged };
}

describe("RoundedTextField", () => {
  it("is an obscured secret field that opens with the page's text", () => {
    const { field } = renderField("abc");
    expect(field).toHaveValue("abc");
    expect(field).toHaveAttribute("type", "password");
    expect(field).toHaveAttribute("autocomplete", "off");
    expect(field).toHaveAttribute("autocapitalize", "none");
    expect(field).toHaveAttribute("spellcheck", "false");
  });

  it("a rebuild with the same text keeps the cursor; a different text replaces the content", async () => {
    const { field, onChanged, rerender } = renderField("");
    await userEvent.type(field, "secret");
    expect(onChanged).toHaveBeenLastCalledWith("secret");
    // Typing left the cursor at 6, so finding it at 2 after the rerender shows that it was not
    // moved.
    field.setSelectionRange(2, 2);
    rerender(<RoundedTextField hint="请输入主密码" text="secret" onChanged={onChanged} />);
    expect(field.selectionStart).toBe(2);
    expect(field).toHaveValue("secret");

    // The last text taken from the page is now "secret", so an empty one counts as a change and
    // clears the field.
    rerender(<RoundedTextField hint="请输入主密码" text="" onChanged={onChanged} />);
    expect(field).toHaveValue("");
  });

  it("a rebuild that repeats the page's old text leaves what the user typed", async () => {
    const { field, rerender } = renderField("");
    await userEvent.type(field, "typed");
    // The page still passes the empty text it began with, so nothing is written even though the
    // field holds "typed". A new `onChanged` function makes no difference, as only `text` triggers
    // the write.
    rerender(<RoundedTextField hint="请输入主密码" text="" onChanged={() => {}} />);
    expect(field).toHaveValue("typed");
  });

  it("shows the visibility button only with focus and text; pressing it flips the dots and keeps the focus", async () => {
    const user = userEvent.setup();
    const { field } = renderField("");
    expect(screen.queryByRole("button")).toBeNull();
    await user.click(field);
    // Focus alone is not enough: the button also needs some text to reveal.
    expect(screen.queryByRole("button")).toBeNull();
    await user.type(field, "pw");
    await user.click(screen.getByRole("button", { name: "显示密码" }));
    expect(field).toHaveAttribute("type", "text");
    // Revealing turns the input into an ordinary text field, yet autofill must stay off because
    // the field is still marked as a secret.
    expect(field).toHaveAttribute("autocomplete", "off");
    expect(document.activeElement).toBe(field);
    await user.click(screen.getByRole("button", { name: "隐藏密码" }));
    expect(field).toHaveAttribute("type", "password");

    // The text is still there, so it is the lost focus alone that removes the button.
    await user.click(document.body);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("Tab reaches the visibility button, which works from the keyboard and goes once the focus leaves", async () => {
    const user = userEvent.setup();
    const { field } = renderField("");
    await user.type(field, "pw");
    // The input loses focus here, but to a button inside the same wrapper, so the field still
    // counts as focused and the button is not removed mid-move.
    await user.tab();
    const button = screen.getByRole("button", { name: "显示密码" });
    expect(document.activeElement).toBe(button);
    await user.keyboard("{Enter}");
    expect(field).toHaveAttribute("type", "text");
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole("button", { name: "隐藏密码" })).toBeInTheDocument();
    // The first Tab lands on the button and the second leaves the wrapper; the button's own blur
    // handler then ends the focused state.
    await user.tab();
    await user.tab();
    expect(document.activeElement).not.toBe(field);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("reports the keyboard's action key with the text, but not an Enter that ends an IME composition or repeats", async () => {
    const onSubmitted = vi.fn();
    render(<RoundedTextField hint="密码" text="" onChanged={() => {}} onSubmitted={onSubmitted} />);
    const field = screen.getByLabelText("密码");
    await userEvent.type(field, "abc");
    // Raw events are fired here because they can carry the composing and repeat flags directly.
    fireEvent.keyDown(field, { key: "Enter", isComposing: true });
    fireEvent.keyDown(field, { key: "Enter", repeat: true });
    expect(onSubmitted).not.toHaveBeenCalled();
    await userEvent.type(field, "{Enter}");
    // A count of one covers all three Enter presses, so neither of the flagged ones was reported
    // late.
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith("abc");
  });
});
