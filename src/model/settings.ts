import { DateTime } from './date_time';
import { openPrefs, PrefsNotOpenError, type LoadedPrefs, type PrefsStore } from './prefs_store';
import { openSecrets, SESSION_TOKEN_KEY, type LoadedSecrets, type SecureStore } from './secure_store';

/** The preference that holds the signed-in user's id (the web build's page reads it before the app starts). */
export const USER_ID_KEY = 'userId';
const COUNTRY_CODE_ISO = 'countryCodeIso';
const DIRTY_FCM_TOKEN = 'dirtyFcmToken';
const LAST_REVIEW_ASKED = 'lastReviewAsked';
const MINIMAL_APPROVAL_FRESHNESS = 'minimalApprovalFreshness';
const EXPLORE_INSTRUCTION_SEEN = 'exploreInstructionSeen';

/**
 * The per-install state that survives a restart outside the cache box. Every object over the same stores shares one
 * loaded copy, so a value written through one is read at once through any other. Getters and setters act on that
 * copy; the platform writes follow in the background and nobody waits for them, except for `clear`.
 *
 * The session token is a secret: it is kept in the secure store, never among the plain preferences.
 */
export class Settings {
  /** The opened preferences; null until `init` has completed. */
  _prefs: LoadedPrefs | null = null;
  private _secrets: LoadedSecrets | null = null;

  constructor(
    private readonly _prefsStore: PrefsStore,
    private readonly _secureStore: SecureStore,
  ) {}

  /** Opens the stores; a failure to open either is passed on. */
  async init(): Promise<void> {
    const [prefs, secrets] = await Promise.all([openPrefs(this._prefsStore), openSecrets(this._secureStore)]);
    this._secrets = secrets;
    this._prefs = prefs;
  }

  private get _open(): LoadedPrefs {
    if (this._prefs === null) throw new PrefsNotOpenError();
    return this._prefs;
  }

  private get _openSecrets(): LoadedSecrets {
    if (this._secrets === null) throw new PrefsNotOpenError();
    return this._secrets;
  }

  /** The session token; null removes it. */
  get token(): string | null {
    return this._openSecrets.get(SESSION_TOKEN_KEY);
  }

  set token(value: string | null) {
    this._openSecrets.set(SESSION_TOKEN_KEY, value);
  }

  /** The logged-in user's id. */
  get userId(): string | null {
    return this._open.getString(USER_ID_KEY);
  }

  set userId(value: string | null) {
    this._setOrClearString(USER_ID_KEY, value);
  }

  /** The user's country, an upper-case ISO two-letter code. */
  get countryCodeIso(): string | null {
    return this._open.getString(COUNTRY_CODE_ISO);
  }

  set countryCodeIso(value: string | null) {
    this._setOrClearString(COUNTRY_CODE_ISO, value);
  }

  /** The push token that has not reached the service yet. */
  get dirtyFcmToken(): string | null {
    return this._open.getString(DIRTY_FCM_TOKEN);
  }

  set dirtyFcmToken(value: string | null) {
    this._setOrClearString(DIRTY_FCM_TOKEN, value);
  }

  /** When the store review was last offered, in UTC. Fails on a stored text that is not a date-time. */
  get lastReviewAsked(): DateTime | null {
    const text = this._open.getString(LAST_REVIEW_ASKED);
    return text === null ? null : DateTime.parse(text).toUtc();
  }

  /** Stored in UTC, so the text ends in "Z". */
  set lastReviewAsked(value: DateTime) {
    this._setOrClearString(LAST_REVIEW_ASKED, value.toUtc().toIso8601String());
  }

  /**
   * The moment of the latest local change of pictures or about-me cards, in the time base it was stored in; null
   * also for a stored text that is not a date-time.
   */
  get minimalApprovalFreshness(): DateTime | null {
    const text = this._open.getString(MINIMAL_APPROVAL_FRESHNESS);
    return text === null ? null : DateTime.tryParse(text);
  }

  set minimalApprovalFreshness(value: DateTime) {
    this._setOrClearString(MINIMAL_APPROVAL_FRESHNESS, value.toIso8601String());
  }

  /** Whether the explore introduction was shown; null when never set. */
  get exploreInstructionSeen(): boolean | null {
    return this._open.getBool(EXPLORE_INSTRUCTION_SEEN);
  }

  /** The introduction cannot be unseen: whatever is assigned, true is stored. */
  set exploreInstructionSeen(_value: boolean | null) {
    this._setOrClearBool(EXPLORE_INSTRUCTION_SEEN, true);
  }

  /** Stores the text, or removes the key for null; the platform write is not awaited. */
  _setOrClearString(key: string, value: string | null): void {
    if (value === null) this._open.remove(key);
    else this._open.setString(key, value);
  }

  /** Stores the boolean; the platform write is not awaited. */
  _setOrClearBool(key: string, value: boolean): void {
    this._open.setBool(key, value);
  }

  /**
   * Removes every preference of the app and the session token; completes when the platform has done so. The earlier
   * build's preferences are not touched.
   */
  async clear(): Promise<void> {
    const prefs = this._open;
    const secrets = this._openSecrets;
    await Promise.all([prefs.clear(), secrets.clear()]);
  }
}
