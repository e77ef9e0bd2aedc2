import type { Host } from '../model/host';
import type { LegacyPrefsStore } from '../model/prefs_store';
import { SettingsCompat } from '../model/settings_compat';

/**
 * Removes the earlier build's token where its preferences could not be read: through a reader that sees nothing
 * and passes the removal on, so the platform's own token key is the one removed. Like every removal of that key,
 * the platform's write is not awaited.
 */
export async function eraseEarlierToken(
  store: LegacyPrefsStore,
  platformOs: string,
  host: Host,
): Promise<void> {
  const removeOnly: LegacyPrefsStore = { readAll: async () => new Map(), remove: (key) => store.remove(key) };
  const compat = new SettingsCompat(removeOnly, platformOs, host);
  await compat.init();
  compat.token = null;
}
