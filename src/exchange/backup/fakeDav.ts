import type { FakeHttpAnswer } from "../../platform/fake/http";
import type { HttpRequest } from "../../platform/http";
import { basicAuthorization } from "../webdav/WebDavClientCore";

/**
 * A WebDAV server in memory for the fake transport (tests only): one user, Basic authorization on every
 * request, files by their percent-encoded path below the origin, folders made by MKCOL.
 */
export function createFakeDav(account = { username: "me", password: "dav-pw" }) {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const pathOf = (url: string) => new URL(url).pathname;
  const handler = (request: HttpRequest): FakeHttpAnswer => {
    if (request.headers.Authorization !== basicAuthorization(account.username, account.password)) {
      return { status: 401 };
    }
    const path = pathOf(request.url);
    switch (request.method) {
      case "OPTIONS":
        return { status: 200 };
      case "PROPFIND":
        return { status: 207, body: "<D:multistatus xmlns:D='DAV:'/>" };
      case "MKCOL":
        if (folders.has(path)) return { status: 405 };
        folders.add(path);
        return { status: 201 };
      case "PUT":
        files.set(path, request.body ?? new Uint8Array(0));
        return { status: 201 };
      case "GET": {
        const body = files.get(path);
        return body ? { status: 200, body } : { status: 404 };
      }
      default:
        return { status: 405 };
    }
  };
  return {
    account,
    handler,
    /** Puts a file at a path below the origin ("/dav/password_backup/x.json"), as written. */
    seed(path: string, content: string) {
      files.set(encodeURI(path), encoder.encode(content));
    },
    read(path: string): string | undefined {
      const body = files.get(encodeURI(path));
      return body === undefined ? undefined : decoder.decode(body);
    },
    paths: () => [...files.keys()].map((path) => decodeURI(path)),
  };
}
