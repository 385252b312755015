import { ServiceToken } from "../app/serviceLocator";
import type { KeyValueStore } from "../platform/keyValueStore";

/** The key/value store instance, registered once it has loaded. */
export const KeyValueStoreToken = new ServiceToken<KeyValueStore>("KeyValueStore");
