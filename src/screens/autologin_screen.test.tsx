import { act, render, screen } from '@testing-library/react-native';

import { ShellServicesProvider, VelantoModelProvider } from '../app_context';
import { LocalizationsProvider } from '../l10n/localizations_provider';
import { fakePorts, installFakeSink } from '../model/testing/model_fakes';
import { settle } from '../model/testing/manual_frames';
import { MemoryLegacyPrefsStore } from '../model/testing/memory_prefs_store';
import { VelantoModel } from '../model/velanto_model';
import { PageStack, StackPageNavigator } from '../navigation';
import { fakeShell } from '../testing/shell_fakes';
import { AutologinScreen } from './autologin_screen';

jest.mock('expo-localization', () => {
  const locales = [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }];
  return { getLocales: () => locales, useLocales: () => locales };
});

describe('carry-over whose earlier preferences cannot be opened', () => {
  test.each([
    ['android', 'login_www_authenticate'],
    ['ios', 'authToken'],
  ])(
    'on %s still erases the earlier token (%s), records the failure and opens the welcome screen',
    async (os, key) => {
      const sink = installFakeSink();
      const model = fakePorts();
      const shell = fakeShell(os);
      shell.legacyPrefs = new MemoryLegacyPrefsStore({ userId: 'u-legacy', [key]: 't-legacy' });
      const failure = new Error('the earlier preferences cannot be opened');
      shell.legacyPrefs.failLoadWith = failure;
      await render(
        <VelantoModelProvider model={new VelantoModel(model)}>
          <ShellServicesProvider services={{ shell, model }}>
            <LocalizationsProvider>
              <PageStack
                navigator={new StackPageNavigator()}
                title="Velanto"
                home={() => <AutologinScreen />}
              />
            </LocalizationsProvider>
          </ShellServicesProvider>
        </VelantoModelProvider>,
      );
      await act(async () => {
        await model.frames.pumpFrame();
        await settle();
      });
      expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
      expect(shell.legacyPrefs.disk.has(key)).toBe(false);
      expect(shell.legacyPrefs.disk.get('userId')).toBe('u-legacy');
      expect(sink.crashReporter.records).toEqual([
        { kind: 'error', error: failure, stack: null, reason: 'a non-fatal error' },
      ]);
    },
  );
});
