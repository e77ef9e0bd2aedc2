/*
 * Drives the name, gender, birth-date, faith and location steps of the sign-up, each rendered
 * alone through openStep on a shared test bed. The tests check when Next is enabled, what lands on
 * the model and which page is requested. Return visits are played by preparing a model in the
 * openStep callback, after unmounting the earlier screen where there was one. The location tests
 * steer the bed's location port instead: its placemarks, a position failure or a denied
 * permission.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DateTime } from '../../model/date_time';
import { AboutMeMediaSysId, Gender } from '../../model/enums';
import { closeAllDialogs } from '../../testing/controls_test_kit';
import { pumpFrame, screenTestBed } from '../../testing/screen_kit';
import { SignupAgeScreen } from './signup_age_screen';
import { SignupFaithScreen } from './signup_faith_screen';
import { SignupGenderScreen } from './signup_gender_screen';
import { SignupLocationScreen } from './signup_location_screen';
import { SignupNameScreen } from './signup_name_screen';
import { expectEnabled, openStep } from '../../testing/signup_testing';

// The factory runs before this module's imports are ready, hence the requireActual inside it.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

const bed = screenTestBed(DateTime.utc(2024, 1, 15, 12));
afterEach(closeAllDialogs);

describe('the name step', () => {
  async function type(testID: string, text: string) {
    await fireEvent.changeText(screen.getByTestId(testID), text);
  }

  // Without focus both names must be non-blank. With a field focused, Next looks at that field
  // alone: "Anna" with an empty last name enables it while the first field has focus. The press
  // then opens the gender step just where both names are filled, so an enabled Next can still open
  // nothing.
  test.each<[string, string, 'first' | 'last' | null, boolean, string[]]>([
    // first name, last name, focus, Next enabled, what Next opens
    ['Anna', 'Berg', null, true, ['signupStep gender']],
    ['Anna', '', null, false, []],
    ['  ', 'Berg', null, false, []],
    ['Anna', '', 'first', true, []],
    ['', 'Berg', 'first', false, []],
    ['', 'Berg', 'last', true, []],
    ['Anna', 'Berg', 'last', true, ['signupStep gender']],
    ['Anna', '   ', 'last', false, []],
  ])('first %j, last %j, focus %s: Next enabled %s', async (first, last, focus, enabled, opened) => {
    const { model } = await openStep(bed, <SignupNameScreen />);
    await type('signup-firstname', first);
    await type('signup-lastname', last);
    // Focus is sent separately because changeText alone does not fire a focus event.
    if (focus !== null) await fireEvent(screen.getByTestId(`signup-${focus}name`), 'focus');
    expectEnabled('signup-name-next', enabled);
    // Pressed in every row, the disabled ones included, where it must do nothing.
    await fireEvent.press(screen.getByTestId('signup-name-next'));
    expect(bed.pages.opened).toEqual(opened);
    // Names reach the model trimmed as they are typed, whatever the state of Next: two spaces are
    // stored as an empty string.
    expect([model.signupUser.firstname, model.signupUser.lastname]).toEqual([first.trim(), last.trim()]);
  });

  test('names keep accents, emoji and right-to-left letters, up to 100 characters; the names come back on a new visit', async () => {
    const { model, unmount } = await openStep(bed, <SignupNameScreen />);
    await type('signup-firstname', ' Zoë 😊 ');
    await type('signup-lastname', 'م'.repeat(100));
    // The 101st letter must not get through; the stored name stays at 100.
    await type('signup-lastname', 'م'.repeat(101));
    expect(model.signupUser.firstname).toBe('Zoë 😊');
    expect(model.signupUser.lastname).toBe('م'.repeat(100));
    // A paste over the limit is cut to it.
    await type('signup-firstname', 'x'.repeat(150));
    expect(model.signupUser.firstname).toBe('x'.repeat(100));
    await unmount();
    // This visit has its own model, so the names shown come from the values set here, not from the
    // typing above.
    await openStep(bed, <SignupNameScreen />, (m) => {
      m.signupUser.firstname = 'Anna';
      m.signupUser.lastname = 'Berg';
    });
    expect(screen.getByTestId('signup-firstname').props.value).toBe('Anna');
    expectEnabled('signup-name-next', true);
  });

  test('the keyboard action on the last name opens the next step; the terms links open after the platform agrees', async () => {
    await openStep(bed, <SignupNameScreen />);
    await type('signup-firstname', 'Anna');
    await type('signup-lastname', 'Berg');
    await fireEvent(screen.getByTestId('signup-lastname'), 'focus');
    await fireEvent(screen.getByTestId('signup-lastname'), 'submitEditing');
    expect(bed.pages.opened).toEqual(['signupStep gender']);
    // Just the terms address is marked as openable. Both links are pressed below, and the privacy
    // policy must be missing from the opened list.
    bed.shell.urls.openable.add('https://www.velanto.app/terms');
    await fireEvent.press(screen.getByTestId('signup-name-terms-link-terms'));
    await fireEvent.press(screen.getByTestId('signup-name-terms-link-privacy-policy'));
    await waitFor(() => expect(bed.shell.urls.opened).toEqual(['https://www.velanto.app/terms']));
  });
});

test('the gender step: the other gender is looked for, the choice comes back, Next only with a choice', async () => {
  const { model, unmount } = await openStep(bed, <SignupGenderScreen />);
  expectEnabled('signup-gender-next', false);
  await fireEvent.press(screen.getByTestId('signup-gender-male'));
  // The later choice replaces the earlier one in both fields, the person's own gender and the one
  // looked for.
  await fireEvent.press(screen.getByTestId('signup-gender-female'));
  expect([model.signupUser.gender, model.signupUser.lookingForGender]).toEqual([Gender.Female, Gender.Male]);
  expect(screen.getByTestId('signup-gender-female')).toBeChecked();
  await fireEvent.press(screen.getByTestId('signup-gender-next'));
  expect(bed.pages.opened).toEqual(['signupStep age']);
  await unmount();
  // Only the gender is preset; that is enough to check the box and enable Next.
  await openStep(bed, <SignupGenderScreen />, (m) => (m.signupUser.gender = Gender.Male));
  expect(screen.getByTestId('signup-gender-male')).toBeChecked();
  expectEnabled('signup-gender-next', true);
});

describe('the birth-date step', () => {
  // The age is counted on the device's clock: the dates are taken from today.
  const today = new Date();
  // A positive number of days puts the birthday still ahead, a negative one puts it behind.
  // JavaScript months start at 0, hence the + 1. On the last day of a month, a day added goes past
  // the month's end, and the helper relies on DateTime.local to carry it over.
  const yearsAgo = (years: number, days: number) =>
    DateTime.local(today.getFullYear() - years, today.getMonth() + 1, today.getDate() + days);

  // The limit includes the birthday itself: 18 today passes, while 18 tomorrow is still 17.
  test.each([
    ['18 years ago today', yearsAgo(18, 0), true],
    ['18 years ago tomorrow', yearsAgo(18, 1), false],
  ])('a birth date %s enables Next after the first frame: %s', async (_name, birthdate, enabled) => {
    await openStep(bed, <SignupAgeScreen />, (m) => (m.signupUser.birthdate = birthdate));
    // Next is off at first even for a valid stored date; the rule takes effect with the first
    // frame.
    expectEnabled('signup-age-next', false);
    await pumpFrame(bed);
    expectEnabled('signup-age-next', enabled);
  });

  test('Next asks to confirm the age; Cancel stays, OK opens the faith step', async () => {
    // The 25th birthday was yesterday, so the age is 25 with a day to spare.
    const birthdate = yearsAgo(25, -1);
    const { model } = await openStep(bed, <SignupAgeScreen />, (m) => (m.signupUser.birthdate = birthdate));
    await pumpFrame(bed);
    const age = 25;
    await fireEvent.press(screen.getByTestId('signup-age-next'));
    expect(await screen.findByTestId('signup-age-confirm-title')).toHaveTextContent(`You are ${age}`);
    await fireEvent.press(screen.getByTestId('signup-age-confirm-no'));
    expect(bed.pages.opened).toEqual([]);
    await fireEvent.press(screen.getByTestId('signup-age-next'));
    await fireEvent.press(await screen.findByTestId('signup-age-confirm-yes'));
    await waitFor(() => expect(bed.pages.opened).toEqual(['signupStep faith']));
    // Compared by identity: confirming must leave the stored date object as it was.
    expect(model.signupUser.birthdate).toBe(birthdate);
  });
});

describe('the faith step', () => {
  // Length is counted untrimmed: 49 characters fall short, and 50 spaces are enough.
  test.each([
    ['x'.repeat(49), false],
    ['x'.repeat(50), true],
    [' '.repeat(50), true],
  ])('%j enables Next: %s', async (text, enabled) => {
    await openStep(bed, <SignupFaithScreen />);
    await fireEvent.changeText(screen.getByTestId('signup-faith-text'), text);
    expectEnabled('signup-faith-next', enabled);
  });

  test("Next stores the faith item beside the later steps' items; a paste over 500 characters is cut", async () => {
    const { model } = await openStep(bed, <SignupFaithScreen />, (m) =>
      m.signupUser.setProfilePicturesFromUris(['https://p/1', 'https://p/2']),
    );
    // Serialised before Next, so the later comparison is against a snapshot and not against items
    // the step might change.
    const pictureItems = model.signupUser.aboutMeMedia.all.map((i) => i.toJson());
    // Picture items are already stored, but none may be taken for the faith text.
    expect(screen.getByTestId('signup-faith-text').props.value).toBe('');
    // Six characters a hundred times make 600, of which the field keeps the first 500.
    await fireEvent.changeText(screen.getByTestId('signup-faith-text'), 'Jesus '.repeat(100));
    expect(screen.getByTestId('signup-faith-text').props.value).toHaveLength(500);
    await fireEvent(screen.getByTestId('signup-faith-text'), 'submitEditing');
    expect(bed.pages.opened).toEqual(['signupStep location']);
    // The faith item goes in front of the pictures although it was added after them, and the
    // pictures stay unchanged.
    expect(model.signupUser.aboutMeMedia.all.map((i) => i.toJson())).toEqual([
      {
        name: 'About my faith',
        mediaType: null,
        text: 'Jesus '.repeat(100).slice(0, 500),
        sysid: AboutMeMediaSysId.AboutMyFaith,
      },
      ...pictureItems,
    ]);
  });
});

describe('the location step', () => {
  test('Activate detects the country, stores it and opens the phone step by itself', async () => {
    // The lower-case "at" must be stored as "AT".
    bed.ports.location.placemarks = [
      { subAdministrativeArea: 'Wien', country: 'Österreich', isoCountryCode: 'at' },
    ];
    const { model } = await openStep(bed, <SignupLocationScreen />);
    expectEnabled('signup-location-next', false);
    await fireEvent.press(screen.getByTestId('signup-location-activate'));
    await waitFor(() => expect(bed.pages.opened).toEqual(['signupStep phone']), { timeout: 3000 });
    expect(model.countryCodeIso).toBe('AT');
    // Once activated, the two buttons swap roles: Activate goes off, and Next serves whoever
    // returns to this step.
    expectEnabled('signup-location-activate', false);
    expectEnabled('signup-location-next', true);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test('a failed detection is recorded, closes the dialog and leaves Next to go on', async () => {
    const failure = new Error('no fix');
    // The detection rejects, so the screen closes its progress dialog in the finally block and
    // never reaches the line that opens the phone step.
    bed.ports.location.positionFailure = failure;
    await openStep(bed, <SignupLocationScreen />);
    await fireEvent.press(screen.getByTestId('signup-location-activate'));
    await waitFor(() =>
      expect(bed.sink.crashReporter.records).toContainEqual(expect.objectContaining({ error: failure })),
    );
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(bed.pages.opened).toEqual([]);
    // Next works because the screen marks the location as activated before it starts detecting, so
    // a failure does not trap the person here.
    await fireEvent.press(screen.getByTestId('signup-location-next'));
    expect(bed.pages.opened).toEqual(['signupStep phone']);
  });

  test('a permission first denied is asked for at once, without an explainer', async () => {
    bed.ports.location.permission = 'denied';
    await openStep(bed, <SignupLocationScreen />);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('signup-location-activate'));
    });
    // No dialog is answered in this test, so an explainer waiting for a tap would keep the phone
    // step from opening.
    await waitFor(() => expect(bed.pages.opened).toEqual(['signupStep phone']), { timeout: 3000 });
    expect(bed.ports.location.permissionRequests).toBe(1);
  });
});
