import {
  encodePrefValue,
  PREFS_KEY_PREFIX,
  prefsFromStorage,
  type LegacyPrefsStore,
  type PrefsStore,
  type PrefValue,
} from '../model/prefs_store';

/** Where a test of the web build seeds what an earlier native build would have left. */
export const LEGACY_KEY_PREFIX = 'velanto.legacy.';

/** Every `[key, text]` pair of a web storage. */
export function storagePairs(storage: Storage): [string, string | null][] {
  const pairs: [string, string | null][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) pairs.push([key, storage.getItem(key)]);
  }
  return pairs;
}

/** The app's preferences in the browser's local storage, under a prefix of their own. */
export class WebPrefsStore implements PrefsStore {
  constructor(private readonly _storage: Storage) {}

  async readAll(): Promise<Map<string, PrefValue>> {
    return prefsFromStorage(storagePairs(this._storage), PREFS_KEY_PREFIX);
  }

  async setString(key: string, value: string): Promise<void> {
    this._storage.setItem(PREFS_KEY_PREFIX + key, encodePrefValue(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._storage.setItem(PREFS_KEY_PREFIX + key, encodePrefValue(value));
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(PREFS_KEY_PREFIX + key);
  }

  /** Removes the app's preferences only: the origin's storage holds other entries too (the secrets among them). */
  async clear(): Promise<void> {
    for (const [key] of storagePairs(this._storage)) {
      if (key.startsWith(PREFS_KEY_PREFIX)) this._storage.removeItem(key);
    }
  }
}

/**
 * A browser never ran the earlier native build, so this store is empty unless a test seeded entries under
 * `LEGACY_KEY_PREFIX` (plain texts, as the native preferences hold them).
 */
export class WebLegacyPrefsStore implements LegacyPrefsStore {
  constructor(private readonly _storage: Storage) {}

  async readAll(): Promise<Map<string, unknown>> {
    const entries = new Map<string, unknown>();
    for (const [key, text] of storagePairs(this._storage)) {
      if (key.startsWith(LEGACY_KEY_PREFIX) && text !== null)
        entries.set(key.slice(LEGACY_KEY_PREFIX.length), text);
    }
    return entries;
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(LEGACY_KEY_PREFIX + key);
  }
}

export function createPrefsStore(): PrefsStore {
  return new WebPrefsStore(globalThis.localStorage);
}

export function createLegacyPrefsStore(): LegacyPrefsStore {
  return new WebLegacyPrefsStore(globalThis.localStorage);
}
