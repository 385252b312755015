/*
 * Drives the file picker through the hidden input it adds to the page, with the events a browser
 * would send dispatched by hand. Each pick is started, its input looked up and settled, and only
 * then awaited. The extension list and the read failure are tested without a picker.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { acceptAttribute, createBrowserFilePicker, FileReadError, pickedFileOf } from "./files";

/**
 * Works right after pickFile is called, because the input is appended before that call first
 * waits.
 */
function openedInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input");
  return input;
}

describe("createBrowserFilePicker", () => {
  afterEach(() => {
    // An input left by a failed test would otherwise be the first match in the next one.
    for (const input of document.body.querySelectorAll("input")) input.remove();
  });

  it("offers the groups' extensions and answers the picked file with its bytes", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = createBrowserFilePicker().pickFile([{ label: "CSV文件", extensions: ["csv"] }]);
    const input = openedInput();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe(".csv");
    const file = new File([new Uint8Array([1, 2, 3])], "vault.csv", { type: "text/csv" });
    // An own property hides the inherited accessor, which takes no plain array. It must be there
    // before the change event, whose handler reads the first file.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    const picked = await picking;
    expect(picked).toMatchObject({ name: "vault.csv", size: 3 });
    expect(await picked?.readBytes()).toEqual(new Uint8Array([1, 2, 3]));
    expect(input.isConnected).toBe(false);
  });

  it("answers nothing for a cancelled pick", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = createBrowserFilePicker().pickFile([{ label: "ZIP files", extensions: ["zip"] }]);
    const input = openedInput();
    input.dispatchEvent(new Event("cancel"));
    expect(await picking).toBeUndefined();
    expect(input.isConnected).toBe(false);
  });

  // Extensions are lowercased before duplicates are dropped, so "CSV" and "csv" become one ".csv",
  // in first-seen place.
  it("joins extensions once each", () => {
    expect(
      acceptAttribute([
        { label: "a", extensions: ["CSV", "txt"] },
        { label: "b", extensions: ["csv"] },
      ]),
    ).toBe(".csv,.txt");
  });

  it("fails with a fixed text when the file cannot be read", async () => {
    const file = new File(["x"], "gone.csv");
    // The rejection carries a path, which the fixed text must replace; it applies to both reads
    // below.
    vi.spyOn(file, "arrayBuffer").mockRejectedValue(
      new DOMException("path /secret/gone.csv", "NotReadableError"),
    );
    await expect(pickedFileOf(file).readBytes()).rejects.toThrow(FileReadError);
    await expect(pickedFileOf(file).readBytes()).rejects.toThrow("The picked file could not be read");
  });
});
