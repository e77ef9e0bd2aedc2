// Everything a screen's component test needs in one place: the model over a scripted service, the shell's fakes, a
// recording page registry, and the theme, texts and dialogs of the app frame. A test file also mocks the device's
// locale and the fonts, which Jest hoists above the imports:
//   jest.mock('expo-localization', () => jest.requireActual('./controls_test_kit').mockDeviceLocale());
import { act, render, type RenderResult } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';

import { DialogHostView } from '../dialogs/dialog_host';
import { LocalizationsProvider } from '../l10n/localizations_provider';
import { DateTime } from '../model/date_time';
import { ValueNotifier } from '../model/value_notifier';
import { Host } from '../model/host';
import { startSignedIn, modelTestBed, type ModelTestBed } from '../model/testing/scripted_service';
import type { VelantoModel } from '../model/velanto_model';
import { View } from 'react-native';
import { AppServicesProvider, type ScreenServices } from '../screen_layer/app_services';
import { useNotifierValue } from '../screen_layer/observable_hooks';
import { PageRegistryProvider } from '../screen_layer/page_registry';
import { PageStack, StackPageNavigator } from '../navigation';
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
 * Draws `screen` in the app frame of `bed`, as the first page of a real stack of pages (or, with `pushed`, as a
 * page pushed above an empty first page, so that it can be left), over the model given or, without one, a model
 * started with a stored session and a cached user ("Anna"). Frames are drawn only by the test
 * (`pumpFrame(bed)`); `navigator.pop()` is the system back.
 */
export async function renderScreen(
  bed: ScreenTestBed,
  screen: ReactElement,
  options: { model?: VelantoModel; pushed?: boolean } = {},
): Promise<RenderResult & { model: VelantoModel; navigator: StackPageNavigator }> {
  const model = options.model ?? (await startSignedIn(bed.ports));
  const navigator = new StackPageNavigator();
  // The first page shows what the test draws last: a page keeps what it built, so `rerender` goes through this.
  const drawn = new ValueNotifier<ReactNode>(null);
  const wrapper = ({ children }: { children?: ReactNode }): ReactElement => (
    <ScreenTestRoot bed={bed} model={model}>
      <Latest drawn={drawn}>{children}</Latest>
      <PageStack navigator={navigator} title="Velanto" home={() => <Drawn drawn={drawn} />} />
    </ScreenTestRoot>
  );
  if (options.pushed === true) {
    const result = await render(<View testID="first-page" />, { wrapper });
    await act(async () => navigator.push(() => screen));
    return Object.assign(result, { model, navigator });
  }
  const result = await render(screen, { wrapper });
  return Object.assign(result, { model, navigator });
}

function Latest({ drawn, children }: { drawn: ValueNotifier<ReactNode>; children?: ReactNode }): null {
  useLayoutEffect(() => {
    drawn.value = children;
  });
  return null;
}

function Drawn({ drawn }: { drawn: ValueNotifier<ReactNode> }): ReactNode {
  return useNotifierValue(drawn);
}

/** Draws one frame inside `act`, and waits until what its callbacks started has settled. */
export async function pumpFrame(bed: ScreenTestBed): Promise<void> {
  await act(async () => {
    await bed.ports.frames.pumpFrame();
  });
}
