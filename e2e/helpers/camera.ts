import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { test as base } from "@playwright/test";

/** The folder for the files the tests make, kept out of git and the linters. */
const folder = fileURLToPath(new URL("../.tmp/", import.meta.url));

/** A path in that folder of this worker's own: each worker writes its files before its browser starts. */
export function workerFile(name: string, extension: string): string {
  mkdirSync(folder, { recursive: true });
  return `${folder}${name}-${process.env.TEST_WORKER_INDEX ?? "main"}.${extension}`;
}

type LaunchOptions = NonNullable<Parameters<typeof base.use>[0]["launchOptions"]>;

/** The test, in a browser whose fake camera plays the Y4M file `video` (and asks for no permission). */
export function withFakeCamera(video: string) {
  return base.extend<object, { launchOptions: LaunchOptions }>({
    launchOptions: [
      async ({ launchOptions }, use) => {
        await use({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            "--use-fake-device-for-media-stream",
            "--use-fake-ui-for-media-stream",
            `--use-file-for-fake-video-capture=${video}`,
          ],
        });
      },
      { scope: "worker" },
    ],
  });
}
