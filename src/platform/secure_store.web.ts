import type { SecureStore } from '../model/secure_store';

/** Where the web build keeps its secrets: beside the plain preferences' prefix, never under it. */
export const SECRET_KEY_PREFIX = 'velanto.secret.';

/**
 * The web build's stand-in for a secure store. A browser offers no storage that the page's own scripts (and anyone
 * with the profile's files) cannot read, and WebCrypto keys kept by the page would be unlocked by the same scripts;
 * so this is local storage, with no protection of its own. That is acceptable only because the web build is a
 * development and test target, never shipped to users. The entries sit under their own prefix so that the plain
 * preferences never hold or list the token, and clearing the preferences does not stand in for clearing secrets.
 */
export class WebSecureStore implements SecureStore {
  constructor(private readonly _storage: Storage) {}

  async getItem(key: string): Promise<string | null> {
    return this._storage.getItem(SECRET_KEY_PREFIX + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this._storage.setItem(SECRET_KEY_PREFIX + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this._storage.removeItem(SECRET_KEY_PREFIX + key);
  }
}

export function createSecureStore(): SecureStore {
  return new WebSecureStore(globalThis.localStorage);
}
