// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server, type Socket } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AccessEntry,
  inAnyOrder,
  seedFile,
  settledAccessLog,
  startWebDavServer,
  type WebDavServer,
  waitForAccessLog,
} from "../../../e2e/webdav/apacheServer";
import { type NginxServer, startNginxServer } from "../../../e2e/webdav/nginxServer";
import { WebDavConfig } from "../../model/WebDavConfig";
import { createFakeHttpTransport } from "../../platform/fake/http";
import { createBrowserHttpTransport } from "../../platform/http";
import { recordingTransport } from "../../test/recordingTransport";
import { DEFAULT_WEBDAV_TIMEOUTS, FILE_NOT_FOUND, WebDavClient, type WebDavTimeouts } from "./WebDavClient";
import { PROPFIND_BODY } from "./WebDavClientCore";

const foreignUser = { username: "张三", password: "密码:pässwörd €" };

let server: WebDavServer;
let errorLines: string[];

beforeAll(async () => {
  server = await startWebDavServer({
    users: [{ username: "quillet", password: "backup:secret" }, foreignUser],
  });
});

afterAll(async () => {
  await server?.stop();
});

beforeEach(() => {
  errorLines = [];
  vi.spyOn(console, "error").mockImplementation((line: unknown) => {
    errorLines.push(String(line));
  });
});

const transport = recordingTransport(createBrowserHttpTransport());
const client = new WebDavClient(transport);

function config(change: Partial<{ serverUrl: string; username: string; password: string }> = {}) {
  return new WebDavConfig({
    serverUrl: server.url,
    username: server.username,
    password: server.password,
    ...change,
  });
}

const wrongPassword = () => config({ password: "wrong" });

/**
 * Runs a step and answers what it answered, the access-log lines it caused (in the order Apache wrote
 * them, which need not be the order of sending) and the requests the client sent, in order.
 */
async function logged<T>(
  step: () => Promise<T>,
  expectedLines: number,
): Promise<[T, AccessEntry[], string[]]> {
  const before = (await settledAccessLog(server)).length;
  const sentBefore = transport.sent.length;
  const answer = await step();
  const entries = await waitForAccessLog(server, before + expectedLines);
  return [answer, entries.slice(before), transport.sent.slice(sentBefore)];
}

const text = (bytes: unknown) => new TextDecoder().decode(bytes as Uint8Array);

