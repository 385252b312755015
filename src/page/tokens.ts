import type { KeyValueStore, Platform } from "../platform";
import { ServiceToken } from "./serviceLocator";

/** The platform capabilities: the browser's, or the fakes in tests. */
export const PlatformToken = new ServiceToken<Platform>("Platform");

/** The key/value store instance, awaited while the container is filled. */
export const KeyValueStoreToken = new ServiceToken<KeyValueStore>("KeyValueStore");
