/**
 * A real nginx for the tests, set up with the README's own nginx snippet (dav + dav-ext, Basic
 * authentication, CORS on every answer, preflights before authentication), so that what the README tells
 * a user is what the tests run. Only the snippet's placeholders change: the files' root, the password
 * file and the app's origin. nginx runs on 127.0.0.1 and a free port with every file it writes in a
 * folder of its own. Usable from Vitest (node environment) and from Playwright's setup.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  type DavServer,
  defaultWebDavUser,
  giveToWorkers,
  launch,
  launchOnFreePort,
  passwordLine,
  type WebDavUser,
  type WorkerAccount,
  workerAccount,
} from "./serverProcess";

export interface NginxServerOptions {
  /** The origin a browser may call from ("http://localhost:4173"); "*" by default. */
  allowOrigin?: string;
  /** The accounts the server knows; the first is the server's `username` and `password`. */
  users?: WebDavUser[];
}

export interface NginxServer extends DavServer {
  /** The README's example address on this server, "http://127.0.0.1:PORT/webdav", without a "/". */
  url: string;
  errorLog: string;
}

const nginxBin = process.env.NGINX_BIN ?? "/usr/sbin/nginx";
const modulesDir = process.env.NGINX_MODULES ?? "/usr/lib/nginx/modules";
const davExtModule = join(modulesDir, "ngx_http_dav_ext_module.so");
const readmePath = fileURLToPath(new URL("../../README.md", import.meta.url));

/** The README's nginx snippet, split where it says what goes into http { } and what into server { }. */
export function readmeNginxSnippet(): { http: string; server: string } {
  const readme = readFileSync(readmePath, "utf8");
  const blocks = [...readme.matchAll(/^```nginx\n([\s\S]*?)^```$/gm)];
  const block = blocks[0]?.[1];
  if (blocks.length !== 1 || block === undefined) {
    throw new Error("README.md should hold exactly one nginx snippet (```nginx)");
  }
  const parts = /^# in http \{ \}\n([\s\S]*)^# in server \{ \}\n([\s\S]*)$/m.exec(block);
  if (!parts?.[1] || !parts[2]) {
    throw new Error(
      'The README\'s nginx snippet should have the parts "# in http { }" and "# in server { }"',
    );
  }
  return { http: parts[1], server: parts[2] };
}

/** Replaces a placeholder of the snippet, which must be there. */
function fill(text: string, placeholder: string, value: string): string {
  if (!text.includes(placeholder)) {
    throw new Error(`The README's nginx snippet no longer holds ${placeholder}: update nginxServer.ts`);
  }
  return text.replaceAll(placeholder, value);
}

function config(root: string, port: number, allowOrigin: string, account: WorkerAccount | undefined) {
  const snippet = readmeNginxSnippet();
  let server = fill(snippet.server, "root /srv;", `root "${root}";`);
  server = fill(server, "/etc/nginx/webdav.passwd", `"${join(root, "users")}"`);
  server = fill(server, '"https://quillet.example"', `"${allowOrigin}"`);
  const temp = (kind: string) => `${kind}_temp_path "${join(root, "temp", kind)}";`;
  return `load_module "${davExtModule}";
${account ? `user ${account.user} ${account.group};` : ""}
worker_processes 1;
pid "${join(root, "nginx.pid")}";
error_log "${join(root, "logs", "error.log")}" warn;
events {
  worker_connections 64;
}
http {
  access_log "${join(root, "logs", "access.log")}";
  ${["client_body", "proxy", "fastcgi", "uwsgi", "scgi"].map(temp).join("\n  ")}
  keepalive_timeout 2;
${snippet.http}
  server {
    listen 127.0.0.1:${port};
    server_name 127.0.0.1;
${server}
  }
}
`;
}

/**
 * Starts a fresh nginx with an empty tree in a folder of its own. Fails loudly when nginx or its dav-ext
 * module is missing: the tests never skip.
 */
export async function startNginxServer(options: NginxServerOptions = {}): Promise<NginxServer> {
  if (!existsSync(nginxBin) || !existsSync(davExtModule)) {
    throw new Error(
      `nginx with the dav-ext module is needed at ${nginxBin} (module in ${modulesDir}): ` +
        "apt-get install nginx libnginx-mod-http-dav-ext",
    );
  }
  const users = options.users ?? [defaultWebDavUser];
  const first = users[0];
  if (!first) throw new Error("The server needs at least one user");
  const account = workerAccount();
  const root = mkdtempSync(join(tmpdir(), "quillet-nginx-"));
  chmodSync(root, 0o755);
  const folders = ["webdav", "logs", "temp"].map((folder) => join(root, folder));
  for (const folder of folders) mkdirSync(folder);
  giveToWorkers(account, [join(root, "webdav"), join(root, "temp")]);
  writeFileSync(join(root, "users"), `${users.map(passwordLine).join("\n")}\n`, { mode: 0o644 });
  const errorLog = join(root, "logs", "error.log");

  const server = await launchOnFreePort(root, (port) => {
    writeFileSync(join(root, "nginx.conf"), config(root, port, options.allowOrigin ?? "*", account));
    const args = ["-p", root, "-c", join(root, "nginx.conf"), "-e", errorLog, "-g", "daemon off;"];
    return launch("nginx", nginxBin, args, port, errorLog);
  });
  return {
    name: "nginx",
    url: `${server.origin}/webdav`,
    origin: server.origin,
    port: server.port,
    username: first.username,
    password: first.password,
    dir: join(root, "webdav"),
    errorLog,
    stop: server.stop,
  };
}