describe("answers by status, from a real Apache mod_dav", () => {
  beforeAll(async () => {
    seedFile(server, "status/present.json", "{}");
    seedFile(server, "status/empty.json", "");
    seedFile(server, "fail-500/present.json", "{}");
    seedFile(server, "status/a-file", "not a folder");
  });

  type Case = [string, () => Promise<unknown>, unknown, number];
  const cases: Case[] = [
    // Apache names members under another prefix than "D:", so its 207 lists no display names: an
    // empty list, which is not the "nothing" of a refused listing.
    ["PROPFIND on a folder", () => client.listNames(config(), "status"), [], 207],
    ["PROPFIND on a missing folder", () => client.listNames(config(), "missing"), undefined, 404],
    ["PROPFIND with a wrong password", () => client.listNames(wrongPassword(), "status"), undefined, 401],
    ["PROPFIND on a forbidden folder", () => client.listNames(config(), "forbidden"), undefined, 403],
    ["PROPFIND answered 500", () => client.listNames(config(), "fail-500"), undefined, 500],
    ["GET of a file", async () => text(await client.getFile(config(), "status/present.json")), "{}", 200],
    ["GET of an empty file", () => client.getFile(config(), "status/empty.json"), new Uint8Array(0), 200],
    ["GET of a missing file", () => client.getFile(config(), "status/absent.json"), "notFound", 404],
    [
      "GET with a wrong password",
      () => client.getFile(wrongPassword(), "status/present.json"),
      undefined,
      401,
    ],
    ["GET answered 500", () => client.getFile(config(), "fail-500/present.json"), undefined, 500],
    ["GET answered 403", () => client.getFile(config(), "forbidden/x.json"), undefined, 403],
    ["MKCOL of a new folder", () => client.makeDirectory(config(), "made"), true, 201],
    ["MKCOL of an existing folder", () => client.makeDirectory(config(), "made"), true, 405],
    ["MKCOL below a missing folder", () => client.makeDirectory(config(), "none/deeper"), false, 409],
    ["MKCOL of a forbidden folder", () => client.makeDirectory(config(), "forbidden/x"), false, 403],
    ["MKCOL with a wrong password", () => client.makeDirectory(wrongPassword(), "other"), false, 401],
    ["PUT of a new file", () => client.putFile(config(), "made/f.json", bytes("one")), true, 201],
    ["PUT over that file", () => client.putFile(config(), "made/f.json", bytes("two")), true, 204],
    ["PUT into a missing folder", () => client.putFile(config(), "none/f.json", bytes("x")), false, 409],
    ["PUT below a file", () => client.putFile(config(), "status/a-file/f.json", bytes("x")), false, 404],
    [
      "PUT with a wrong password",
      () => client.putFile(wrongPassword(), "made/g.json", bytes("x")),
      false,
      401,
    ],
    ["PUT answered 500", () => client.putFile(config(), "fail-500/f.json", bytes("x")), false, 500],
  ];

  it.each(cases)("%s", async (_, step, expected, status) => {
    const [answer, entries] = await logged(step, 1);
    expect(answer).toEqual(expected);
    expect(entries.map((entry) => entry.status)).toEqual([status]);
    expect(errorLines).toEqual([]);
  });

  it("stored what PUT sent", () => {
    expect(readFileSync(join(server.dir, "made/f.json"), "utf8")).toBe("two");
    expect(existsSync(join(server.dir, "made/g.json"))).toBe(false);
  });
});

function bytes(value: string): Uint8Array {
  return new TextEncoder().encode(value);
}

describe("request shapes, as the server saw them", () => {
  it("PROPFIND, GET, PUT and MKCOL carry their headers and Basic authorization", async () => {
    const content = bytes("内容 of a backup");
    const [, entries, sent] = await logged(async () => {
      await client.makeDirectory(config(), "shapes");
      await client.putFile(config(), "shapes/file.json", content);
      await client.getFile(config(), "shapes/file.json");
      await client.listNames(config(), "shapes");
    }, 4);
    expect(sent).toEqual([
      "MKCOL /dav/shapes/",
      "PUT /dav/shapes/file.json",
      "GET /dav/shapes/file.json",
      "PROPFIND /dav/shapes/",
    ]);
    const authorization = `Basic ${Buffer.from("quillet:backup:secret").toString("base64")}`;
    expect(entries).toHaveLength(4);
    expect(Object.fromEntries(entries.map((entry) => [entry.method, entry]))).toMatchObject({
      MKCOL: { target: "/dav/shapes/", status: 201, depth: "", contentLength: "", authorization },
      PUT: {
        target: "/dav/shapes/file.json",
        status: 201,
        contentType: "application/octet-stream",
        contentLength: String(content.length),
        authorization,
      },
      GET: { target: "/dav/shapes/file.json", status: 200, depth: "", authorization },
      PROPFIND: {
        target: "/dav/shapes/",
        status: 207,
        depth: "1",
        contentType: "application/xml",
        contentLength: String(bytes(PROPFIND_BODY).length),
        authorization,
      },
    });
  });

  it("sends the UTF-8 bytes of a user name and password in any script", async () => {
    const foreign = config(foreignUser);
    const [answers, entries] = await logged(
      async () => [await client.testConnection(foreign), await client.makeDirectory(foreign, "张三的备份")],
      3,
    );
    expect(answers).toEqual([true, true]);
    const authorization = `Basic ${Buffer.from("张三:密码:pässwörd €", "utf8").toString("base64")}`;
    expect(inAnyOrder(entries.map((entry) => [entry.method, entry.status, entry.authorization]))).toEqual(
      inAnyOrder([
        ["OPTIONS", 200, authorization],
        ["PROPFIND", 207, authorization],
        ["MKCOL", 201, authorization],
      ]),
    );
    expect(existsSync(join(server.dir, "张三的备份"))).toBe(true);
  });

  it("sends an empty user name and password as the colon alone", async () => {
    const [answer, entries] = await logged(
      () => client.getFile(config({ username: "", password: "" }), "x.json"),
      1,
    );
    expect(answer).toBeUndefined();
    expect(entries).toMatchObject([{ status: 401, authorization: `Basic ${btoa(":")}` }]);
  });
});

