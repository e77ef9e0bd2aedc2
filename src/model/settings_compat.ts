import type { Host } from './host';
import {
  openLegacyPrefs,
  PrefsNotOpenError,
  type LegacyPrefsStore,
  type LoadedLegacyPrefs,
} from './prefs_store';

// The keys the earlier native build used for its session token.
const ANDROID_TOKEN = 'login_www_authenticate';
const IOS_TOKEN = 'authToken';
// On Android the earlier build kept the user id among its preferences; on iOS only the native host knows it.
const ANDROID_USER_ID = 'userId';

/**
 * What the earlier native build of the app left on the device, so that its user can be carried over without logging
 * in again. It only reads, and removes the token once the carry-over has been tried.
 */
export class SettingsCompat {
  /** The earlier build's preferences; null until `init` has completed. */
  _prefs: LoadedLegacyPrefs | null = null;

  /**
   * @param platformOs the platform the app runs on ("android", "ios", ...); every platform but Android reads as iOS
   */
  constructor(
    private readonly _store: LegacyPrefsStore,
    private readonly _platformOs: string,
    readonly host: Host,
  ) {}

  /** Opens the earlier build's preferences; a failure to open them is passed on. */
  async init(): Promise<void> {
    this._prefs = await openLegacyPrefs(this._store);
  }

  private get _open(): LoadedLegacyPrefs {
    if (this._prefs === null) throw new PrefsNotOpenError();
    return this._prefs;
  }

  private get _isAndroid(): boolean {
    return this._platformOs === 'android';
  }

  private get _tokenKey(): string {
    return this._isAndroid ? ANDROID_TOKEN : IOS_TOKEN;
  }

  /** The earlier build's session token. */
  get token(): string | null {
    return this._open.getString(this._tokenKey);
  }

  /** Removes the earlier build's token, whatever is assigned; the platform write is not awaited. */
  set token(_value: string | null) {
    this._open.remove(this._tokenKey);
  }

  /** The earlier build's user id: from its preferences on Android, from the native host elsewhere. */
  async getUserId(): Promise<string | null> {
    const prefs = this._open;
    if (this._isAndroid) return prefs.getString(ANDROID_USER_ID);
    return this.host.getLegacyUserId();
  }
}
