// Everything a screen's component test needs in one place: the model over a scripted service, the shell's fakes, a
// recording page registry, and the theme, texts and dialogs of the app frame. A test file also mocks the device's
// locale and the fonts, which Jest hoists above the imports:
//   jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());
import { act, render, type RenderResult } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';

import { DialogHostView } from '../dialogs/dialog_host';
import { LocalizationsProvider } from '../l10n/localizations_provider';
import { DateTime } from '../model/date_time';
import { Host } from '../model/host';
import { startSignedIn, modelTestBed, type ModelTestBed } from '../model/testing/scripted_service';
import type { VelantoModel } from '../model/velanto_model';
import { AppServicesProvider, type ScreenServices } from '../screen_layer/app_services';
import { PageRegistryProvider } from '../screen_layer/page_registry';
import { VelantoThemeProvider } from '../velanto_theme';
import { RecordingPages } from './recording_pages';
import { fakeShell, type FakeShell } from './shell_fakes';

/** The fakes of one screen test; filled anew before each test of the calling file. */
export interface ScreenTestBed extends ModelTestBed {
  shell: FakeShell;
  pages: RecordingPages;
}

/** Fresh fakes before each test: `modelTestBed`'s, plus an Android shell and a recording page registry. */
export function screenTestBed(now?: DateTime): ScreenTestBed {
  const bed = modelTestBed(now) as ScreenTestBed;
  beforeEach(() => {
    bed.shell = fakeShell('android');
    bed.pages = new RecordingPages();
  });
  return bed;
}

/** The app frame around a screen under test. */
export function ScreenTestRoot({
  bed,
  model,
  children,
}: {
  bed: ScreenTestBed;
  model: VelantoModel;
  children?: ReactNode;
}): ReactElement {
  const [services] = useState<ScreenServices>(() => ({
    shell: bed.shell,
    frames: bed.ports.frames,
    host: new Host(bed.ports.hostChannel, bed.ports.frames),
  }));
  return (
    <AppServicesProvider model={model} services={services}>
      <PageRegistryProvider pages={bed.pages}>
        <LocalizationsProvider locales={[{ languageCode: 'en', countryCode: 'US' }]}>
          <VelantoThemeProvider>
            {children}
            <DialogHostView />
          </VelantoThemeProvider>
        </LocalizationsProvider>
      </PageRegistryProvider>
    </AppServicesProvider>
  );
}

/**
 * Draws `screen` in the app frame of `bed`, over the model given or, without one, a model started with a stored
 * session and a cached user ("Anna"). Frames are drawn only by the test (`bed.ports.frames.pumpFrame()`).
 */
export async function renderScreen(
  bed: ScreenTestBed,
  screen: ReactElement,
  options: { model?: VelantoModel } = {},
): Promise<RenderResult & { model: VelantoModel }> {
  const model = options.model ?? (await startSignedIn(bed.ports));
  // As the wrapper, the frame stays around the screen when the test draws it again with `rerender`.
  const wrapper = ({ children }: { children?: ReactNode }): ReactElement => (
    <ScreenTestRoot bed={bed} model={model}>
      {children}
    </ScreenTestRoot>
  );
  const result = await render(screen, { wrapper });
  return Object.assign(result, { model });
}

/** Draws one frame inside `act`, and waits until what its callbacks started has settled. */
export async function pumpFrame(bed: ScreenTestBed): Promise<void> {
  await act(async () => {
    await bed.ports.frames.pumpFrame();
  });
}
