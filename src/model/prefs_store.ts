/** A value of the app's preferences: the store keeps texts and booleans only. */
export type PrefValue = string | boolean;

/**
 * The platform's storage of the app's own preferences. Each call goes to the platform; the app reads and writes
 * through `openPrefs`, which loads the entries once and keeps them in memory.
 */
export interface PrefsStore {
  /** Every entry of the app's preferences. */
  readAll(): Promise<Map<string, PrefValue>>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the app's preferences, and nothing that belongs to anybody else. */
  clear(): Promise<void>;
}

/**
 * The preferences the earlier native build of the app kept on the device, under their plain keys. The app only
 * reads them and removes one entry; it goes through `openLegacyPrefs`.
 */
export interface LegacyPrefsStore {
  /** Every entry, values as the earlier build stored them. */
  readAll(): Promise<Map<string, unknown>>;
  remove(key: string): Promise<void>;
}

/** A getter or setter was used before the store had been opened. */
export class PrefsNotOpenError extends Error {
  override name = 'PrefsNotOpenError';

  constructor() {
    super('The preferences are not open yet: await init() first.');
  }
}

/**
 * Runs platform writes one after another in the order they were asked for, so that the value left on disk is the
 * last one written, whatever the platform's own ordering. A failed write does not stop the ones after it.
 */
export class WriteQueue {
  private _tail: Promise<void> = Promise.resolve();

  /** Queues `write`; the answer settles with it. */
  run(write: () => Promise<void>): Promise<void> {
    const done = this._tail.then(write);
    this._tail = done.catch(() => undefined);
    return done;
  }

  /** Queues `write` and lets nobody wait for it: a failure of a background write is reported to nobody. */
  runInBackground(write: () => Promise<void>): void {
    this.run(write).catch(() => undefined);
  }
}

/** The app's preferences, loaded once: reads and writes act on memory at once; the platform follows behind. */
export class LoadedPrefs {
  private readonly _writes = new WriteQueue();

  constructor(
    private readonly _store: PrefsStore,
    private readonly _entries: Map<string, PrefValue>,
  ) {}

  /** The text under `key`, or null when there is none (or the entry is not a text). */
  getString(key: string): string | null {
    const value = this._entries.get(key);
    return typeof value === 'string' ? value : null;
  }

  /** The boolean under `key`, or null when there is none (or the entry is not a boolean). */
  getBool(key: string): boolean | null {
    const value = this._entries.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): void {
    this._entries.set(key, value);
    this._writes.runInBackground(() => this._store.setString(key, value));
  }

  setBool(key: string, value: boolean): void {
    this._entries.set(key, value);
    this._writes.runInBackground(() => this._store.setBool(key, value));
  }

  remove(key: string): void {
    this._entries.delete(key);
    this._writes.runInBackground(() => this._store.remove(key));
  }

  /** Empties memory at once; completes when the platform has removed every entry. */
  clear(): Promise<void> {
    this._entries.clear();
    return this._writes.run(() => this._store.clear());
  }
}

/** The earlier build's preferences, loaded once. */
export class LoadedLegacyPrefs {
  private readonly _writes = new WriteQueue();

  constructor(
    private readonly _store: LegacyPrefsStore,
    private readonly _entries: Map<string, unknown>,
  ) {}

  /** The text under `key`, or null when there is none (or the entry is not a text). */
  getString(key: string): string | null {
    const value = this._entries.get(key);
    return typeof value === 'string' ? value : null;
  }

  remove(key: string): void {
    this._entries.delete(key);
    this._writes.runInBackground(() => this._store.remove(key));
  }
}

/**
 * Loads each store once and hands every later opener the same loaded copy, so a value written through one reader is
 * seen at once through any other. A failed load is not kept: the next opener tries again.
 */
export class OpenOnce<S extends object, L> {
  private readonly _opened = new WeakMap<S, Promise<L>>();

  constructor(private readonly _load: (store: S) => Promise<L>) {}

  open(store: S): Promise<L> {
    let opening = this._opened.get(store);
    if (opening === undefined) {
      opening = this._load(store);
      this._opened.set(store, opening);
      opening.catch(() => {
        if (this._opened.get(store) === opening) this._opened.delete(store);
      });
    }
    return opening;
  }
}

const prefsOpener = new OpenOnce(
  async (store: PrefsStore) => new LoadedPrefs(store, new Map(await store.readAll())),
);
const legacyOpener = new OpenOnce(
  async (store: LegacyPrefsStore) => new LoadedLegacyPrefs(store, new Map(await store.readAll())),
);

/** The app's preferences of `store`, loaded on the first call and shared by every later one. */
export function openPrefs(store: PrefsStore): Promise<LoadedPrefs> {
  return prefsOpener.open(store);
}

/** The earlier build's preferences of `store`, loaded on the first call and shared by every later one. */
export function openLegacyPrefs(store: LegacyPrefsStore): Promise<LoadedLegacyPrefs> {
  return legacyOpener.open(store);
}

/** Where the app's entries sit among other users' entries of a shared key-value storage. */
export const PREFS_KEY_PREFIX = 'velanto.prefs.';

/** The text form of a preference in a storage that holds only texts: JSON, which keeps a text apart from a boolean. */
export function encodePrefValue(value: PrefValue): string {
  return JSON.stringify(value);
}

/** Reads `encodePrefValue`'s form back; null for a text that holds no text or boolean. */
export function decodePrefValue(text: string): PrefValue | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The app's entries among the `[key, text]` pairs of a shared text storage: the keys under `prefix`, without it, each
 * value decoded by `decodePrefValue`; entries that do not decode are left out.
 */
export function prefsFromStorage(
  pairs: Iterable<readonly [string, string | null]>,
  prefix: string,
): Map<string, PrefValue> {
  const entries = new Map<string, PrefValue>();
  for (const [key, text] of pairs) {
    if (!key.startsWith(prefix) || text === null) continue;
    const value = decodePrefValue(text);
    if (value !== null) entries.set(key.slice(prefix.length), value);
  }
  return entries;
}
