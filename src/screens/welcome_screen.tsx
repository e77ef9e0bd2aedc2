import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../l10n/localizations_provider';
import { useStartupSignal, useVelantoModel } from '../screen_layer/app_services';
import { useOnceAtATime } from '../screen_layer/once_at_a_time';
import { usePages } from '../screen_layer/page_registry';
import { unitOf, useVelantoTheme, VelantoThemeProvider } from '../velanto_theme';
import { WideButton } from '../widgets/buttons/wide_button';
import { WelcomePicture } from '../widgets/signup_pictures';

/**
 * The first page of a signed-out person: the slogan, the welcome picture, and the ways to sign up and to log in.
 * Every drawing tells the native host that the app has started (the picture is drawn in code, so it is ready with
 * the page).
 */
export function WelcomeScreen(): ReactElement {
  useVelantoModel({ listen: true });
  const texts = useAppLocalizations();
  const pages = usePages();
  const openSignup = useOnceAtATime(() => pages.signupStep('name'));
  const openLogin = useOnceAtATime(() => pages.loginCredentials());
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  // Inside the safe area except at the top: the slogan's gap starts under the status bar.
  const insets = useContext(SafeAreaInsetsContext);
  useStartupSignal();
  return (
    <VelantoThemeProvider>
      <View
        style={[
          styles.page,
          {
            paddingLeft: insets?.left ?? 0,
            paddingRight: insets?.right ?? 0,
            paddingBottom: insets?.bottom ?? 0,
          },
        ]}
        testID="welcome-screen"
      >
        {/* Dark icons over the white page; Android draws the app under a transparent status bar. */}
        <StatusBar style="dark" />
        <View style={{ height: 3 * u }} />
        <Text
          style={[theme.textTheme.displayLarge, styles.slogan, { marginHorizontal: u }]}
          role="heading"
          testID="welcome-slogan"
        >
          {texts.welcome_slogan}
        </Text>
        <View style={{ height: u }} />
        <WelcomePicture />
        <WideButton
          text={texts.global_signup}
          showBorder
          topMargin
          bottomMargin={false}
          onPressed={openSignup}
          testID="welcome-signup"
        />
        <WideButton
          text={texts.global_login}
          showBorder={false}
          topMargin={false}
          bottomMargin
          onPressed={openLogin}
          testID="welcome-login"
        />
      </View>
    </VelantoThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  slogan: { textAlign: 'center' },
});
