import { AppError } from "../model/errors";
import { serviceLocator } from "../page/serviceLocator";
import { createBrowserPlatform, type Platform } from "../platform";
import { isInsideFrame, mountRoot } from "../platform/dom";
import { StorageOpenError } from "../platform/indexedDbRepair";
import { log } from "../platform/log";
import { configureDependencies } from "./dependencies";
import { RootApp } from "./RootApp";
import { StartupErrorPage } from "./StartupErrorPage";

/** The app is open in another window of this browser, which owns the vault while it stays open. */
export class AnotherWindowError extends AppError {
  override name = "AnotherWindowError";
}

export async function initializeApp(platform: Platform): Promise<void> {
  if (!(await platform.instanceLock.acquire()))
    throw new AnotherWindowError("The app is open in another window");
  await configureDependencies(serviceLocator, platform);
}

/** Starts the app; the root view runs once the container is filled. */
export function main(): void {
  // Inside another site's frame the vault could be overlaid or clicked through: refuse to run there.
  if (isInsideFrame()) {
    mountRoot(
      <StartupErrorPage message="为保护您的数据，Quillet 不能在其他网页的框架中打开，请直接访问本应用。" />,
    );
    return;
  }
  const platform = createBrowserPlatform();
  initializeApp(platform).then(
    () => mountRoot(<RootApp />),
    (error: unknown) => {
      log.error("Start-up failed", error);
      const message =
        error instanceof AnotherWindowError
          ? "Quillet 已在另一个窗口中打开，请关闭该窗口后重试。"
          : error instanceof StorageOpenError
            ? `无法打开应用数据（${error.message}），请重试。`
            : "无法打开应用数据，请重试。";
      mountRoot(<StartupErrorPage message={message} onRetry={() => platform.appCloser.reload()} />);
    },
  );
}
