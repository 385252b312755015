/**
 * What the test WebDAV servers (Apache httpd, nginx) share: a free port on 127.0.0.1, the account their
 * workers run as when the tests run as root, the password file, and starting and stopping the process.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { chownSync, existsSync, readFileSync, rmSync } from "node:fs";
import { createConnection, createServer } from "node:net";

export interface WebDavUser {
  username: string;
  password: string;
}

export const defaultWebDavUser: WebDavUser = { username: "quillet", password: "backup:secret" };

/** What every test server offers a test. */
export interface DavServer {
  /** Which server this is, for test titles ("Apache", "nginx"). */
  name: string;
  /** The WebDAV root without a trailing "/", as a user would type it. */
  url: string;
  /** "http://127.0.0.1:PORT". */
  origin: string;
  port: number;
  username: string;
  password: string;
  /** The folder served at `url`. */
  dir: string;
  stop(): Promise<void>;
}

export interface WorkerAccount {
  user: string;
  group: string;
  uid: number;
  gid: number;
}

/** The account the servers' workers run as when the tests run as root (neither serves as root). */
export function workerAccount(): WorkerAccount | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const line = readFileSync("/etc/passwd", "utf8")
    .split("\n")
    .find((entry) => entry.startsWith("nobody:"));
  const fields = line?.split(":");
  if (!fields) throw new Error("Running as root, but there is no user nobody for the server's workers");
  const gid = Number(fields[3]);
  const group = readFileSync("/etc/group", "utf8")
    .split("\n")
    .map((entry) => entry.split(":"))
    .find((entry) => Number(entry[2]) === gid)?.[0];
  return { user: "nobody", group: group ?? String(gid), uid: Number(fields[2]), gid };
}

/** Gives the folders to the workers' account, when there is one. */
export function giveToWorkers(account: WorkerAccount | undefined, paths: string[]): void {
  if (!account) return;
  for (const path of paths) chownSync(path, account.uid, account.gid);
}

/** One line of a password file in the "{SHA}" form that Apache and nginx both read. */
export function passwordLine({ username, password }: WebDavUser): string {
  if (username.includes(":") || /[\r\n]/.test(username + password)) {
    throw new Error("A test user name may hold no colon and neither may hold a line break");
  }
  return `${username}:{SHA}${createHash("sha1").update(password, "utf8").digest("base64")}`;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: "127.0.0.1", port });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

export function waitForExit(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * Starts a server in the foreground and waits until it takes connections on the port; fails with the
 * reason (its own words on stderr and in its error log) when it does not.
 */
export async function launch(
  name: string,
  command: string,
  args: string[],
  port: number,
  errorLog: string,
): Promise<ChildProcess> {
  const child = spawn(command, args, { stdio: ["ignore", "ignore", "pipe"] });
  let stderr = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) break;
    if (await canConnect(port)) return child;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill("SIGTERM");
  await waitForExit(child, 5_000);
  const logged = existsSync(errorLog) ? readFileSync(errorLog, "utf8") : "";
  throw new Error(`${name} did not start on port ${port}:\n${stderr}${logged}`);
}

/** Ends the server, by force when it does not stop within ten seconds. */
export async function terminate(child: ChildProcess): Promise<void> {
  child.kill("SIGTERM");
  if (!(await waitForExit(child, 10_000))) {
    child.kill("SIGKILL");
    await waitForExit(child, 5_000);
  }
}

/** A server running on a port of its own, until `stop` ends it and removes its folder. */
export interface RunningServer {
  port: number;
  origin: string;
  stop(): Promise<void>;
}

/**
 * Starts a server in the folder `root` on a free port, trying twice more on another port when it does
 * not start (another process may have taken the port meanwhile); `start` writes the server's
 * configuration for the port and launches it. A server that never starts removes `root` and fails
 * with the last reason.
 */
export async function launchOnFreePort(
  root: string,
  start: (port: number) => Promise<ChildProcess>,
): Promise<RunningServer> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    let child: ChildProcess;
    try {
      child = await start(port);
    } catch (error) {
      lastError = error;
      continue;
    }
    let stopped = false;
    return {
      port,
      origin: `http://127.0.0.1:${port}`,
      async stop() {
        if (stopped) return;
        stopped = true;
        await terminate(child);
        rmSync(root, { recursive: true, force: true });
      },
    };
  }
  rmSync(root, { recursive: true, force: true });
  throw lastError;
}
