/*
 * Drives the rendered settings screen with presses against a scripted service, then checks what
 * was sent, what shows and what the model holds. The tests share one bed, whose service records
 * requests and gives prepared answers. Each test opens the screen through openSettings, which
 * signs in and prepares successful answers; a test that needs a failure or a delay sets it
 * afterwards. Saves are asynchronous and partly wait for a frame, so the tests settle or pump
 * frames before they count requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Gender } from '../../model/enums';
import type { User } from '../../model/user';
import type { VelantoModel } from '../../model/velanto_model';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { settle } from '../../model/testing/manual_frames';
import { startSignedIn } from '../../model/testing/scripted_service';
import { pumpFrame, renderScreen, screenTestBed, type ScreenTestBed } from '../../testing/screen_kit';
import { closeAllDialogs } from '../../testing/controls_test_kit';
import { SettingsScreen } from './settings_screen';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

const bed: ScreenTestBed = screenTestBed();
const USER_PATH = '/v1/users/user-1';

afterEach(closeAllDialogs);

/** What the service answers to a save: the user it now holds. */
const userReply = (model: VelantoModel) => (model.user as User).toJson();

/** The screen pushed over a first page, for a signed-in user changed by `edit` before it opens. */
async function openSettings(edit: (user: User) => void = () => undefined) {
  // The order matters: signing in creates the user that edit changes, and the PUT answer is built
  // after edit, so it already holds the edited values.
  const model = await startSignedIn(bed.ports);
  edit(model.user as User);
  bed.service.answer('PUT', USER_PATH, userReply(model)).answer('DELETE', USER_PATH, null);
  return renderScreen(bed, <SettingsScreen />, { pushed: true, model });
}

/** Lets the switches' 200 ms slide end inside act, so that no animation frame lands after the test. */
const slideEnds = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));

/**
 * Counts attempts, not successes: a PUT that was answered with 500 is in the number too.
 */
const saves = (): number => bed.service.lines.filter((l) => l === `PUT ${USER_PATH}`).length;

describe('leaving saves once', () => {
  test.each([
    ['the back control', () => fireEvent.press(screen.getByTestId('settings-back'))],
    ['the system back', async (pop: () => void) => pop()],
  ])('%s saves a copy of the user with what was changed, then pops the page', async (_name, leave) => {
    const { model, navigator } = await openSettings();
    await fireEvent.press(screen.getByTestId('settings-hideAge'));
    await fireEvent.press(screen.getByTestId('settings-looking-for'));
    await slideEnds();
    // Taken after the taps. They changed this same object in place, so the check at the end shows
    // that the save put a different object into the model.
    const own = model.user;
    // The system back case calls the pop it is handed; the back control case ignores it and
    // presses the button.
    await act(async () => leave(() => navigator.pop()));
    await act(settle);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect(saves()).toBe(1);
    const sent = bed.service.requests.find((r) => r.method === 'PUT')?.body as Record<string, unknown>;
    // One tap gives Male from every start except Male, so this also relies on the signed-in user
    // not starting with Male.
    expect(sent).toMatchObject({ hideAge: true, lookingForGender: Gender.Male });
    expect(model.user).not.toBe(own);
  });

  test('leaving without a change still saves', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('settings-back'));
    await act(settle);
    expect(saves()).toBe(1);
  });

  test('a failed save keeps the page and the change and says so; Try again saves it and leaves', async () => {
    const { model } = await openSettings();
    // Set after openSettings, because that call has already prepared a successful answer for the
    // same path.
    bed.service.fail('PUT', USER_PATH, 500);
    await fireEvent.press(screen.getByTestId('settings-hideAge'));
    await slideEnds();
    await fireEvent.press(screen.getByTestId('settings-back'));
    await act(settle);
    expect(screen.getByTestId('settings-save-failed-text')).toHaveTextContent(
      'Your changes could not be saved.',
    );
    expect(screen.getByTestId('settings-hideAge')).toBeChecked();
    expect(model.user?.hideAge).toBe(true);
    // The answer is built again here so that it carries the hideAge now set in the model; the one
    // from openSettings was made before the tap.
    bed.service.answer('PUT', USER_PATH, userReply(model));
    await fireEvent.press(screen.getByTestId('settings-save-failed-retry'));
    await act(settle);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    // The failed attempt and the retry.
    expect(saves()).toBe(2);
    expect(bed.service.requests.at(-1)?.body).toMatchObject({ hideAge: true });
  });

  test('while the save runs the page takes no change, so what shows is what the service gets', async () => {
    const { model } = await openSettings();
    // Read before any tap, since the user object is changed in place and could not serve as the
    // baseline later.
    const lookingFor = model.user?.lookingForGender;
    // Keeps the PUT unanswered until release is called, which holds the page in its saving state
    // for the taps below.
    const release = bed.service.hold('PUT', USER_PATH);
    await fireEvent.press(screen.getByTestId('settings-hideAge'));
    await slideEnds();
    await fireEvent.press(screen.getByTestId('settings-back'));
    await act(settle);
    expect(screen.getByTestId('settings-saving')).toBeTruthy();
    // Both taps fall into the running save and must leave no trace. If this one counted, hideAge
    // would go back to false and the checks below would fail.
    await fireEvent.press(screen.getByTestId('settings-hideAge'));
    await fireEvent.press(screen.getByTestId('settings-looking-for'));
    await slideEnds();
    expect(screen.getByTestId('settings-hideAge')).toBeChecked();
    await act(async () => release());
    await act(settle);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    expect(saves()).toBe(1);
    expect(bed.service.requests.at(-1)?.body).toMatchObject({ hideAge: true, lookingForGender: lookingFor });
  });

  test('after a failed save a second back leaves, and the change goes with the next save', async () => {
    const { model } = await openSettings();
    bed.service.fail('PUT', USER_PATH, 500);
    await fireEvent.press(screen.getByTestId('settings-hideAge'));
    await slideEnds();
    await fireEvent.press(screen.getByTestId('settings-back'));
    await act(settle);
    expect(screen.getByTestId('settings-save-failed')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('settings-back'));
    // The second back leaves at once and puts its update off until after the next frame, so
    // without pumping frames the second PUT would not be there to count.
    await pumpFrame(bed);
    await pumpFrame(bed);
    await act(settle);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    expect(model.user?.hideAge).toBe(true);
    // One PUT from the first back, which failed, and one from the update after the second.
    expect(saves()).toBe(2);
  });
});