describe("addresses", () => {
  const name = "password_backup_2024-03-05 09:07:02.123.json";
  const encodedName = "password_backup_2024-03-05%2009:07:02.123.json";

  it.each([
    ["without a trailing slash", ""],
    ["with one trailing slash", "/"],
    ["with several trailing slashes", "///"],
  ])("a server address %s puts the path after exactly one slash", async (_, tail) => {
    const folder = `addr${tail.length}`;
    const [answers, entries] = await logged(
      async () => [
        await client.makeDirectory(config({ serverUrl: server.url + tail }), folder),
        await client.putFile(config({ serverUrl: server.url + tail }), `${folder}/${name}`, bytes("x")),
      ],
      2,
    );
    expect(answers).toEqual([true, true]);
    expect(inAnyOrder(entries.map((entry) => [entry.method, entry.target, entry.status]))).toEqual(
      inAnyOrder([
        ["MKCOL", `/dav/${folder}/`, 201],
        ["PUT", `/dav/${folder}/${encodedName}`, 201],
      ]),
    );
    expect(readFileSync(join(server.dir, folder, name), "utf8")).toBe("x");
  });

  // Each folder is made, a file stored in it and read back; the server must see the encoded texts and
  // store the folder under the name as typed.
  it.each([
    ["blanks and percent signs", "my backups 100%", "my%20backups%20100%25"],
    ["a dot-dot typed in percent form", "%2e%2e", "%252e%252e"],
    ["a dot typed in percent form, and dots within a name", ".%2E.", ".%252E."],
    ["the sub-delimiters, colons and at signs, as they are", "a!$&'()*+,;=:@b", "a!$&'()*+,;=:@b"],
    ["signs that would end the path", "a#b?c", "a%23b%3Fc"],
    [
      "backslashes, quotes and signs a path may not hold",
      'a\\b"<>`{|}^[]',
      "a%5Cb%22%3C%3E%60%7B%7C%7D%5E%5B%5D",
    ],
    ["letters of any script", "备份 ü", "%E5%A4%87%E4%BB%BD%20%C3%BC"],
  ])("encodes %s per segment", async (_, folder, encoded) => {
    const [answers, entries, sent] = await logged(
      async () => [
        await client.makeDirectory(config(), folder),
        await client.putFile(config(), `${folder}/${name}`, bytes(folder)),
        text(await client.getFile(config(), `${folder}/${name}`)),
      ],
      3,
    );
    expect(answers).toEqual([true, true, folder]);
    const file = `/dav/${encoded}/${encodedName}`;
    expect(sent).toEqual([`MKCOL /dav/${encoded}/`, `PUT ${file}`, `GET ${file}`]);
    expect(inAnyOrder(entries.map((entry) => [entry.method, entry.target, entry.status]))).toEqual(
      inAnyOrder([
        ["MKCOL", `/dav/${encoded}/`, 201],
        ["PUT", file, 201],
        ["GET", file, 200],
      ]),
    );
    expect(readFileSync(join(server.dir, folder, name), "utf8")).toBe(folder);
  });

  it("takes a server address that holds a blank", async () => {
    await logged(() => client.makeDirectory(config(), "team space"), 1);
    const inside = config({ serverUrl: `${server.url}/team space/` });
    const [answers, entries, sent] = await logged(
      async () => [await client.testConnection(inside), await client.putFile(inside, "f.json", bytes("t"))],
      3,
    );
    expect(answers).toEqual([true, true]);
    expect(sent).toEqual([
      "OPTIONS /dav/team%20space/",
      "PROPFIND /dav/team%20space/",
      "PUT /dav/team%20space/f.json",
    ]);
    expect(inAnyOrder(entries.map((entry) => [entry.method, entry.status]))).toEqual(
      inAnyOrder([
        ["OPTIONS", 200],
        ["PROPFIND", 207],
        ["PUT", 201],
      ]),
    );
    expect(readFileSync(join(server.dir, "team space", "f.json"), "utf8")).toBe("t");
  });

  it.each(["..", "../outside.json", "a/./b.json", "a/../../b.json", "."])(
    'refuses the path "%s" without sending anything',
    async (path) => {
      const sentBefore = transport.sent.length;
      expect(await client.listNames(config(), path)).toBeUndefined();
      expect(await client.getFile(config(), path)).toBeUndefined();
      expect(await client.putFile(config(), path, bytes("x"))).toBe(false);
      expect(await client.makeDirectory(config(), path)).toBe(false);
      const reason = 'A WebDAV path may not hold the segments "." or ".."';
      expect(errorLines).toEqual([
        `列出WebDAV目录失败: ${reason}`,
        `从WebDAV下载文件失败: ${reason}`,
        `上传文件到WebDAV失败: ${reason}`,
        `创建WebDAV目录失败: ${reason}`,
      ]);
      expect(transport.sent).toHaveLength(sentBefore);
    },
  );

  it("refuses an address with credentials in it and never logs them", async () => {
    const withCredentials = `http://someone:hunter2@127.0.0.1:${server.port}/dav`;
    expect(await client.testConnection(config({ serverUrl: withCredentials }))).toBe(false);
    expect(await client.getFile(config({ serverUrl: withCredentials }), "x.json")).toBeUndefined();
    expect(await client.putFile(config({ serverUrl: "not a url" }), "x.json", bytes("x"))).toBe(false);
    expect(errorLines).toEqual([
      "WebDAV连接测试失败: The server address may not hold a user name or password",
      "从WebDAV下载文件失败: The server address may not hold a user name or password",
      "上传文件到WebDAV失败: The server address is not a valid URL",
    ]);
  });
});

