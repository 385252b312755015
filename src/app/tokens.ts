import type { Platform } from "../platform";
import { ServiceToken } from "./serviceLocator";

/** The platform capabilities: the browser's, or the fakes in tests. */
export const PlatformToken = new ServiceToken<Platform>("Platform");
