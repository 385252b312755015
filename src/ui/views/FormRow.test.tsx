/*
 * Exercises the plain row through its markup and the editing row through the input sheet it opens.
 * The plain row is rendered alone, while the editing row needs the overlay host because its tap
 * shows a dialog. Its result comes back through a promise, so those tests wait for pending work
 * before judging whether `onChanged` ran.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithOverlay } from "../../test/uiHost";
import { closeTopBackLayer } from "../overlay/backLayers";
import { FormRow, InputFormRow } from "./FormRow";

describe("FormRow", () => {
  it.each([
    { value: "", shows: "请输入用户名", style: "text-faint-15" },
    { value: "alice", shows: "alice", style: "text-strong-15" },
  ])("with value '$value' shows '$shows' in $style", ({ value, shows, style }) => {
    const { container } = render(
      <FormRow label="用户名" hint="请输入用户名" value={value} onTap={() => {}} />,
    );
    const shown = container.querySelector(".form-row-value");
    expect(shown).toHaveTextContent(shows);
    expect(shown).toHaveClass(style);
    // The hint and the value share one class and one place, so each must displace the other
    // instead of standing beside it.
    expect(container).not.toHaveTextContent(value === "" ? "alice" : "请输入用户名");
  });

  it("marks a required row with a red * and an unrequired one with nothing", () => {
    const { container, rerender } = render(<FormRow label="账号名称" hint="" value="" required />);
    const marker = container.querySelector(".form-row-required");
    expect(marker).toHaveTextContent("*");
    expect(marker).toHaveClass("text-secondary-15");
    // The star is hidden from assistive technology, so this separate text is what tells a screen
    // reader that the row is required.
    expect(screen.getByText("必填")).toBeInTheDocument();
    rerender(<FormRow label="账号名称" hint="" value="" />);
    expect(container.querySelector(".form-row-required")).toBeNull();
    expect(container).not.toHaveTextContent("*");
  });

  it("is a button with a visible chevron when tappable; without onTap the chevron keeps its place invisibly", async () => {
    const onTap = vi.fn();
    const { rerender } = render(<FormRow label="分类" hint="请选择" value="" onTap={onTap} />);
    // A pattern is used because the button's accessible name also takes in the hint or value shown
    // in the row.
    await userEvent.click(screen.getByRole("button", { name: /分类/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("form-row-chevron")).not.toHaveAttribute("data-hidden");

    rerender(<FormRow label="分类" hint="请选择" value="" />);
    expect(screen.queryByRole("button")).toBeNull();
    const chevron = screen.getByTestId("form-row-chevron");
    expect(chevron).toHaveAttribute("data-hidden");
    // The icon must still be drawn when hidden, since it is what holds the width and keeps values
    // aligned between tappable and plain rows.
    expect(chevron.querySelector("svg")).not.toBeNull();
  });
});

describe("InputFormRow", () => {
  function renderRow() {
    const onChanged = vi.fn();
    const view = renderWithOverlay(
      <InputFormRow label="网址" hint="请输入网址" value="old" onChanged={onChanged} />,
    );
    return { ...view, onChanged };
  }

  it("edits the value in the input sheet titled by the label", async () => {
    const { user, onChanged } = renderRow();
    await user.click(screen.getByRole("button", { name: /网址/ }));
    const field = screen.getByRole("textbox", { name: "网址" });
    expect(field).toHaveValue("old");
    expect(field).toHaveAttribute("placeholder", "请输入网址");
    // Confirming an emptied field is a real edit: it must report an empty string and not be
    // mistaken for a cancelled sheet.
    await user.clear(field);
    await user.click(screen.getByRole("button", { name: "确认" }));
    // The row awaits the sheet's result before calling `onChanged`, so the call can come after the
    // click has finished.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(""));
  });

  it.each(["取消", "back"])("a sheet closed by %s does not call onChanged", async (way) => {
    const { user, onChanged } = renderRow();
    await user.click(screen.getByRole("button", { name: /网址/ }));
    // The draft now differs from the stored value, so there is something to lose when the sheet
    // closes.
    await user.type(screen.getByRole("textbox"), "new");
    if (way === "取消") await user.click(screen.getByRole("button", { name: "取消" }));
    else act(() => void closeTopBackLayer());
    // Lets the awaiting edit resume first; without this the last check could pass merely because
    // the callback had not run yet.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