describe("connection test", () => {
  it.each([
    ["the server address", () => server.url, "/dav/"],
    ["the address with its trailing slash", () => `${server.url}/`, "/dav/"],
    ["the address with several trailing slashes", () => `${server.url}///`, "/dav/"],
    ["a server that answers OPTIONS to anyone", () => server.laxUrl, "/lax/"],
  ])("passes on %s, asking for the collection with one trailing slash", async (_, address, target) => {
    const [answer, entries, sent] = await logged(
      () => client.testConnection(config({ serverUrl: address() })),
      2,
    );
    expect(answer).toBe(true);
    expect(sent).toEqual([`OPTIONS ${target}`, `PROPFIND ${target}`]);
    expect(
      inAnyOrder(entries.map((entry) => [entry.method, entry.target, entry.status, entry.depth])),
    ).toEqual(
      inAnyOrder([
        ["OPTIONS", target, 200, ""],
        ["PROPFIND", target, 207, "0"],
      ]),
    );
  });

  it.each([
    [
      "a wrong password where OPTIONS does not look at it",
      () => config({ serverUrl: server.laxUrl, password: "wrong" }),
      [
        ["OPTIONS", 200],
        ["PROPFIND", 401],
      ],
    ],
    ["a wrong password", () => config({ password: "wrong" }), [["OPTIONS", 401]]],
    [
      "an address that is no collection",
      () => config({ serverUrl: `${server.url}/no-such-folder` }),
      [
        ["OPTIONS", 200],
        ["PROPFIND", 404],
      ],
    ],
  ])("fails on %s", async (_, settings, requests) => {
    const [answer, entries, sent] = await logged(() => client.testConnection(settings()), requests.length);
    expect(answer).toBe(false);
    expect(sent.map((request) => request.split(" ")[0])).toEqual(requests.map(([method]) => method));
    expect(inAnyOrder(entries.map((entry) => [entry.method, entry.status]))).toEqual(inAnyOrder(requests));
    expect(errorLines).toEqual([]);
  });
});

