import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Host } from '../model/host';
import type { LegacyPrefsStore } from '../model/prefs_store';
import { SettingsCompat } from '../model/settings_compat';
import { useHost, useShellPorts, useStartupSignal, useVelantoModel } from '../screen_layer/app_services';
import { useAfterFirstFrame } from '../screen_layer/first_frame';
import { usePages } from '../screen_layer/page_registry';
import { UnhandledError } from '../util/unhandled_error';
import { eraseEarlierToken } from './earlier_token';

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

/**
 * The one-time carry-over of a person of the earlier native build: their user id and token become this app's
 * session. For now the page carries over at once, without the ready screen, and leads to the main screen, or to the
 * welcome screen when the carry-over fails; the earlier token is removed either way, so it is tried once.
 */
export function AutologinScreen(): ReactElement {
  const model = useVelantoModel();
  const pages = usePages();
  const host = useHost();
  const { legacyPrefs, platformOs } = useShellPorts();
  useStartupSignal();
  useAfterFirstFrame(async () => {
    const compat = new SettingsCompat(legacyPrefs, platformOs, host);
    let opened = false;
    try {
      await compat.init();
      opened = true;
      const userId = await compat.getUserId();
      if (userId === null || userId === '') throw new NoLegacyCredentialsError('user id');
      const token = compat.token;
      if (token === null || token === '') throw new NoLegacyCredentialsError('token');
      await model.autologin(userId, token);
      compat.token = null;
      pages.mainAsOnlyPage();
    } catch (e) {
      // Erased before the sink sees the error: an invalid session restarts the app, which must not try again.
      if (opened) compat.token = null;
      else await eraseEarlierToken(legacyPrefs, platformOs, host);
      await UnhandledError.handleWithoutVisuals(e);
      pages.welcomeAsOnlyPage();
    }
  });
  return <View style={styles.page} testID="autologin-screen" />;
}

/**
 * Whether the earlier native build left a user id and a token, both non-empty. A failure of the earlier
 * preferences or of the host channel is passed on.
 */
AutologinScreen.autologinSupported = async function autologinSupported(
  ports: AutologinPorts,
): Promise<boolean> {
  const compat = new SettingsCompat(ports.legacyPrefs, ports.platformOs, ports.host);
  await compat.init();
  const userId = await compat.getUserId();
  const token = compat.token;
  return userId !== null && userId !== '' && token !== null && token !== '';
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
