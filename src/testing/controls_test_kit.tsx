import { act, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, DeviceEventEmitter } from 'react-native';

import { DialogHost, DialogHostView } from '../dialogs/dialog_host';
import { LocalizationsProvider } from '../l10n/localizations_provider';
import { AnimationFrames } from '../platform/frames';
import { FramesProvider } from '../screen_layer/app_services';
import { VelantoThemeProvider } from '../velanto_theme';

/**
 * What the component tests of the shared controls draw them in: English texts, the app's theme for the window
 * width and the dialog host, as the app's root provides them. Test files mock `expo-localization` with
 * `mockDeviceLocale` so that the device reports US English.
 */
export function ControlsTestRoot({ children }: { children?: ReactNode }): ReactElement {
  return (
    <FramesProvider frames={controlFrames}>
      <LocalizationsProvider locales={[{ languageCode: 'en', countryCode: 'US' }]}>
        <VelantoThemeProvider>
          {children}
          <DialogHostView />
        </VelantoThemeProvider>
      </LocalizationsProvider>
    </FramesProvider>
  );
}

// The drawing loop's own frames: the controls' tests advance them with the test's timers.
const controlFrames = new AnimationFrames();

export const controlsTestRoot: RenderOptions = { wrapper: ControlsTestRoot };

/** The `expo-localization` a test sees: a device set to US English. */
export function mockDeviceLocale(): object {
  const locales = [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }];
  return { getLocales: () => locales, useLocales: () => locales };
}

/** Sets the window size that `useWindowDimensions` reports. */
export async function setWindow(width: number, height = 800): Promise<void> {
  await act(async () => {
    const size = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
}

/** Shows or hides the on-screen keyboard the way the system announces it (0 hides it). */
export async function setKeyboard(height: number): Promise<void> {
  await act(async () => {
    if (height > 0) {
      DeviceEventEmitter.emit('keyboardWillShow', {
        endCoordinates: { height, width: 400, screenX: 0, screenY: 800 - height },
      });
    } else {
      DeviceEventEmitter.emit('keyboardWillHide', {
        endCoordinates: { height: 0, width: 400, screenX: 0, screenY: 800 },
      });
    }
  });
}

/** Closes what a test left open, so the next test starts without dialogs. */
export async function closeAllDialogs(): Promise<void> {
  await act(async () => DialogHost.closeAll());
}
