/*
 * Checks the WebDAV backup service against generated server answers, file names and folders, with
 * the network replaced by a fake transport. Each run builds a new server through fakeServer, whose
 * script plants the generated answer on the one kind of request under test while the small file
 * store handles the rest. The tests then compare what the service returns with what the transport
 * recorded and what the store holds, so a write that should not have happened is noticed too.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BackupRecord } from "../../model/BackupRecord";
import { Result } from "../../model/result";
import { WebDavConfig } from "../../model/WebDavConfig";
import { createFakeHttpTransport, type FakeHttpAnswer } from "../../platform/fake/http";
import type { HttpRequest } from "../../platform/http";
import {
  anyBytes,
  anyJsonValue,
  anyText,
  assertAsyncWithoutLeaks,
  expectNoSecret,
  invalidUtf8,
  jsonReaderInput,
  jsonText,
  runs,
  secretText,
} from "../../test/fuzz";
import { backupRecord, shapedBackupRecordJson } from "../../test/recordArbitraries";
import { BACKUP_HISTORY_FILE_NAME, MAX_BACKUP_HISTORY, WebDavBackupService } from "./WebDavBackupService";
import { WebDavClient } from "./WebDavClient";

const SERVER = "https://dav.example.com/remote.php/dav";

/**
 * The user name and password carry a marker word, which makes them easy to recognise should they
 * turn up in a message.
 */
const config = (directory = "password_backup") =>
  new WebDavConfig({ serverUrl: SERVER, username: "SECRET-user", password: "SECRET-password", directory });

/** What the server answers to a request that the scripted answer does not cover. */
type Script = (request: HttpRequest) => FakeHttpAnswer | undefined;

/**
 * A small server in memory: GET answers a stored file or 404, PUT stores the body, MKCOL answers 201;
 * the script answers first where it wants to.
 */
function fakeServer(script: Script = () => undefined) {
  const files = new Map<string, Uint8Array>();
  const transport = createFakeHttpTransport();
  // The script sees each request first, and undefined passes it on to the store. A method other
  // than PUT or MKCOL ends in the file lookup, so an unscripted PROPFIND for a path without a file
  // gets 404.
  transport.answer((request) => {
    const scripted = script(request);
    if (scripted !== undefined) return scripted;
    // Decoded before use as a key, so that files can be looked up by plain paths such as
    // historyPath.
    const path = decodeURIComponent(new URL(request.url).pathname);
    if (request.method === "PUT") {
      files.set(path, request.body ?? new Uint8Array(0));
      return { status: 201 };
    }
    // Folders are not recorded: making one twice answers 201 again, and a PUT works without one.
    if (request.method === "MKCOL") return { status: 201 };
    const file = files.get(path);
    // An empty file is still a Uint8Array and so truthy: it answers 200 with no bytes, not 404.
    return file ? { status: 200, body: file } : { status: 404 };
  });
  const service = new WebDavBackupService(new WebDavClient(transport));
  return { files, transport, service };
}

/**
 * Holds only for the default folder of config(); a test that passes another directory must build
 * its own path.
 */
const historyPath = `/remote.php/dav/password_backup/${BACKUP_HISTORY_FILE_NAME}`;
const encode = (text: string) => new TextEncoder().encode(text);

/** History files as found on a server: the app's own, of any shape, not JSON, not UTF-8, deeply nested. */
const historyText: fc.Arbitrary<string> = fc.oneof(
  fc
    .array(backupRecord, { maxLength: 5 })
    .map((records) =>
      JSON.stringify({ version: "1.0", updatedAt: "x", histories: records.map((r) => r.toJson()) }),
    ),
  fc
    .array(shapedBackupRecordJson, { maxLength: 4 })
    .map((histories) => jsonText({ version: "1.0", histories })),
  fc.record({ histories: anyJsonValue }, { requiredKeys: [] }).map(jsonText),
  jsonReaderInput(fc.constant('{"version":"1.0","histories":[]}')),
);