describe('rows', () => {
  test('the radius starts clamped and the stored radius waits for the slider; the locality after the frame', async () => {
    // 50,000 metres are 50 km, below the slider's low end of 100 km.
    const { model } = await openSettings((u) => (u.lookingForRadius = 50_000));
    await pumpFrame(bed);
    expect(screen.getByTestId('settings-radius-value')).toHaveTextContent('100 km / 62 miles');
    // Only the slider's own state was raised to 100 km; opening the screen must not alter the
    // stored value.
    expect((model.user as User).lookingForRadius).toBe(50_000);
    await waitFor(() => expect(screen.getByTestId('settings-locality')).toHaveTextContent('Berlin, Germany'));
    await fireEvent(screen.getByTestId('settings-radius-thumb-0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // One increment moves the thumb by 62.78 km, a hundredth of the 6278 km between the ends, so
    // 162,780 metres are stored.
    expect((model.user as User).lookingForRadius).toBe(Math.round((100 + 62.78) * 1000));
  });

  test('the donor notice shows only for donors', async () => {
    await openSettings((u) => (u.isDonor = true));
    expect(screen.getByTestId('settings-donor')).toHaveTextContent(
      'You have been awarded the VELANTO badge.',
    );
  });

  test('the web pages open only when the platform can open them', async () => {
    await openSettings();
    // Only the FAQ page is marked as openable, so the press on the about row must add nothing to
    // the opened list.
    bed.shell.urls.openable.add('https://www.velanto.app/faq');
    await fireEvent.press(screen.getByTestId('settings-faq'));
    await fireEvent.press(screen.getByTestId('settings-about'));
    await act(settle);
    expect(bed.shell.urls.opened).toEqual(['https://www.velanto.app/faq']);
  });
});

describe('account deletion', () => {
  test('No closes the question and deletes nothing', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('settings-delete'));
    // The dialog appears asynchronously after the press, hence findBy, which waits for it, rather
    // than getBy.
    await fireEvent.press(await screen.findByTestId('delete-account-no'));
    await act(settle);
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(bed.service.lines).not.toContain(`DELETE ${USER_PATH}`);
    expect(bed.pages.opened).toEqual([]);
  });

  test('Yes deletes, leaves without the save and makes the welcome screen the only page', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('settings-delete'));
    await fireEvent.press(await screen.findByTestId('delete-account-yes'));
    // The limit is raised above waitFor's default of one second to give the whole deletion time to
    // finish.
    await waitFor(() => expect(bed.pages.opened).toEqual(['welcomeAsOnlyPage']), { timeout: 5000 });
    expect(bed.service.lines).toContain(`DELETE ${USER_PATH}`);
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    // Gives a save put off until after a frame the chance to run; without this the count of 0
    // could pass too early.
    await pumpFrame(bed);
    expect(saves()).toBe(0);
  });

  test('a failed deletion shows the error and keeps the user signed in on the settings screen', async () => {
    await openSettings();
    bed.service.fail('DELETE', USER_PATH, 500);
    await fireEvent.press(screen.getByTestId('settings-delete'));
    await fireEvent.press(await screen.findByTestId('delete-account-yes'));
    await waitFor(() => expect(bed.sink.dialogs.shown).toHaveLength(1));
    expect(bed.sink.dialogs.shown[0].message).toBe(appLocalizationsEn.global_generic_error);
    expect(bed.pages.opened).toEqual([]);
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    // The token still being in the secure store shows that the failed deletion did not sign the
    // user out.
    expect(bed.ports.secureStore.disk.get('token')).toBe('session-token');
  });
});
