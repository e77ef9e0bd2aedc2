import { OpenOnce, WriteQueue } from './prefs_store';

/**
 * The platform's storage for secrets (the keychain on iOS, the keystore-backed store on Android). Its entries live
 * apart from the plain preferences, which any backup or file dump shows in the clear.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The key of the session token among the secrets. */
export const SESSION_TOKEN_KEY = 'token';

// The secrets the app keeps. A secure store cannot list its entries, so the app names the ones it loads and clears.
const SECRET_KEYS = [SESSION_TOKEN_KEY] as const;
export type SecretKey = (typeof SECRET_KEYS)[number];

/** The app's secrets, loaded once: reads and writes act on memory at once; the platform follows behind. */
export class LoadedSecrets {
  private readonly _writes = new WriteQueue();

  constructor(
    private readonly _store: SecureStore,
    private readonly _values: Map<SecretKey, string>,
  ) {}

  get(key: SecretKey): string | null {
    return this._values.get(key) ?? null;
  }

  /** Stores `value`, or removes the entry for null; the platform write is not awaited. */
  set(key: SecretKey, value: string | null): void {
    if (value === null) {
      this._values.delete(key);
      this._writes.runInBackground(() => this._store.deleteItem(key));
    } else {
      this._values.set(key, value);
      this._writes.runInBackground(() => this._store.setItem(key, value));
    }
  }

  /** Empties memory at once; completes when the platform has removed every secret of the app. */
  clear(): Promise<void> {
    this._values.clear();
    return this._writes.run(async () => {
      for (const key of SECRET_KEYS) await this._store.deleteItem(key);
    });
  }
}

const secretsOpener = new OpenOnce(async (store: SecureStore) => {
  const values = new Map<SecretKey, string>();
  for (const key of SECRET_KEYS) {
    const value = await store.getItem(key);
    if (value !== null) values.set(key, value);
  }
  return new LoadedSecrets(store, values);
});

/** The secrets of `store`, loaded on the first call and shared by every later one. */
export function openSecrets(store: SecureStore): Promise<LoadedSecrets> {
  return secretsOpener.open(store);
}
