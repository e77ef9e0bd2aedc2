/*
 * Checks what the start-up screens do around their first frame, using one shared test bed whose
 * ports record calls. Rendering alone does not run first-frame work; pumping a frame does, so the
 * tests put stubs and expectations between the two. The cases cover the start-up signal, the
 * message that launched the app, and the carry-over of earlier credentials.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { appLocalizationsEn } from '../l10n/app_localizations_en';
import type { CloudMessage } from '../model/messaging';
import { pumpFrame, renderScreen, screenTestBed } from '../testing/screen_kit';
import { AutologinScreen } from './autologin_screen';
import { CandidateChatScreen } from './chat/candidate_chat_screen';
import { MainScreen } from './main/main_screen';
import { MatchScreen } from './chat/match_screen';
import { WelcomeScreen } from './welcome_screen';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of an imported name.
jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

const bed = screenTestBed();

const SIGNAL = 'onInitializationCompleted';
/**
 * Counts afresh at each call, so two readings can be compared.
 */
const signals = (): number => bed.ports.hostChannel.methods.filter((m) => m === SIGNAL).length;

describe('the start-up signal', () => {
  // Each case holds a function, not an element: the rerender below needs a new element, since
  // React may skip one identical to the last.
  test.each<[string, () => ReactElement]>([
    ['welcome', () => <WelcomeScreen />],
    ['carry-over', () => <AutologinScreen />],
    ['main', () => <MainScreen />],
    ['match', () => <MatchScreen userId="c1" />],
    ['conversation', () => <CandidateChatScreen userId="c1" />],
  ])('the %s screen sends it after each drawing', async (_name, page) => {
    bed.ports.hostChannel.answer(SIGNAL, null);
    const view = await renderScreen(bed, page());
    // The main screen sends it once its first-frame warm-up has ended: a frame later than the others.
    await pumpFrame(bed);
    await pumpFrame(bed);
    const first = signals();
    expect(first).toBeGreaterThanOrEqual(1);
    await view.rerender(page());
    await pumpFrame(bed);
    // Strictly more than before, so a signal sent only on mounting would fail here.
    expect(signals()).toBeGreaterThan(first);
  });
});

describe('first-frame work of the shell screens', () => {
  test('the main screen hands the message that launched the app to the model, after its first frame', async () => {
    const message: CloudMessage = { data: { type: 'matchNotification', userId: 'c9' } };
    bed.shell.cloudMessaging.initialMessage = message;
    const { model } = await renderScreen(bed, <MainScreen />);
    // The spy can follow the render because the handler is not reached until the frame is pumped;
    // the next expectation confirms the message has not been asked for yet.
    const tapped = jest.spyOn(model, 'fcmNotificationTappedHandler').mockResolvedValue();
    expect(bed.shell.log.calls).not.toContain('messaging.getInitialMessage');
    await pumpFrame(bed);
    expect(tapped).toHaveBeenCalledWith(message);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
  });

  test.each([
    ['without a stored user id it lands on the welcome screen', null, ['ready', 'welcomeAsOnlyPage']],
    ['with the earlier credentials its ready screen is left to greet the person', 'legacy-user', ['ready']],
  ])('the carry-over %s, and erases the earlier token', async (_name, userId, pages) => {
    const legacy = bed.shell.legacyPrefs;
    // For null the key stays absent instead of being stored empty.
    if (userId !== null) legacy.disk.set('userId', userId);
    legacy.disk.set('login_www_authenticate', 'legacy-token');
    const { model } = await renderScreen(bed, <AutologinScreen />);
    jest.spyOn(model, 'autologin').mockResolvedValue();
    await pumpFrame(bed);
    // The opened ready page leaves its action in the bed's list, and the test runs it by hand.
    const [action] = bed.pages.readyActions;
    await act(() => action({ model, texts: appLocalizationsEn, frames: bed.ports.frames, shell: bed.shell }));
    await pumpFrame(bed);
    // Compares the whole list in order, so with a user id an extra move to the welcome screen
    // would fail.
    expect(bed.pages.opened).toEqual(pages);
    expect(legacy.disk.has('login_www_authenticate')).toBe(false);
  });
});
