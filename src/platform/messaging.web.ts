import type { Messaging } from '../model/messaging';

const TOKEN_KEY = 'velanto.webPushToken';

/** The parts of the browser used here; a test passes its own. */
export interface WebMessagingEnvironment {
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  randomId(): string;
}

function browserEnvironment(): WebMessagingEnvironment {
  let storage: Pick<Storage, 'getItem' | 'setItem'> | null = null;
  try {
    storage = typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage switched off: the token lives as long as the page.
  }
  return { storage, randomId: () => globalThis.crypto.randomUUID() };
}

/**
 * The web build has no cloud messaging. It presents a token of its own, the same for this browser every time, so
 * that the local stand-in service can address push payloads to it.
 */
export class WebMessaging implements Messaging {
  private readonly _environment: WebMessagingEnvironment;
  private _token: string | null = null;

  constructor(environment: WebMessagingEnvironment = browserEnvironment()) {
    this._environment = environment;
  }

  async getToken(): Promise<string | null> {
    if (this._token !== null) return this._token;
    let token = this._read();
    if (token === null || token === '') {
      token = `web-${this._environment.randomId()}`;
      this._write(token);
    }
    this._token = token;
    return token;
  }

  // A storage that refuses (private mode, quota) only costs the token its permanence.
  private _read(): string | null {
    try {
      return this._environment.storage?.getItem(TOKEN_KEY) ?? null;
    } catch {
      return null;
    }
  }

  private _write(token: string): void {
    try {
      this._environment.storage?.setItem(TOKEN_KEY, token);
    } catch {
      // Kept in memory for this page.
    }
  }
}

export function createMessaging(): Messaging {
  return new WebMessaging();
}
