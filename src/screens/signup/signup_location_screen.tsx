import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePermissionChecker } from '../../dialogs/permission_checker';
import { useAppLocalizations } from '../../l10n/localizations_provider';
import { useShellPorts, useVelantoModel } from '../../screen_layer/app_services';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { usePages } from '../../screen_layer/page_registry';
import { unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';
import { CommonButton } from '../../widgets/buttons/common_button';
import { LocationPinIcon } from './location_pin_icon';
import { showProgress } from '../ready_actions';
import { SignupPage } from './signup_page';

/** The country detection may take up to the position request's 20 s limit. */
const EXPECTED_MS = 20_000;

/**
 * Step 5 of the sign-up: Activate makes sure the location service is on and the permission granted, detects the
 * country of the current position and stores its code, then opens the phone step by itself.
 */
export function SignupLocationScreen(): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const pages = usePages();
  const shell = useShellPorts();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const checker = usePermissionChecker(true, shell.lifecycle);
  const [isLocationActivated, setLocationActivated] = useState(false);
  const openNext = useOnceAtATime(() => pages.signupStep('phone'));
  // Activate stays enabled while the permission prompts wait: a second tap meanwhile starts nothing.
  const activate = useOnceAtATime(async () => {
    // The checker asks the same location service that the model's country detection uses.
    await checker.ensurePermissions({ localizations: texts, location: model._ports.location, shell });
    const { controller, finish } = await showProgress(EXPECTED_MS);
    setLocationActivated(true);
    try {
      await model.determineCountryCodeIso();
      await finish();
    } finally {
      await controller.close();
    }
    await pages.signupStep('phone');
  });

  return (
    <SignupPage
      testID="signup-location"
      title={texts.global_location_service}
      step={5}
      onNext={isLocationActivated ? openNext : null}
    >
      <View style={[styles.icon, { marginTop: 2 * u }]}>
        <LocationPinIcon
          size={3 * u}
          color={isLocationActivated ? VelantoColors.black : VelantoColors.disabledGrey}
          testID="signup-location-icon"
        />
      </View>
      <Text style={[theme.textTheme.bodyMedium, { margin: 2 * u }]} testID="signup-location-body">
        {texts.permissions_text}
      </Text>
      <View style={styles.activate}>
        <CommonButton
          text={texts.global_activate_location}
          showBorder
          onPressed={isLocationActivated ? null : activate}
          testID="signup-location-activate"
        />
      </View>
    </SignupPage>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  activate: { alignItems: 'center' },
});
