import { browserStorage, KeyValueStore } from './KeyValueStore';

/** The game's key-value store of text values. */
export const storage = new KeyValueStore(browserStorage);