/** Answers to the history's GET: a status with any body, a broken connection. */
const historyAnswer: fc.Arbitrary<FakeHttpAnswer> = fc.oneof(
  { weight: 4, arbitrary: historyText.map((text) => ({ status: 200, body: encode(text) })) },
  { weight: 1, arbitrary: invalidUtf8.map((body) => ({ status: 200, body })) },
  { weight: 1, arbitrary: anyBytes.map((body) => ({ status: 200, body })) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom(0, 201, 204, 207, 301, 401, 403, 404, 405, 500, 503), fc.option(historyText))
      .map(([status, text]) => ({ status, body: text === null ? undefined : encode(text) })),
  },
  { weight: 1, arbitrary: fc.constant("unreachable" as const) },
);

/**
 * Matches GET alone, so a PUT of the history still reaches the store and can be read from files
 * afterwards.
 */
const isGetOfHistory = (request: HttpRequest) =>
  request.method === "GET" && request.url.endsWith(BACKUP_HISTORY_FILE_NAME);

describe("the backup history, over any answer", () => {
  it("answers the records, an empty history for a missing file, or a failure with a fixed reason", async () => {
    await assertAsyncWithoutLeaks(
      [historyAnswer],
      async (answer) => {
        const { service } = fakeServer((request) => (isGetOfHistory(request) ? answer : undefined));
        const result = await service.downloadHistory(config());
        expectNoSecret([result.msg]);
        const status = typeof answer === "string" ? undefined : answer.status;
        // 404 has to be tested first, because it also lies outside 200 to 299 and would otherwise
        // be expected to fail. A broken connection has no status and must fail. For a 2xx status
        // either outcome is accepted, since the body may be unreadable.
        if (status === 404) expect(result).toEqual({ code: 0, data: [] });
        else if (status === undefined || status < 200 || status > 299) expect(result.code).toBe(-1);
        if (result.code === 0)
          for (const record of result.data ?? []) expect(record).toBeInstanceOf(BackupRecord);
      },
      250,
    );
  });

  it("adds a record only over a history it could read, keeping the newest fifty, and never writes over one it could not", async () => {
    await assertAsyncWithoutLeaks(
      [historyAnswer, backupRecord],
      async (answer, record) => {
        const { service, transport, files } = fakeServer((request) =>
          isGetOfHistory(request) ? answer : undefined,
        );
        // The script gives the same answer to each GET of the history, so this read tells what
        // addBackupHistory will find when it reads for itself.
        const downloaded = await service.downloadHistory(config());
        const stored = await service.addBackupHistory(config(), record);
        const puts = transport.requests.filter((request) => request.method === "PUT");
        // After a failed read a PUT would replace a history that may still hold records with one
        // holding only the new record, so no PUT may be sent at all.
        if (!Result.isOk(downloaded)) {
          expect(stored).toBe(false);
          expect(puts).toEqual([]);
          return;
        }
        expect(stored).toBe(true);
        expect(puts).toHaveLength(1);
        const written = JSON.parse(new TextDecoder().decode(files.get(historyPath)));
        // The new record goes in front and the cut takes from the end: r added to a, b gives r, a,
        // b, and beyond the maximum the last ones drop out.
        const expected = [record, ...(downloaded.data ?? [])]
          .slice(0, MAX_BACKUP_HISTORY)
          .map((r) => r.toJson());
        expect(written.histories).toEqual(expected);
      },
      200,
    );
  });

  it("reads back what it writes", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(backupRecord, { maxLength: 8 }), async (records) => {
        // A new server for each run, so the read can only find what this run uploaded; the empty
        // list is among the generated cases.
        const { service } = fakeServer();
        expect(await service.uploadHistory(config(), records)).toBe(true);
        const read = await service.downloadHistory(config());
        expect(read.data?.map((r) => r.toJson())).toEqual(records.map((r) => r.toJson()));
      }),
      runs(100),
    );
  });
});

