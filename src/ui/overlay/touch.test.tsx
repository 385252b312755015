/*
 * Drives a small page with simulated finger taps instead of mouse clicks. The page writes each
 * answer into its own state and shows it in a form row, so the test reads the outcome of a dialog
 * or sheet as text on the page once that layer has closed.
 */
import { screen } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { renderWithOverlay } from "../../test/uiHost";
import { FormRow, InputFormRow } from "../views/FormRow";
import { showConfirmDialog } from "./confirmDialog";
import { showToast } from "./toast";

function Page() {
  const [name, setName] = useState("");
  // Null means not answered yet and leaves the row empty; an answer appears as "true" or "false".
  const [deleted, setDeleted] = useState<boolean | null>(null);
  return (
    <>
      <button type="button" onClick={() => showToast("复制成功")}>
        复制
      </button>
      <button type="button" onClick={async () => setDeleted(await showConfirmDialog("删除后将无法恢复！"))}>
        删除
      </button>
      <InputFormRow label="账号名称" hint="请输入账号名称" value={name} onChanged={setName} />
      <FormRow label="结果" hint="" value={deleted === null ? "" : String(deleted)} />
    </>
  );
}

/** A finger tap: touch down and up on the element, as a phone reports it. */
async function tap(user: UserEvent, element: Element) {
  await user.pointer({ keys: "[TouchA]", target: element });
}

describe("the kit under touch", () => {
  it("a tap shows a toast, answers a confirmation and edits through the input sheet", async () => {
    const { user, container } = renderWithOverlay(<Page />);

    await tap(user, screen.getByRole("button", { name: "复制" }));
    expect(await screen.findByTestId("toast")).toHaveTextContent("复制成功");

    await tap(user, screen.getByRole("button", { name: "删除" }));
    await tap(user, screen.getByRole("button", { name: "确认" }));
    expect(await screen.findByText("true")).toBeInTheDocument();

    // The second round ends in the other answer, so the "true" left by the first cannot satisfy
    // the check.
    await tap(user, screen.getByRole("button", { name: "删除" }));
    await tap(user, container.querySelector(".overlay-barrier") as Element);
    expect(await screen.findByText("false")).toBeInTheDocument();

    await tap(user, screen.getByRole("button", { name: /账号名称/ }));
    const field = screen.getByRole("textbox", { name: "账号名称" });
    // Keys go to the focused element and the test does not tap the field, so the sheet has to
    // focus it on opening, and it must have focus again after 清空.
    await user.keyboard("工作邮箱");
    await tap(user, screen.getByRole("button", { name: "清空" }));
    expect(field).toHaveValue("");
    await user.keyboard(" 个人 ");
    await tap(user, screen.getByRole("button", { name: "确认" }));
    // Testing Library trims and collapses whitespace by default. The identity normalizer keeps it,
    // which proves that the spaces around the name survive the edit.
    expect(await screen.findByText(" 个人 ", { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
