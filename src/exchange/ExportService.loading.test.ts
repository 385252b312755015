/*
 * Checks that a failed load of the export code costs one call and not the later ones. Each case
 * runs one ExportService method twice on the same service, first while its code cannot be had and
 * then once it can. Three methods fail through a mocked module and the encrypted export through
 * its factory, so every case sets up both obstacles.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { Account } from "../model/Account";
import { createFakePlatform } from "../platform/fake";
import type { ExportService } from "./ExportService";

const accounts = [new Account({ id: "1", title: "Mail", username: "me", password: "007" })];

let errorLines: string[];
beforeEach(() => {
  // ExportService keeps its loaded code at module level; without a fresh registry, one case's
  // success would hide the next case's failed load.
  vi.resetModules();
  errorLines = [];
  vi.spyOn(console, "error").mockImplementation((line: unknown) => void errorLines.push(String(line)));
});

it.each<[string, (service: ExportService) => Promise<boolean>, string]>([
  ["exportCsv", (s) => s.exportCsv(accounts), "CSV导出失败"],
  ["exportJson", (s) => s.exportJson(accounts), "JSON导出失败"],
  ["saveAndShare", (s) => s.saveAndShare("a.csv", new Uint8Array(1)), "分享文件失败"],
  ["exportEncrypted", (s) => s.exportEncrypted(accounts, "key"), "加密导出失败"],
])(
  "%s answers false and logs its line while its code cannot be fetched, then works",
  async (_, run, line) => {
    vi.doMock("./exportFormats", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
    const platform = createFakePlatform();
    const archive = { exportArchive: vi.fn(async () => true) };
    // Throws on the first call only. exportEncrypted stores the archive service after the factory
    // returns, so its second run calls the factory again.
    const newArchiveService = vi
      .fn()
      .mockImplementationOnce(() => {
        throw new Error("EncryptedArchiveService is used before its code has loaded");
      })
      .mockReturnValue(archive);
    const { ExportService } = await import("./ExportService");
    const service = new ExportService({ newArchiveService, share: platform.share });
    await expect(run(service)).resolves.toBe(false);
    expect(errorLines).toEqual([expect.stringContaining(line)]);
    expect(platform.share.requests).toEqual([]);

    vi.doUnmock("./exportFormats");
    expect(await run(service)).toBe(true);
  },
);
