import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../l10n/localizations_provider';
import { useStartupSignal, useVelantoModel } from '../screen_layer/app_services';

/**
 * The first page of a signed-out person. For now it shows the slogan and tells the native host that the app has
 * started; the picture and the ways to sign up and log in come with the screen.
 */
export function WelcomeScreen(): ReactElement {
  useVelantoModel({ listen: true });
  const texts = useAppLocalizations();
  useStartupSignal();
  return (
    <View style={styles.page} testID="welcome-screen">
      <Text style={styles.slogan} testID="welcome-slogan">
        {texts.welcome_slogan}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  slogan: { textAlign: 'center', fontSize: 20, color: '#000000' },
});
