// @vitest-environment node
import { spawnSync } from "node:child_process";
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "../..");
/**
 * The project's installed binary, so the probes are judged by the same linter version as the
 * sources.
 */
const biome = join(root, "node_modules/.bin/biome");

/** Lints one source file written for the test, and removes it again. */
function lint(path: string, text: string): { status: number | null; output: string } {
  const file = join(root, path);
  // The probe has to lie in the real folder, because the rules under test depend on a file's path.
  writeFileSync(file, text);
  try {
    // `spawnSync` does not throw on a failing exit code; it reports it in `status`, which is null
    // when the process could not start or was killed by a signal. Running in `root` makes the
    // relative path resolve there.
    const run = spawnSync(biome, ["lint", "--max-diagnostics=5", path], { cwd: root, encoding: "utf8" });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  } finally {
    // In `finally`, so that no probe stays in the source tree when the spawn throws; `force`
    // accepts a file that is already gone.
    rmSync(file, { force: true });
  }
}

// Several rows write the same probe path, such as `src/home/zzBoundaryProbe.ts`, so these tests
// must run one after another.
describe("the folder boundaries", () => {
  it.each([
    [
      "the kit importing data/",
      "src/ui/zzBoundaryProbe.ts",
      'export { StorageKeys } from "../data/storageKeys";\n',
    ],
    [
      "data/ importing the kit",
      "src/data/zzBoundaryProbe.ts",
      'export { showToast } from "../ui/overlay/toast";\n',
    ],
    [
      "a feature importing another's insides",
      "src/home/zzBoundaryProbe.ts",
      'export { UnlockPage } from "../lock/UnlockPage";\n',
    ],
    [
      "a feature importing the container",
      "src/home/zzBoundaryProbe.ts",
      'export { serviceLocator } from "../page/serviceLocator";\n',
    ],
    [
      "a feature importing the wiring",
      "src/home/zzBoundaryProbe.ts",
      'export { RootApp } from "../app/RootApp";\n',
    ],
    [
      "the page kit importing a feature",
      "src/page/zzBoundaryProbe.ts",
      'export { showSettingsResetDialog } from "../lock";\n',
    ],
  ])("fail the lint for %s", (_, path, text) => {
    const { status, output } = lint(path, text);
    expect(status).not.toBe(0);
    // The status alone would not do: a linter that failed to start gives null, which is also not
    // 0. The rule's name shows that the import was the reason.
    expect(output).toContain("noRestrictedImports");
  });

  // The same text is refused from `src/page` in the table above, so the importing folder decides
  // and not the import itself.
  it("let a feature use another through its index", () => {
    const { status } = lint(
      "src/home/zzBoundaryProbe.ts",
      'export { showSettingsResetDialog } from "../lock";\n',
    );
    expect(status).toBe(0);
  });

  it.each([
    [
      "a store importing the toast module",
      "src/lock/zzBoundaryProbe.ts",
      'export { showToast } from "../ui/overlay/toast";\n',
    ],
    [
      "a view model taking the toasts from the kit's index",
      "src/vault/list/zzBoundaryProbe.ts",
      'export { showToastIfAny } from "../../ui";\n',
    ],
    [
      "the page kit importing the toast module",
      "src/page/zzBoundaryProbe.ts",
      'import { showOverlayToast } from "../ui/overlay/toast";\nshowOverlayToast("x");\n',
    ],
    [
      "a file beside the entry point importing the toast module",
      "src/zzBoundaryProbe.ts",
      'export * from "./ui/overlay/toast";\n',
    ],
  ])("fail the lint for %s", (_, path, text) => {
    const { status, output } = lint(path, text);
    expect(status).not.toBe(0);
    // Part of the message set for the toast restriction; it tells this rule apart from the folder
    // rules, which share the same rule name.
    expect(output).toContain("One way to tell the user");
  });

  it.each([
    [
      "the wiring importing the toast module",
      "src/app/zzBoundaryProbe.ts",
      'export { showToast } from "../ui/overlay/toast";\n',
    ],
    [
      "a feature importing the rest of the kit",
      "src/exchange/zzBoundaryProbe.ts",
      'export { showConfirmDialog, withLoading } from "../ui";\n',
    ],
  ])("let through %s", (_, path, text) => {
    // The output is checked before the status, so a failure prints what the linter said.
    const { status, output } = lint(path, text);
    expect(output).not.toContain("noRestrictedImports");
    expect(status).toBe(0);
  });
});
