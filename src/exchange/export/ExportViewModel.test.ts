/*
 * Drives the export view model against the exchange test bed's real exporter and a share whose
 * outcome each test chooses. A small notifier records what is said and where, and the share
 * requests show which files were produced. Together they cover success, an empty vault, a refused
 * share and a thrown error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NoticePlace, Notifier } from "../../data/notifier";
import { Account } from "../../model/Account";
import { createExchangeTestBed, fixtureAccounts } from "../testing";
import { ExportViewModel } from "./ExportViewModel";

function setUp(accounts: Account[] = [...fixtureAccounts]) {
  const bed = createExchangeTestBed();
  // A plain object, so a test can swap the list after the view model has been built.
  const store = { accounts };
  const toasts: string[] = [];
  // A set folds equal places together: if it equals {"bottom"}, no toast went anywhere else.
  const places = new Set<NoticePlace | undefined>();
  const notifier: Notifier = {
    toast: (message, place) => {
      toasts.push(message);
      places.add(place);
    },
  };
  const viewModel = new ExportViewModel({ accountStore: store, exportService: bed.exporter, notifier });
  return { ...bed, store, toasts, places, viewModel };
}

beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("ExportViewModel", () => {
  it("exports the accounts as they were when it was built, and says so whether shared, dismissed or downloaded", async () => {
    const bed = setUp();
    // Replaces the store's list after the copy was taken; "later" must therefore be absent from
    // the exported JSON.
    bed.store.accounts = [new Account({ id: "later", title: "t", username: "u" })];
    bed.platform.share.outcome = "dismissed";
    await bed.viewModel.exportAsCsv();
    bed.platform.share.outcome = "downloaded";
    await bed.viewModel.exportAsJson();
    bed.platform.share.outcome = "shared";
    await bed.viewModel.exportAsEncrypted("key");
    expect(bed.toasts).toEqual([
      "CSV导出成功，请选择分享方式",
      "JSON导出成功，请选择分享方式",
      "加密导出成功，请选择分享方式",
    ]);
    expect(bed.places).toEqual(new Set(["bottom"]));
    expect(bed.platform.share.requests.map((r) => r.fileName)).toEqual([
      expect.stringMatching(/^password_\d{14}\.csv$/),
      expect.stringMatching(/^password_\d{14}\.json$/),
      expect.stringMatching(/^password_\d{14}\.zip$/),
    ]);
    // Index 1 is the JSON file, since the CSV export ran first.
    const json = new TextDecoder().decode(bed.platform.share.requests[1]?.bytes);
    expect(json).toContain(`"id": "${fixtureAccounts[0]?.id}"`);
    expect(json).not.toContain('"later"');
    expect(bed.viewModel.isLoading).toBe(false);
  });

  it("an empty vault exports nothing", async () => {
    const bed = setUp([]);
    await bed.viewModel.exportAsCsv();
    await bed.viewModel.exportAsJson();
    await bed.viewModel.exportAsEncrypted("key");
    expect(bed.toasts).toEqual(["暂无数据可导出", "暂无数据可导出", "暂无数据可导出"]);
    expect(bed.places).toEqual(new Set(["bottom"]));
    expect(bed.platform.share.requests).toEqual([]);
  });

  it("a failed share shows 导出失败; an error that escapes the service shows its fixed text", async () => {
    const bed = setUp();
    bed.platform.share.outcome = "fail";
    await bed.viewModel.exportAsCsv();
    // The message quotes file content on purpose. The expected toast holds only the error's type
    // name, so such text must not reach the screen.
    vi.spyOn(bed.exporter, "exportJson").mockRejectedValueOnce(
      new SyntaxError("Unexpected token s in 'secret'"),
    );
    await bed.viewModel.exportAsJson();
    expect(bed.toasts).toEqual(["导出失败", "导出失败: SyntaxError"]);
    expect(bed.places).toEqual(new Set(["bottom"]));
    // The flag has to fall after a thrown error as well.
    expect(bed.viewModel.isLoading).toBe(false);
  });
});
