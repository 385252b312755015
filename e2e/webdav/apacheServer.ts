/**
 * A real WebDAV server for the tests: Apache httpd with mod_dav on 127.0.0.1 and a free port, Basic
 * authentication, and the CORS headers a browser needs (on every answer, errors too; preflights are
 * answered before authentication). Usable from Vitest (node environment) and from Playwright's setup.
 *
 * Below the server's address (`url`, ".../dav") lie a few folders that answer in set ways:
 * - "fail-500/…": every request but a preflight is answered 500 after authentication;
 * - "forbidden/…": every request but a preflight is answered 403 after authentication;
 * - "slow/…": bodies are sent at 1 KiB/s (the status arrives at once).
 * The same tree is served at `laxUrl` (".../lax"), where OPTIONS is answered without looking at the
 * credentials, as many servers do.
 */
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import {
  type DavServer,
  defaultWebDavUser,
  giveToWorkers,
  launch,
  launchOnFreePort,
  passwordLine,
  type WebDavUser,
  workerAccount,
} from "./serverProcess";

export { defaultWebDavUser, type WebDavUser } from "./serverProcess";

export interface WebDavServerOptions {
  /** The origin a browser may call from ("http://localhost:4173"); "*" by default. */
  allowOrigin?: string;
  /** The accounts the server knows; the first is the server's `username` and `password`. */
  users?: WebDavUser[];
}

export interface WebDavServer extends DavServer {
  /** The WebDAV root, "http://127.0.0.1:PORT/dav", without a trailing "/". */
  url: string;
  /** The same tree, where OPTIONS needs no credentials. */
  laxUrl: string;
  /** One line per request, fields as in `AccessEntry`; read it with `readAccessLog`. */
  accessLog: string;
  errorLog: string;
}

/** One line of the access log. */
export interface AccessEntry {
  method: string;
  /** The path and query exactly as sent, still percent-encoded. */
  target: string;
  status: number;
  depth: string;
  contentType: string;
  contentLength: string;
  authorization: string;
  origin: string;
  /** Set on a CORS preflight. */
  preflightMethod: string;
}

const apacheBin = process.env.APACHE_BIN ?? "/usr/sbin/apache2";
const modulesDir = process.env.APACHE_MODULES ?? "/usr/lib/apache2/modules";
const modules = [
  "mpm_event",
  "authn_core",
  "authn_file",
  "authz_core",
  "authz_user",
  "auth_basic",
  "alias",
  "headers",
  "rewrite",
  "ratelimit",
  "env",
  "dav",
  "dav_fs",
];

function config(root: string, port: number, allowOrigin: string, account: ReturnType<typeof workerAccount>) {
  const dav = join(root, "dav");
  const notPreflight = "RewriteCond %{HTTP:Access-Control-Request-Method} ^$";
  const auth = `AuthType Basic
  AuthName "Quillet test"
  AuthBasicProvider file
  AuthUserFile "${join(root, "users")}"`;
  return `ServerRoot "${root}"
Listen 127.0.0.1:${port}
ServerName 127.0.0.1
PidFile "${join(root, "httpd.pid")}"
DefaultRuntimeDir "${join(root, "run")}"
ErrorLog "${join(root, "logs", "error.log")}"
LogLevel warn
${account ? `User ${account.user}\nGroup ${account.group}` : ""}
${modules.map((name) => `LoadModule ${name}_module "${join(modulesDir, `mod_${name}.so`)}"`).join("\n")}
StartServers 1
ServerLimit 2
ThreadsPerChild 16
MaxRequestWorkers 32
KeepAliveTimeout 2
LogFormat "%r\\t%>s\\t%{Depth}i\\t%{Content-Type}i\\t%{Content-Length}i\\t%{Authorization}i\\t%{Origin}i\\t%{Access-Control-Request-Method}i" quillet
CustomLog "${join(root, "logs", "access.log")}" quillet
DocumentRoot "${dav}"
DAVLockDB "${join(root, "run", "davlock")}"
Alias /dav "${dav}"
Alias /lax "${dav}"
<Directory "${dav}">
  Dav On
  Options FollowSymLinks
  AllowOverride None
</Directory>
<Location /dav>
  ${auth}
  <RequireAny>
    Require expr "%{REQUEST_METHOD} == 'OPTIONS' && -n %{HTTP:Access-Control-Request-Method}"
    Require valid-user
  </RequireAny>
</Location>
<Location /lax>
  ${auth}
  <RequireAny>
    Require method OPTIONS
    Require valid-user
  </RequireAny>
</Location>
<Location /dav/fail-500>
  RewriteEngine On
  ${notPreflight}
  RewriteRule .* - [R=500]
</Location>
<Location /dav/forbidden>
  RewriteEngine On
  ${notPreflight}
  RewriteRule .* - [F]
</Location>
<Location /dav/slow>
  SetOutputFilter RATE_LIMIT
  SetEnv rate-limit 1
</Location>
Header always set Access-Control-Allow-Origin "${allowOrigin}"
Header always set Access-Control-Allow-Methods "GET, PUT, PROPFIND, MKCOL, OPTIONS"
Header always set Access-Control-Allow-Headers "Authorization, Content-Type, Depth"
Header always set Access-Control-Max-Age "600"
${allowOrigin === "*" ? "" : 'Header always merge Vary "Origin"'}
`;
}

