/*
 * Checks the CORS behaviour of a real WebDAV server from inside a browser page, where the browser
 * itself enforces it. One server is started for the tests with the app's origin as the allowed
 * one. The test hands a list of calls to a helper that runs them in the page, then compares the
 * statuses in order. It then reads the server's access log for the preflights, and repeats one
 * call from a page on another origin.
 */
import { expect, type Page, test } from "@playwright/test";
import { harnessUrl } from "../harness/url";
import { readAccessLog, startWebDavServer, type WebDavServer } from "./apacheServer";

// No page.route here: while a route is active, Playwright answers CORS preflights itself.
let server: WebDavServer;

test.beforeAll(async ({ baseURL }) => {
  server = await startWebDavServer({ allowOrigin: new URL(baseURL ?? "").origin });
});

test.afterAll(async () => {
  // The server stays undefined when its start failed, hence the optional call.
  await server?.stop();
});

interface Call {
  method: string;
  path: string;
  password?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Sends requests from the page as the app's transport does, answering each status or the failure's name. */
function callFrom(page: Page, calls: Call[]): Promise<(number | string)[]> {
  return page.evaluate(
    async ({ url, username, password, calls }) => {
      const answers: (number | string)[] = [];
      // One call at a time, since later answers depend on what earlier calls created.
      for (const call of calls) {
        try {
          // btoa takes only characters up to 0xFF, so the credentials become UTF-8 bytes first.
          const credentials = new TextEncoder().encode(`${username}:${call.password ?? password}`);
          const response = await fetch(`${url}/${call.path}`, {
            method: call.method,
            headers: { Authorization: `Basic ${btoa(String.fromCharCode(...credentials))}`, ...call.headers },
            body: call.body,
            redirect: "manual",
            credentials: "omit",
            cache: "no-store",
          });
          answers.push(response.status);
        } catch (error) {
          // A blocked fetch rejects without a status; recording its name keeps one answer per
          // call.
          answers.push((error as Error).name);
        }
      }
      return answers;
    },
    { url: server.url, username: server.username, password: server.password, calls },
  );
}

const propfind = { Depth: "1", "Content-Type": "application/xml" };

test("the test server answers the app's origin, error answers included, and no other origin", async ({
  page,
}) => {
  await page.goto("/");
  const answers = await callFrom(page, [
    { method: "OPTIONS", path: "" },
    {
      method: "PROPFIND",
      path: "",
      headers: propfind,
      body: '<?xml version="1.0"?><D:propfind xmlns:D="DAV:"><D:prop><D:resourcetype/></D:prop></D:propfind>',
    },
    { method: "MKCOL", path: "password_backup" },
    { method: "MKCOL", path: "password_backup" },
    {
      method: "PUT",
      path: "password_backup/password_backup_2024-03-05%2009:07:02.123.json",
      headers: { "Content-Type": "application/octet-stream" },
      body: "{}",
    },
    {
      method: "PUT",
      path: "password_backup/password_backup_2024-03-05%2009:07:02.123.json",
      headers: { "Content-Type": "application/octet-stream" },
      body: "{}",
    },
    { method: "GET", path: "password_backup/password_backup_2024-03-05%2009:07:02.123.json" },
    { method: "GET", path: "password_backup/backup_history.json" },
    { method: "GET", path: "password_backup/backup_history.json", password: "wrong" },
    { method: "GET", path: "fail-500/backup_history.json" },
  ]);
  // The second MKCOL gets 405 because the folder exists, and the second PUT 204 because it
  // overwrites.
  expect(answers).toEqual([200, 207, 201, 405, 201, 204, 200, 404, 401, 500]);

  const preflights = readAccessLog(server).filter((entry) => entry.preflightMethod !== "");
  // every() is true for an empty list, so the next check needs at least one preflight.
  expect(preflights.length).toBeGreaterThan(0);
  expect(preflights.every((entry) => entry.status === 200 && entry.authorization === "")).toBe(true);

  // From the app's page this same GET gave a readable 404; here the browser withholds the answer.
  await page.goto(harnessUrl);
  expect(await callFrom(page, [{ method: "GET", path: "password_backup/backup_history.json" }])).toEqual([
    "TypeError",
  ]);
});
