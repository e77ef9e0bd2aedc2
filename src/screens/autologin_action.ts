// The carry-over of a person of the earlier native build, as the ready screen's action: their user id and token
// become this app's session. The earlier token is erased on every way out, so the carry-over is tried once.
import type { Host } from '../model/host';
import type { LegacyPrefsStore } from '../model/prefs_store';
import { SettingsCompat } from '../model/settings_compat';
import type { ReadyAction } from '../screen_layer/page_registry';
import { Precache } from '../util/precache';
import { UnhandledError } from '../util/unhandled_error';
import { eraseEarlierToken } from './earlier_token';
import { showProgress } from './ready_actions';

/** Where the earlier native build's credentials are read. */
export interface AutologinPorts {
  legacyPrefs: LegacyPrefsStore;
  platformOs: string;
  host: Host;
}

/** The earlier build left no usable user id or token. */
export class NoLegacyCredentialsError extends Error {
  override name = 'NoLegacyCredentialsError';

  constructor(what: 'user id' | 'token') {
    super(`The earlier build left no ${what}.`);
  }
}

/** The session adoption and its loading take about this long. */
const EXPECTED_MS = 10_000;

/**
 * The carry-over: adopts the earlier user id and token under the progress dialog, then warms the first pictures
 * (a failure there is recorded and the carry-over still succeeds). When anything else fails, the earlier token is
 * erased before the error sink sees the failure (an invalid session restarts the app, which must not try again),
 * and the welcome screen becomes the only page. The action itself always ends normally.
 */
export function autologinAction(ports: AutologinPorts, welcomeAsOnlyPage: () => void): ReadyAction {
  return async (context) => {
    const { legacyPrefs, platformOs, host } = ports;
    host.onInitializationCompleted();
    const compat = new SettingsCompat(legacyPrefs, platformOs, host);
    let progress: Awaited<ReturnType<typeof showProgress>>;
    try {
      await compat.init();
      progress = await showProgress(EXPECTED_MS);
    } catch (error) {
      // Before the guarded part: the earlier preferences could not be opened, or the dialog not shown.
      await eraseEarlierToken(legacyPrefs, platformOs, host);
      await UnhandledError.handleWithoutVisuals(error);
      welcomeAsOnlyPage();
      return;
    }
    try {
      const userId = await compat.getUserId();
      if (userId === null || userId === '') throw new NoLegacyCredentialsError('user id');
      const token = compat.token;
      if (token === null || token === '') throw new NoLegacyCredentialsError('token');
      await context.model.autologin(userId, token);
      try {
        await Precache.run(context, false);
      } catch (error) {
        await UnhandledError.handleWithoutVisuals(error);
      }
      await progress.finish();
    } catch (error) {
      await progress.controller.close();
      compat.token = null;
      await UnhandledError.handleWithoutVisuals(error);
      welcomeAsOnlyPage();
      return;
    }
    await progress.controller.close();
    compat.token = null;
  };
}

/**
 * Whether the earlier native build left a user id and a token, both non-empty. A failure of the earlier
 * preferences or of the host channel is passed on.
 */
export async function autologinSupported(ports: AutologinPorts): Promise<boolean> {
  const compat = new SettingsCompat(ports.legacyPrefs, ports.platformOs, ports.host);
  await compat.init();
  const userId = await compat.getUserId();
  const token = compat.token;
  return userId !== null && userId !== '' && token !== null && token !== '';
}