/**
 * Starts a fresh server with an empty tree in a folder of its own. Fails loudly when Apache is not
 * installed: the tests never skip.
 */
export async function startWebDavServer(options: WebDavServerOptions = {}): Promise<WebDavServer> {
  if (!existsSync(apacheBin) || !existsSync(join(modulesDir, "mod_dav.so"))) {
    throw new Error(
      `Apache httpd with mod_dav is needed at ${apacheBin} (modules in ${modulesDir}): apt-get install apache2-bin`,
    );
  }
  const users = options.users ?? [defaultWebDavUser];
  const first = users[0];
  if (!first) throw new Error("The server needs at least one user");
  const account = workerAccount();
  const root = mkdtempSync(join(tmpdir(), "quillet-webdav-"));
  chmodSync(root, 0o755);
  for (const folder of ["dav", "logs", "run", "dav/fail-500", "dav/forbidden", "dav/slow"]) {
    mkdirSync(join(root, folder), { recursive: true });
  }
  giveToWorkers(
    account,
    ["dav", "run", "dav/fail-500", "dav/forbidden", "dav/slow"].map((folder) => join(root, folder)),
  );
  writeFileSync(join(root, "users"), `${users.map(passwordLine).join("\n")}\n`, { mode: 0o644 });

  const server = await launchOnFreePort(root, (port) => {
    writeFileSync(join(root, "httpd.conf"), config(root, port, options.allowOrigin ?? "*", account));
    const args = ["-f", join(root, "httpd.conf"), "-DFOREGROUND"];
    return launch("Apache", apacheBin, args, port, join(root, "logs", "error.log"));
  });
  return {
    name: "Apache",
    url: `${server.origin}/dav`,
    laxUrl: `${server.origin}/lax`,
    origin: server.origin,
    port: server.port,
    username: first.username,
    password: first.password,
    dir: join(root, "dav"),
    accessLog: join(root, "logs", "access.log"),
    errorLog: join(root, "logs", "error.log"),
    stop: server.stop,
  };
}

export async function stopWebDavServer(server: WebDavServer): Promise<void> {
  await server.stop();
}

function field(value: string | undefined): string {
  return value === undefined || value === "-" ? "" : value;
}

/** Every request the server has logged so far, oldest first. */
export function readAccessLog(server: WebDavServer): AccessEntry[] {
  if (!existsSync(server.accessLog)) return [];
  return readFileSync(server.accessLog, "utf8")
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => {
      const [requestLine, status, depth, contentType, contentLength, authorization, origin, preflight] =
        line.split("\t");
      const [method, target] = (requestLine ?? "").split(" ");
      return {
        method: field(method),
        target: field(target),
        status: Number(status),
        depth: field(depth),
        contentType: field(contentType),
        contentLength: field(contentLength),
        authorization: field(authorization),
        origin: field(origin),
        preflightMethod: field(preflight),
      };
    });
}

/**
 * The access log once it has stopped growing for a moment. Apache writes a request's line just after it
 * has answered, so a count read right after an answer can miss that request.
 */
export async function settledAccessLog(server: WebDavServer): Promise<AccessEntry[]> {
  let entries = readAccessLog(server);
  const deadline = Date.now() + 5_000;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 60));
    const next = readAccessLog(server);
    if (next.length === entries.length || Date.now() > deadline) return next;
    entries = next;
  }
}

/**
 * The log once it holds at least `count` lines: Apache writes a line just after it answered, so a test
 * that has its answer may have to wait a moment for the line. For the same reason two requests sent one
 * after the other may be logged in either order: compare the lines with `inAnyOrder`.
 */
export async function waitForAccessLog(server: WebDavServer, count: number): Promise<AccessEntry[]> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const entries = readAccessLog(server);
    if (entries.length >= count || Date.now() > deadline) return entries;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Rows (of log fields) in one fixed order, whatever order they came in: compare what the server was asked
 * and answered as `inAnyOrder(actual)` against `inAnyOrder(expected)`.
 */
export function inAnyOrder<T>(rows: readonly T[]): T[] {
  return rows
    .map((row) => [JSON.stringify(row), row] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, row]) => row);
}

/** Writes a file into the served tree (folders made as needed), owned as if the server had stored it. */
export function seedFile(server: WebDavServer, relativePath: string, content: string | Uint8Array): void {
  const path = join(server.dir, relativePath);
  const account = workerAccount();
  const parents: string[] = [];
  for (let folder = dirname(path); folder.startsWith(server.dir) && !existsSync(folder); ) {
    parents.unshift(folder);
    folder = dirname(folder);
  }
  for (const folder of parents) {
    mkdirSync(folder);
    if (account) chownSync(folder, account.uid, account.gid);
  }
  writeFileSync(path, content);
  if (account) chownSync(path, account.uid, account.gid);
}
