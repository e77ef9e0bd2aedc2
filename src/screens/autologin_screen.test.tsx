/*
 * Runs the carry-over of an earlier build's session inside the ready screen and checks what is
 * left in the earlier preferences afterwards. A memory store plays those preferences, and the
 * model's autologin is replaced where a test gets that far. The cases cover success, a failed
 * warming of pictures, preferences that cannot be opened, and failures while the session is
 * adopted. In all of them the earlier token must be gone at the end; on failure the welcome screen
 * is opened as well.
 */
import { screen } from '@testing-library/react-native';

import { Host } from '../model/host';
import { MemoryLegacyPrefsStore } from '../model/testing/memory_prefs_store';
import { VelantoModel } from '../model/velanto_model';
import { closeAllDialogs } from '../testing/controls_test_kit';
import { pumpFrame, renderScreen, screenTestBed } from '../testing/screen_kit';
import { Precache } from '../util/precache';
import { UnhandledError } from '../util/unhandled_error';
import { autologinAction, autologinSupported, NoLegacyCredentialsError } from './autologin_action';
import { AutologinScreen } from './autologin_screen';
import { ReadyScreen } from './ready_screen';

jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

const bed = screenTestBed();
afterEach(closeAllDialogs);

/**
 * The key under which Android keeps the earlier token; the table below shows that iOS uses another
 * one.
 */
const TOKEN_KEY = 'login_www_authenticate';

/** The ready screen running the carry-over over the earlier preferences given (Android's keys). */
async function carryOver(
  earlier: Record<string, string>,
  prepare: (model: VelantoModel) => void = () => undefined,
) {
  // Kept on the shell so that the tests can look at the stored values after the action has ended.
  bed.shell.legacyPrefs = new MemoryLegacyPrefsStore(earlier);
  const host = new Host(bed.ports.hostChannel, bed.ports.frames);
  const action = autologinAction({ legacyPrefs: bed.shell.legacyPrefs, platformOs: 'android', host }, () =>
    bed.pages.welcomeAsOnlyPage(),
  );
  const view = await renderScreen(bed, <ReadyScreen action={action} />);
  // The model comes out of the render, so spies can be set only now. They must be in place before
  // the frame is pumped, or the real autologin could be called.
  prepare(view.model);
  await pumpFrame(bed);
  return view;
}

test('the carry-over page is empty and opens one ready screen, after its first frame', async () => {
  await renderScreen(bed, <AutologinScreen />, { model: new VelantoModel(bed.ports) });
  expect(bed.pages.opened).toEqual([]);
  await pumpFrame(bed);
  // A second frame shows that the opening happens once and is not repeated with each frame.
  await pumpFrame(bed);
  expect(bed.pages.opened).toEqual(['ready']);
  expect(bed.pages.readyActions).toHaveLength(1);
  expect(screen.getByTestId('autologin-screen').children).toEqual([]);
});

describe('carry-over whose earlier preferences cannot be opened', () => {
  test.each([
    ['android', 'login_www_authenticate'],
    ['ios', 'authToken'],
  ])(
    'on %s still erases the earlier token (%s), records the failure and opens the welcome screen',
    async (os, key) => {
      const legacyPrefs = new MemoryLegacyPrefsStore({ userId: 'u-legacy', [key]: 't-legacy' });
      const failure = new Error('the earlier preferences cannot be opened');
      // Makes opening the preferences fail, so the action ends in its first guard, before the
      // progress dialog and before any user id is read. The token must then be erased without the
      // settings object having been set up.
      legacyPrefs.failLoadWith = failure;
      const host = new Host(bed.ports.hostChannel, bed.ports.frames);
      const action = autologinAction({ legacyPrefs, platformOs: os, host }, () =>
        bed.pages.welcomeAsOnlyPage(),
      );
      await renderScreen(bed, <ReadyScreen action={action} />);
      await pumpFrame(bed);
      await pumpFrame(bed);
      expect(bed.pages.opened).toEqual(['welcomeAsOnlyPage']);
      expect(legacyPrefs.disk.has(key)).toBe(false);
      // Only the token is removed. The user id stays, and without a token it is not enough for
      // another carry-over.
      expect(legacyPrefs.disk.get('userId')).toBe('u-legacy');
      // The whole list is compared, so the failure must be recorded exactly once, with nothing
      // beside it.
      expect(bed.sink.crashReporter.records).toEqual([
        { kind: 'error', error: failure, stack: null, reason: 'a non-fatal error' },
      ]);
    },
  );
});

