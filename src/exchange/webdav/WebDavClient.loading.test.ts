import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebDavConfig } from "../../model/WebDavConfig";
import { createFakeHttpTransport } from "../../platform/fake/http";
import type { WebDavClient } from "./WebDavClient";

const config = new WebDavConfig({ serverUrl: "https://dav.example/root", username: "u", password: "p" });
const offline = () => {
  throw new Error("Failed to fetch dynamically imported module");
};

let errorLines: string[];
beforeEach(() => {
  vi.resetModules();
  errorLines = [];
  vi.spyOn(console, "error").mockImplementation((line: unknown) => void errorLines.push(String(line)));
});
afterEach(() => vi.doUnmock("./WebDavClientCore"));

/** A new client over a fake server that answers every request 207, its code fetched through `core`. */
async function clientWith(core?: () => Promise<typeof import("./WebDavClientCore")>) {
  if (core) vi.doMock("./WebDavClientCore", core);
  const transport = createFakeHttpTransport();
  transport.answer(() => ({ status: 207, body: "<D:displayname>d</D:displayname>" }));
  const { WebDavClient } = await import("./WebDavClient");
  return { client: new WebDavClient(transport), transport };
}

describe("the WebDAV client built at the start", () => {
  it("fetches its code at the first call, once for calls that come together", async () => {
    let fetched = 0;
    const { client, transport } = await clientWith(async () => {
      fetched++;
      return vi.importActual("./WebDavClientCore");
    });
    await vi.dynamicImportSettled();
    expect(fetched).toBe(0);
    const answers = await Promise.all([client.listNames(config, "d"), client.testConnection(config)]);
    expect(answers).toEqual([["d"], true]);
    expect(fetched).toBe(1);
    expect(transport.requests.map((request) => request.method)).toEqual(["PROPFIND", "OPTIONS", "PROPFIND"]);
  });

  it.each<[string, (client: WebDavClient) => Promise<unknown>, unknown, string]>([
    ["listNames", (c) => c.listNames(config, "d"), undefined, "列出WebDAV目录失败"],
    ["getFile", (c) => c.getFile(config, "d/a.json"), undefined, "从WebDAV下载文件失败"],
    ["putFile", (c) => c.putFile(config, "d/a.json", new Uint8Array(1)), false, "上传文件到WebDAV失败"],
    ["makeDirectory", (c) => c.makeDirectory(config, "d"), false, "创建WebDAV目录失败"],
    ["testConnection", (c) => c.testConnection(config), false, "WebDAV连接测试失败"],
  ])(
    "%s answers its empty value and logs its line when the code cannot be fetched",
    async (_, call, empty, line) => {
      const { client, transport } = await clientWith(offline);
      await expect(call(client)).resolves.toBe(empty);
      expect(errorLines).toEqual([expect.stringContaining(line)]);
      expect(transport.requests).toEqual([]);
    },
  );

  it("fetches its code again at the call after a failed fetch", async () => {
    const { client } = await clientWith(offline);
    expect(await client.testConnection(config)).toBe(false);
    vi.doUnmock("./WebDavClientCore");
    expect(await client.testConnection(config)).toBe(true);
  });
});
