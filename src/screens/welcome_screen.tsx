import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../l10n/localizations_provider';
import { useStartupSignal, useVelantoModel } from '../screen_layer/app_services';
import { usePages } from '../screen_layer/page_registry';
import { VelantoThemeProvider } from '../velanto_theme';
import { WideButton } from '../widgets/buttons/wide_button';

/**
 * The first page of a signed-out person. For now it shows the slogan and the way to log in, and tells the native
 * host that the app has started; the picture and the way to sign up come with the screen.
 */
export function WelcomeScreen(): ReactElement {
  useVelantoModel({ listen: true });
  const texts = useAppLocalizations();
  const pages = usePages();
  useStartupSignal();
  return (
    <VelantoThemeProvider>
      <View style={styles.page} testID="welcome-screen">
        <View style={styles.sloganBox}>
          <Text style={styles.slogan} testID="welcome-slogan">
            {texts.welcome_slogan}
          </Text>
        </View>
        <WideButton
          text={texts.global_login}
          showBorder={false}
          topMargin={false}
          bottomMargin
          onPressed={() => pages.loginCredentials()}
          testID="welcome-login"
        />
      </View>
    </VelantoThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  sloganBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  slogan: { textAlign: 'center', fontSize: 20, color: '#000000' },
});