/** Display names a listing may carry: backup names, names that try to leave the folder, any text. */
const displayName = fc.oneof(
  fc.string({ maxLength: 12 }).map((rest) => `password_backup_${rest}.json`),
  fc.constantFrom(
    "password_backup_/../../etc/passwd.json",
    "password_backup_x/y.json",
    "password_backup_%2F..%2F.json",
    "password_backup_..json",
    "password_backup_.json",
    "password_backup",
    BACKUP_HISTORY_FILE_NAME,
    "password_backup_\u0000.json",
  ),
  secretText.map((secret) => `password_backup_${secret}.json`),
  anyText,
);

/** PROPFIND bodies: display names in the app's prefix, in another, broken over lines, or no XML at all. */
const listingBody: fc.Arbitrary<Uint8Array> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .array(fc.tuple(displayName, fc.constantFrom("D", "d", "lp1")), { maxLength: 6 })
      .map((names) =>
        encode(
          `<?xml version="1.0"?><D:multistatus xmlns:D="DAV:">${names
            .map(
              ([name, prefix]) =>
                `<D:response><${prefix}:displayname>${name}</${prefix}:displayname></D:response>`,
            )
            .join("\n")}</D:multistatus>`,
        ),
      ),
  },
  { weight: 1, arbitrary: invalidUtf8 },
  { weight: 1, arbitrary: anyBytes },
);

/**
 * The weights put about two thirds of the runs on a 207; the rest get another status with the same
 * kinds of body, or no connection.
 */
const listingAnswer: fc.Arbitrary<FakeHttpAnswer> = fc.oneof(
  { weight: 4, arbitrary: listingBody.map((body) => ({ status: 207, body })) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom(0, 200, 401, 404, 500), listingBody)
      .map(([status, body]) => ({ status, body })),
  },
  { weight: 1, arbitrary: fc.constant("unreachable" as const) },
);

describe("the backup files, over any listing and any name", () => {
  it("lists only backup file names, newest first, and never fails", async () => {
    await assertAsyncWithoutLeaks(
      [listingAnswer],
      async (answer) => {
        const { service } = fakeServer((request) => (request.method === "PROPFIND" ? answer : undefined));
        // A rejected promise would end the run as a failure, so this line also checks that a bad
        // listing still gives a list.
        const names = await service.listBackupFiles(config());
        for (const name of names) expect(WebDavBackupService.isBackupFileName(name)).toBe(true);
        // Sorts a copy, because sort works in place and would otherwise compare the list with
        // itself.
        expect([...names].sort(WebDavBackupService.compareNewestFirst)).toEqual(names);
      },
      200,
    );
  });

  it("asks only for files inside the backup folder, whatever name the listing or the history gave", async () => {
    await assertAsyncWithoutLeaks(
      [
        displayName,
        fc.oneof(fc.constantFrom("password_backup", "backups/quillet", "我的备份"), anyText),
        fc.oneof(anyBytes, invalidUtf8),
      ],
      async (name, directory, body) => {
        // Each GET succeeds with the generated bytes, so a missing text can only come from the
        // name, the folder or the bytes.
        const { service, transport } = fakeServer((request) =>
          request.method === "GET" ? { status: 200, body } : undefined,
        );
        const text = await service.downloadBackup(config(directory), name);
        // A refused name or folder sends nothing, and the loop then has nothing to check.
        for (const request of transport.requests) {
          // Split before decoding: a slash escaped as %2F stays inside its segment and is compared
          // as part of the name, where decoding first would turn it into a folder boundary.
          const segments = new URL(request.url).pathname.split("/").map(decodeURIComponent);
          expect(segments.slice(0, 3)).toEqual(["", "remote.php", "dav"]);
          expect(segments.at(-1)).toBe(name);
          // What lies between the server's base path and the file name must be the folder exactly:
          // "backups/quillet" gives two segments. URL parsing resolves dot segments, so a climb
          // out of the folder would show here as missing or different ones.
          expect(segments.slice(3, -1)).toEqual(directory.split("/"));
          expect(segments.includes(".") || segments.includes("..")).toBe(false);
        }
        // No text is a valid answer for a refused name or bad bytes. Any text must equal a strict
        // decoding that keeps a leading byte order mark; for invalid bytes the decoder throws here
        // and fails the run.
        if (text !== undefined)
          expect(text).toBe(new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(body));
      },
      200,
    );
  });
});
