import { MemoryLegacyPrefsStore } from '../model/testing/memory_prefs_store';
import { VelantoModel } from '../model/velanto_model';
import { pumpFrame, renderScreen, screenTestBed } from '../testing/screen_kit';
import { AutologinScreen } from './autologin_screen';

jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

const bed = screenTestBed();

describe('carry-over whose earlier preferences cannot be opened', () => {
  test.each([
    ['android', 'login_www_authenticate'],
    ['ios', 'authToken'],
  ])(
    'on %s still erases the earlier token (%s), records the failure and opens the welcome screen',
    async (os, key) => {
      bed.shell.platformOs = os;
      bed.shell.legacyPrefs = new MemoryLegacyPrefsStore({ userId: 'u-legacy', [key]: 't-legacy' });
      const failure = new Error('the earlier preferences cannot be opened');
      bed.shell.legacyPrefs.failLoadWith = failure;
      await renderScreen(bed, <AutologinScreen />, { model: new VelantoModel(bed.ports) });
      await pumpFrame(bed);
      await pumpFrame(bed);
      expect(bed.pages.opened).toEqual(['welcomeAsOnlyPage']);
      expect(bed.shell.legacyPrefs.disk.has(key)).toBe(false);
      expect(bed.shell.legacyPrefs.disk.get('userId')).toBe('u-legacy');
      expect(bed.sink.crashReporter.records).toEqual([
        { kind: 'error', error: failure, stack: null, reason: 'a non-fatal error' },
      ]);
    },
  );
});
