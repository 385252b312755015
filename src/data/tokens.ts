import { ServiceToken } from "../app/serviceLocator";
import type { KeyValueStore } from "../platform/keyValueStore";

/** The key/value store instance, awaited while the container is filled. */
export const KeyValueStoreToken = new ServiceToken<KeyValueStore>("KeyValueStore");