test('success: the session is adopted, the earlier token erased and its user id kept, and Start shows', async () => {
  // Declared outside because the spy is made inside the callback, the first place where the model
  // is at hand, and checked after it.
  let autologin: jest.SpyInstance | null = null;
  await carryOver({ userId: 'u-legacy', [TOKEN_KEY]: 't-legacy' }, (model) => {
    autologin = jest.spyOn(model, 'autologin').mockResolvedValue();
  });
  // Start waits for the action to end, and the action waits for the progress dialog to finish and
  // close. That can outlast the library's usual one second, hence the longer limit.
  await screen.findByTestId('ready-start', {}, { timeout: 3000 });
  expect(autologin).toHaveBeenCalledWith('u-legacy', 't-legacy');
  expect(bed.shell.legacyPrefs.disk.has(TOKEN_KEY)).toBe(false);
  expect(bed.shell.legacyPrefs.disk.get('userId')).toBe('u-legacy');
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  // No page was opened: after a success the ready screen itself stays, and the welcome screen
  // belongs to the failures.
  expect(bed.pages.opened).toEqual([]);
});

test('a failed precaching is recorded and the carry-over still succeeds', async () => {
  const failure = new Error('no picture');
  // The action has an inner guard around this call alone. Without it the rejection would reach the
  // outer guard, which opens the welcome screen although the session was already adopted.
  jest.spyOn(Precache, 'run').mockRejectedValueOnce(failure);
  await carryOver({ userId: 'u-legacy', [TOKEN_KEY]: 't-legacy' }, (model) => {
    jest.spyOn(model, 'autologin').mockResolvedValue();
  });
  await screen.findByTestId('ready-start', {}, { timeout: 3000 });
  expect(bed.sink.crashReporter.records).toContainEqual(expect.objectContaining({ error: failure }));
  expect(bed.shell.legacyPrefs.disk.has(TOKEN_KEY)).toBe(false);
});

describe('a failed carry-over', () => {
  // A null failure marks the rows in which the stored values themselves stop the action, before
  // autologin is called; no spy is needed for them.
  test.each<[string, Record<string, string>, Error | null]>([
    ['the session adoption fails', { userId: 'u-legacy', [TOKEN_KEY]: 't-legacy' }, new Error('offline')],
    ['the earlier token is empty', { userId: 'u-legacy', [TOKEN_KEY]: '' }, null],
    ['there is no earlier user id', { [TOKEN_KEY]: 't-legacy' }, null],
  ])(
    'when %s, erases the token before the sink sees the error, then opens the welcome screen',
    async (_n, earlier, failure) => {
      const seen: string[] = [];
      // Stands in for the error sink and asks, at the very moment it is called, whether a
      // carry-over would still be possible. In the first row both values are stored at the start,
      // so the answer gone shows that the token was cleared before the sink was reached. Clearing
      // it afterwards would give possible.
      jest.spyOn(UnhandledError, 'handleWithoutVisuals').mockImplementation(async (error) => {
        // What a restart by the sink would find: the carry-over must not be tried again.
        const again = await autologinSupported({
          legacyPrefs: bed.shell.legacyPrefs,
          platformOs: 'android',
          host: new Host(bed.ports.hostChannel, bed.ports.frames),
        });
        seen.push(`${(error as Error).name}, carry-over ${again ? 'possible' : 'gone'}`);
      });
      await carryOver(earlier, (model) => {
        if (failure !== null) jest.spyOn(model, 'autologin').mockRejectedValue(failure);
      });
      await pumpFrame(bed);
      // The error's name is the same for a missing user id and a missing token, so one instance
      // gives the expected name for both rows.
      const sunk = failure === null ? new NoLegacyCredentialsError('token').name : 'Error';
      // One entry only: the sink is called a single time for each failure.
      expect(seen).toEqual([`${sunk}, carry-over gone`]);
      expect(bed.shell.legacyPrefs.disk.has(TOKEN_KEY)).toBe(false);
      expect(bed.pages.opened).toEqual(['welcomeAsOnlyPage']);
      // The dialog is closed first on the failure path, so it does not stay over the welcome
      // screen.
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      expect(screen.queryByTestId('error-dialog')).toBeNull();
    },
  );
});
