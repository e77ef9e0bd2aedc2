import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHost, useShellPorts, useStartupSignal } from '../screen_layer/app_services';
import { useAfterFirstFrame } from '../screen_layer/first_frame';
import { usePages } from '../screen_layer/page_registry';
import { autologinAction, autologinSupported } from './autologin_action';

/**
 * The one-time carry-over of a person of the earlier native build: an empty page that opens the ready screen,
 * whose action adopts the earlier user id and token as this app's session. Its Start leads to the main screen; a
 * failed carry-over makes the welcome screen the only page.
 */
export function AutologinScreen(): ReactElement {
  const pages = usePages();
  const host = useHost();
  const { legacyPrefs, platformOs } = useShellPorts();
  useStartupSignal();
  useAfterFirstFrame(() =>
    pages.ready(autologinAction({ legacyPrefs, platformOs, host }, () => pages.welcomeAsOnlyPage())),
  );
  return <View style={styles.page} testID="autologin-screen" />;
}

AutologinScreen.autologinSupported = autologinSupported;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