// nginx with the dav and dav-ext modules, configured with the README's own snippet: the address a user
// types, without a trailing slash, must work as it does with Apache.
describe("an nginx set up as the README says", () => {
  let nginx: NginxServer;
  const at = (change: Partial<{ serverUrl: string; password: string }> = {}) =>
    new WebDavConfig({ serverUrl: nginx.url, username: nginx.username, password: nginx.password, ...change });

  beforeAll(async () => {
    nginx = await startNginxServer();
  });

  afterAll(async () => {
    await nginx?.stop();
  });

  it("passes the connection test with or without a trailing slash, and only with the right password", async () => {
    expect([
      await client.testConnection(at()),
      await client.testConnection(at({ serverUrl: `${nginx.url}/` })),
      await client.testConnection(at({ password: "wrong" })),
    ]).toEqual([true, true, false]);
  });

  it("makes the folder, finds it there the second time, stores, replaces and reads back a file", async () => {
    const name = "password_backup_2024-03-05 09:07:02.123.json";
    expect([
      await client.makeDirectory(at(), "password_backup"),
      await client.makeDirectory(at(), "password_backup"),
      await client.putFile(at(), `password_backup/${name}`, bytes("one")),
      await client.putFile(at(), `password_backup/${name}`, bytes("two")),
      text(await client.getFile(at(), `password_backup/${name}`)),
      await client.getFile(at(), "password_backup/backup_history.json"),
      await client.listNames(at(), "password_backup"),
    ]).toEqual([true, true, true, true, "two", FILE_NOT_FOUND, ["password_backup", name]]);
    expect(errorLines).toEqual([]);
  });
});

describe("time-outs and network failures", () => {
  const quick: WebDavTimeouts = {
    ...DEFAULT_WEBDAV_TIMEOUTS,
    listMs: 200,
    getMs: 200,
    putMs: 200,
    makeDirectoryMs: 200,
    testMs: 200,
  };
  const quickClient = new WebDavClient(createBrowserHttpTransport(), quick);
  const sockets = new Set<Socket>();
  let silent: Server;
  let hangingUp: Server;
  let trickling: Server;
  let closedPort: number;

  const listen = (onConnection: (socket: Socket) => void) =>
    new Promise<Server>((resolve) => {
      const made = createServer((socket) => {
        sockets.add(socket);
        onConnection(socket);
      });
      made.listen(0, "127.0.0.1", () => resolve(made));
    });
  const portOf = (made: Server) => (made.address() as { port: number }).port;

  beforeAll(async () => {
    // Takes the connection and the request, and never answers.
    silent = await listen(() => undefined);
    // Reads the request and hangs up without a word.
    hangingUp = await listen((socket) => socket.once("data", () => socket.destroy()));
    // Answers 207 at once, then sends its 40 bytes of body one every 50 ms.
    trickling = await listen((socket) =>
      socket.once("data", () => {
        socket.write(
          "HTTP/1.1 207 Multi-Status\r\nContent-Type: application/xml\r\nContent-Length: 40\r\n\r\n",
        );
        let sent = 0;
        const timer = setInterval(() => {
          socket.write("x");
          if (++sent === 40) socket.end();
        }, 50);
        // The client hangs up at its deadline.
        socket.on("error", () => undefined);
        socket.on("close", () => clearInterval(timer));
      }),
    );
    const closed = await listen(() => undefined);
    closedPort = portOf(closed);
    await new Promise((resolve) => closed.close(resolve));
  });

  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await Promise.all(
      [silent, hangingUp, trickling].map((made) => new Promise((resolve) => made.close(resolve))),
    );
  });

  const at = (port: () => number) => config({ serverUrl: `http://127.0.0.1:${port()}/dav` });
  const targets: [string, () => number, string][] = [
    ["a server that never answers", () => portOf(silent), "The server did not answer in time"],
    ["a server that hangs up", () => portOf(hangingUp), "The server could not be reached"],
    ["a closed port", () => closedPort, "The server could not be reached"],
  ];

  it.each(targets)("every operation answers its empty value on %s", async (_, port, reason) => {
    const settings = at(port);
    const answers = await Promise.all([
      quickClient.listNames(settings, "d"),
      quickClient.getFile(settings, "d/f.json"),
      quickClient.putFile(settings, "d/f.json", bytes("secret content")),
      quickClient.makeDirectory(settings, "d"),
      quickClient.testConnection(settings),
    ]);
    expect(answers).toEqual([undefined, undefined, false, false, false]);
    expect(errorLines.sort()).toEqual(
      [
        `列出WebDAV目录失败: ${reason}`,
        `从WebDAV下载文件失败: ${reason}`,
        `上传文件到WebDAV失败: ${reason}`,
        `创建WebDAV目录失败: ${reason}`,
        `WebDAV连接测试失败: ${reason}`,
      ].sort(),
    );
  });

  it("ends a body that trickles past the deadline, though it never stops coming", async () => {
    const settings = at(() => portOf(trickling));
    const started = Date.now();
    const answers = await Promise.all([
      quickClient.listNames(settings, "d"),
      quickClient.getFile(settings, "d/f.json"),
    ]);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(answers).toEqual([undefined, undefined]);
    expect(errorLines.sort()).toEqual([
      "从WebDAV下载文件失败: The server did not answer in time",
      "列出WebDAV目录失败: The server did not answer in time",
    ]);
  });

  it("gives a body more time the more of it arrives: one that keeps pace is read whole", async () => {
    // This folder sends 1 KiB a second; each KiB received here buys two seconds more.
    const patient = new WebDavClient(createBrowserHttpTransport(), {
      ...quick,
      getMs: 1500,
      bytesPerSecond: 512,
    });
    const slowBody = "x".repeat(2500);
    seedFile(server, "slow/big.json", slowBody);
    const started = Date.now();
    const answer = await patient.getFile(config(), "slow/big.json");
    expect(Date.now() - started).toBeGreaterThan(1500);
    expect(errorLines).toEqual([]);
    expect(text(answer)).toBe(slowBody);
  });
});

