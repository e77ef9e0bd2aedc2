/*
 * Shows the picture grid and keeps its latest report, a validity flag plus the picture addresses,
 * in local state. The flag alone decides whether the page gets a Next handler. The addresses reach
 * the sign-up user when Next is pressed, not while slots are being filled.
 */
import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { usePages } from '../../screen_layer/page_registry';
import { unitOf, useVelantoTheme } from '../../velanto_theme';
import { usePictureSlotServices } from '../../widgets/add_image_button';
import { Images } from '../../widgets/images';
import { SignupPage } from './signup_page';

/** Step 8 of the sign-up: at least three of the five picture slots filled; each slot uploads its own picture. */
export function SignupPicturesScreen(): ReactElement {
  const model = useVelantoModel({ listen: true });
  const texts = useAppLocalizations();
  const pages = usePages();
  const services = usePictureSlotServices();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  // Starts invalid, so Next stays disabled until the grid first reports. A report equal to the
  // stored one returns the old object, which lets React skip the redraw.
  const [grid, setGrid] = useState<{ valid: boolean; urls: readonly string[] }>({ valid: false, urls: [] });

  // The addresses are stored before the questions step opens, so that step starts with a sign-up
  // user that already holds them.
  const next = useOnceAtATime(async () => {
    model.signupUser.setProfilePicturesFromUris(grid.urls);
    await pages.signupStep('questions');
  });
  return (
    <SignupPage
      testID="signup-pictures"
      title={texts.signupimage_title}
      step={8}
      onNext={grid.valid ? next : null}
    >
      <View style={{ height: 2 * u }} />
      <Images
        user={model.signupUser}
        uploader={model}
        services={services}
        onChanged={(valid, _count, _minimum, _total, urls) =>
          setGrid((old) =>
            old.valid === valid && old.urls.join('\n') === urls.join('\n') ? old : { valid, urls },
          )
        }
      />
      <Text
        style={[theme.textTheme.bodyMedium, { marginHorizontal: u, marginTop: u }]}
        testID="signup-pictures-body"
      >
        {texts.signupimage_body}
      </Text>
    </SignupPage>
  );
}
