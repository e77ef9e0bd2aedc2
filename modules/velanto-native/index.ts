import { requireOptionalNativeModule } from 'expo';

/** The name under which both phone builds register the module. */
export const VELANTO_NATIVE_MODULE = 'VelantoNative';

/** What the native side answers for one pinned request: the body travels as base64. */
export interface PinnedHttpReply {
  status: number;
  /** Header values by lower-case name; repeated headers joined with ", ". */
  headers: { [name: string]: string };
  bodyBase64: string;
}

/**
 * The app's own native module: pinned HTTPS, the host channel, the earlier native build's preferences and the
 * backup exclusion of the app's data. Its
 * native sources are in android/ and ios/ next to this file and are compiled only by the phone builds.
 */
export interface VelantoNativeModule {
  /**
   * One request over a connection that trusts no certificate authority and accepts the server exactly when the
   * SHA-1 digest of its leaf certificate's DER bytes equals the pin (40 hex digits). One client per pin, with its
   * connection pool; no time-out, no retry, no redirect followed, nothing added to the caller's headers. Only an
   * https address is sent. Rejects with one of the codes ERR_PIN_MISMATCH, ERR_NOT_HTTPS, ERR_PINNED_REQUEST,
   * ERR_PINNED_CANCELLED and ERR_PINNED_TRANSPORT (everything else: offline, a lost connection).
   */
  send(
    pinSha1Hex: string,
    method: string,
    url: string,
    headers: [string, string][],
    bodyBase64: string | null,
  ): Promise<PinnedHttpReply>;
  /** One call without arguments on a host channel; rejects with the code NOT_IMPLEMENTED for an unknown one. */
  invokeHostMethod(channel: string, method: string): Promise<string | null>;
  /** The texts and booleans of the earlier build's preferences, by their plain keys. */
  getLegacyPrefs(): Promise<{ [key: string]: string | boolean }>;
  /** Removes one key of the earlier build's preferences; the platform writes it in the background. */
  removeLegacyPref(key: string): Promise<void>;
  /**
   * Keeps a folder (a file URI) and everything in it out of device backups: iOS's exclude-from-backup flag. On
   * Android the build's backup rules do it (app.plugin.js), and the call does nothing.
   */
  excludeFromBackup(folderUri: string): Promise<void>;
}

/**
 * The module, or null in a build without it. Looked up on every use (a cheap table read) so that a test can put a
 * fake in place after the adapters were imported.
 */
export function velantoNative(): VelantoNativeModule | null {
  return requireOptionalNativeModule<VelantoNativeModule>(VELANTO_NATIVE_MODULE);
}
