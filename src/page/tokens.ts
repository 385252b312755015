import type { Notifier } from "../data/notifier";
import type { KeyValueStore, Platform } from "../platform";
import { ServiceToken } from "./serviceLocator";

/** The platform capabilities: the browser's, or the fakes in tests. */
export const PlatformToken = new ServiceToken<Platform>("Platform");

/** The key/value store instance, awaited while the container is filled. */
export const KeyValueStoreToken = new ServiceToken<KeyValueStore>("KeyValueStore");

/**
 * The notices of the page that looks it up (see `useService`): each belongs to that page, so one that
 * comes while the lock screen covers the page waits until it shows again. A new one per lookup.
 */
export const PageNotifierToken = new ServiceToken<Notifier>("PageNotifier");