describe("against the platform fake", () => {
  const fake = createFakeHttpTransport();
  const fakeClient = new WebDavClient(fake);
  const settings = new WebDavConfig({ serverUrl: "https://dav.example/root", username: "u", password: "p" });

  it("gives a PUT more time the larger its content, and a GET the more of its body arrives", async () => {
    fake.answer(() => ({ status: 201 }));
    await fakeClient.putFile(settings, "d/small.json", new Uint8Array(0));
    await fakeClient.putFile(settings, "d/large.json", new Uint8Array(4 * 1024 * 1024));
    await fakeClient.getFile(settings, "d/large.json");
    expect(fake.requests.slice(-3).map((request) => request.timeoutMs)).toEqual([60_000, 316_000, 60_000]);
    expect(fake.requests.at(-1)?.receiveBytesPerSecond).toBe(16 * 1024);
    expect(fake.requests.at(-2)?.headers).toEqual({
      Authorization: "Basic dTpw",
      "Content-Type": "application/octet-stream",
    });
  });

  it.each([
    [
      "names in document order, empty ones left out",
      207,
      "<D:displayname>b</D:displayname><D:displayname></D:displayname><D:displayname>a &amp; c</D:displayname>",
      ["b", "a &amp; c"],
    ],
    [
      "no name that spans two lines",
      207,
      "<D:displayname>one\ntwo</D:displayname><D:displayname>x</D:displayname>",
      ["x"],
    ],
    [
      "no name under another prefix",
      207,
      "<d:displayname>a</d:displayname><ns0:displayname>b</ns0:displayname>",
      [],
    ],
    ["nothing for a 200, whatever its body", 200, "<D:displayname>a</D:displayname>", undefined],
    ["nothing for a body that is not UTF-8", 207, new Uint8Array([0x3c, 0xff, 0x3e]), undefined],
  ])("reads a listing: %s", async (_, status, body, expected) => {
    fake.answer(() => ({ status, body }));
    expect(await fakeClient.listNames(settings, "d")).toEqual(expected);
  });
});
