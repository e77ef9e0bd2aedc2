/*
 * Drives the phone, code, pictures and questions steps of the sign-up, rendering one step at a
 * time through openStep against a shared test bed. The openStep callback prepares the model before
 * the step appears, and the bed's service is told how to reply before the press or frame that
 * sends the request. Outcomes are read from the rendered elements, from the signup user on the
 * model and from bed.pages.opened, which lists the pages asked for. Those lists are compared
 * whole, so a page opened twice fails a test just as a missing one does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DateTime } from '../../model/date_time';
import { AboutMeMediaSysId, MediaType } from '../../model/enums';
import { closeAllDialogs } from '../../testing/controls_test_kit';
import { pumpFrame, screenTestBed } from '../../testing/screen_kit';
import { storeFaith } from './signup_state';
import { SignupCodeScreen } from './signup_code_screen';
import { SignupPhoneScreen } from './signup_phone_screen';
import { SignupPicturesScreen } from './signup_pictures_screen';
import { SignupQuestionsScreen } from './signup_questions_screen';
import { expectEnabled, openStep } from '../../testing/signup_testing';

// Jest hoists this call above the imports, so the factory loads the kit through requireActual
// instead of using an imported name that is not ready yet.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

const bed = screenTestBed(DateTime.utc(2024, 1, 15, 12, 0, 0, 123, 456));
// Some tests end with an error dialog still showing; it must be gone before the next test looks up
// the same test ids.
afterEach(closeAllDialogs);

describe('the phone step', () => {
  test('starts from the stored country; five national digits keep Next off, six turn it on', async () => {
    const { model } = await openStep(bed, <SignupPhoneScreen />, (m) => (m.countryCodeIso = 'DE'));
    expect(screen.getByTestId('signup-phone-field-dial-code')).toHaveTextContent('+49');
    await fireEvent.changeText(screen.getByTestId('signup-phone-field'), '15112');
    expectEnabled('signup-phone-next', false);
    await fireEvent.changeText(screen.getByTestId('signup-phone-field'), '151123');
    expectEnabled('signup-phone-next', true);
    expect(model.countryCodeIso).toBe('DE');
  });

  test('a valid number loses its trunk zero; No keeps the step, Yes opens the code step with the dial code', async () => {
    await openStep(bed, <SignupPhoneScreen />, (m) => (m.countryCodeIso = 'DE'));
    // Twelve digits and a space go in; the leading 0 and the space are dropped, which leaves the
    // eleven digits 15112345678 behind +49.
    await fireEvent.changeText(screen.getByTestId('signup-phone-field'), '01511 2345678');
    await fireEvent.press(screen.getByTestId('signup-phone-next'));
    expect(await screen.findByTestId('signup-phone-confirm-number')).toHaveTextContent('+49 15112345678');
    await fireEvent.press(screen.getByTestId('signup-phone-confirm-no'));
    expect(bed.pages.opened).toEqual([]);
    // The dialog has to come up a second time, so declining must not leave Next blocked.
    await fireEvent.press(screen.getByTestId('signup-phone-next'));
    await fireEvent.press(await screen.findByTestId('signup-phone-confirm-yes'));
    // The entry carries the dial code without its plus and then the national number, the same form
    // the code step takes as props.
    await waitFor(() => expect(bed.pages.opened).toEqual(['signupCode 49 15112345678']));
  });
});

describe('the code step', () => {
  const PATH = '/v1/auth/token';
  // Brings the step to the point where the first code has been requested. The reply is set before
  // opening because the request leaves by itself after the first frame, and the country is set
  // because the exchange later copies it to the signup user.
  async function openCodeStep() {
    bed.service.answer('POST', '/v1/auth');
    const view = await openStep(bed, <SignupCodeScreen dialCode="49" phone="15112345678" />, (m) => {
      m.countryCodeIso = 'DE';
    });
    await pumpFrame(bed);
    return view;
  }

  test('asks for the code after its first frame', async () => {
    await openStep(bed, <SignupCodeScreen dialCode="49" phone="15112345678" />);
    bed.service.answer('POST', '/v1/auth');
    // Rendering alone sends nothing; the request waits for the frame pumped next.
    expect(bed.service.lines).toEqual([]);
    await pumpFrame(bed);
    // A further frame must not repeat the request: the list below still holds exactly one.
    await pumpFrame(bed);
    expect(bed.service.requests.map((r) => [r.path, r.body])).toEqual([
      ['/v1/auth', { countryCode: '49', phone: '15112345678' }],
    ]);
  });

  // Spaces do not count: "123 456" and " 42 42 42 " both reduce to six digits, while five digits
  // give no code and so leave Next without a handler.
  test.each([
    ['12345', false],
    ['123 456', true],
    [' 42 42 42 ', true],
  ])('"%s" typed or pasted: Next enabled %s', async (typed, enabled) => {
    await openCodeStep();
    await fireEvent.changeText(screen.getByTestId('signup-code-field'), typed);
    expectEnabled('signup-code-next', enabled);
  });

  test('a wrong code is told; the digits stay and Next stays on; the country code is copied before', async () => {
    const { model } = await openCodeStep();
    bed.service.fail('POST', PATH, 401);
    await fireEvent.changeText(screen.getByTestId('signup-code-field'), '000000');
    await fireEvent.press(screen.getByTestId('signup-code-next'));
    // The screen closes the progress dialog before it shows the error, so the wait is longer than
    // the library's default of one second.
    expect(await screen.findByTestId('error-dialog-message', {}, { timeout: 3000 })).toHaveTextContent(
      'This code is not valid',
    );
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('error-dialog'));
    // A plain refusal leaves the text alone, so one mistyped digit can be corrected without
    // entering all six again.
    expect(screen.getByTestId('signup-code-field').props.value).toBe('000000');
    expectEnabled('signup-code-next', true);
    // The copy happens before the token request, so it is in place even though this exchange
    // failed.
    expect(model.signupUser.countryCodeIso).toBe('DE');
    expect(bed.pages.opened).toEqual([]);
  });

  test('the right code stores the session and opens the pictures step, once however often Next is pressed', async () => {
    await openCodeStep();
    bed.service.answer('POST', PATH, 'new-session');
    await fireEvent.changeText(screen.getByTestId('signup-code-field'), '424242');
    await fireEvent.press(screen.getByTestId('signup-code-next'));
    // The second press arrives while the first exchange is still running and is dropped by the
    // once-at-a-time guard; without it the same code would be sent twice.
    await fireEvent.press(screen.getByTestId('signup-code-next'));
    await waitFor(() => expect(bed.pages.opened).toEqual(['signupStep pictures']), { timeout: 3000 });
    expect(bed.service.lines.filter((l) => l === `POST ${PATH}`)).toHaveLength(1);
    expect(bed.service.requests.at(-1)?.body).toEqual({
      countryCode: '49',
      phone: '15112345678',
      otp: '424242',
    });
  });

  test('another failure shows the generic error; the step stays', async () => {
    await openCodeStep();
    bed.service.fail('POST', PATH, 500);
    await fireEvent.changeText(screen.getByTestId('signup-code-field'), '424242');
    await fireEvent.press(screen.getByTestId('signup-code-next'));
    // A 500 is no verdict on the code, so the screen takes its generic branch instead of calling
    // the code invalid.
    await waitFor(() =>
      expect(bed.sink.dialogs.shown.map((d) => d.message)).toEqual([
        'Operation failed - please try again later',
      ]),
    );
    expect(bed.pages.opened).toEqual([]);
  });

  // In both cases the service may have spent the code although no session arrived. The step
  // remembers this, so the 401 that follows is read as a used code and not as a mistyped one.
  test.each([
    ['its reply was lost', () => bed.service.drop('POST', PATH)],
    ['the service failed', () => bed.service.fail('POST', PATH, 500)],
  ])(
    'after an exchange where %s, a refusal says the code was used, sends a new one and empties the boxes',
    async (_, firstTry) => {
      await openCodeStep();
      firstTry();
      await fireEvent.changeText(screen.getByTestId('signup-code-field'), '424242');
      await fireEvent.press(screen.getByTestId('signup-code-next'));
      await waitFor(() => expect(bed.sink.dialogs.shown).toHaveLength(1), { timeout: 3000 });
      expect(bed.sink.dialogs.shown[0]?.message).toBe('Operation failed - please try again later');
      bed.service.fail('POST', PATH, 401);
      // Nothing dismisses the first error before this press, and the second exchange must start
      // all the same.
      await fireEvent.press(screen.getByTestId('signup-code-next'));
      expect(await screen.findByTestId('error-dialog-message', {}, { timeout: 3000 })).toHaveTextContent(
        'This code has been used already. A new code is on its way.',
      );
      // The screen waits for this dialog to close before it empties the field and requests another
      // code.
      await fireEvent.press(screen.getByTestId('error-dialog'));
      // One request came from opening the step, the other from the used code.
      await waitFor(() => expect(bed.service.lines.filter((l) => l === 'POST /v1/auth')).toHaveLength(2));
      expect(screen.getByTestId('signup-code-field').props.value).toBe('');
      expectEnabled('signup-code-next', false);
      // The new code is judged afresh: a refusal of it is a wrong code again.
      await fireEvent.changeText(screen.getByTestId('signup-code-field'), '000000');
      // The 401 set earlier answers this exchange too; what differs is the remembered doubt, which
      // the previous refusal has cleared.
      await fireEvent.press(screen.getByTestId('signup-code-next'));
      expect(await screen.findByTestId('error-dialog-message', {}, { timeout: 3000 })).toHaveTextContent(
        'This code is not valid',
      );
      expect(bed.pages.opened).toEqual([]);
    },
  );

  test('an SMS shared on Android fills the boxes and the exchange follows by itself', async () => {
    await openCodeStep();
    // The reply has to be ready before the SMS is shared, because filling the field starts the
    // exchange without a press on Next.
    bed.service.answer('POST', PATH, 'new-session');
    // The share comes from outside any rendered control, so act is needed to let the resulting
    // state updates settle.
    await act(async () => bed.shell.smsConsent.latest.share('Your Velanto code is 424242.'));
    expect(screen.getByTestId('signup-code-field').props.value).toBe('424242');
    await waitFor(() => expect(bed.pages.opened).toEqual(['signupStep pictures']), { timeout: 3000 });
  });
});

describe('the pictures step', () => {
  // Each address carries its index, so a picture in the wrong place shows up in the comparisons.
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://blobs/p${i}.jpg`);

  test.each([
    [2, false],
    [3, true],
  ])(
    'with %i pictures already uploaded, Next is enabled after the first frame: %s',
    async (count, enabled) => {
      await openStep(bed, <SignupPicturesScreen />, (m) =>
        m.signupUser.setProfilePicturesFromUris(urls(count)),
      );
      await waitFor(() => expectEnabled('signup-pictures-next', enabled));
      // The first empty slot pulses without end: the screen goes before the pulse's next frame can come outside act.
      screen.unmount();
    },
  );

  test('Next writes the pictures in slot order, keeps the other cards, and opens the questions step', async () => {
    const { model } = await openStep(bed, <SignupPicturesScreen />, (m) => {
      // The faith card lies in the same collection that receives the pictures, so it shows whether
      // writing them wipes out other cards.
      storeFaith(m.signupUser, 'f'.repeat(50), 'About my faith');
      m.signupUser.setProfilePicturesFromUris(urls(5));
    });
    await waitFor(() => expectEnabled('signup-pictures-next', true));
    await fireEvent.press(screen.getByTestId('signup-pictures-next'));
    expect(bed.pages.opened).toEqual(['signupStep questions']);
    const user = model.signupUser;
    // Of the five pictures p0 becomes the primary profile image, and p1 to p4 follow the faith
    // card as about-me items.
    expect(user.profileImages.all.map((p) => [p.isPrimary, p.url])).toEqual([[true, urls(5)[0]]]);
    // The faith card is identified by its sysid; picture items have none and fall back to their
    // text, which holds the address.
    expect(user.aboutMeMedia.all.map((i) => i.sysid ?? i.text)).toEqual([
      AboutMeMediaSysId.AboutMyFaith,
      ...urls(5).slice(1),
    ]);
  });
});

describe('the questions step', () => {
  // The tick boxes are drawn for the eye only: a screen reader hears the row.
  const hidden = { includeHiddenElements: true };
  const questionAt = (i: number) => screen.getByTestId(`signup-question-${i}-text`).props.children as string;
  // Fills in one row through its dialog. Use 'next' for ten characters or more, since the dialog's
  // Next is off below that; 'outside' taps the barrier, which keeps the text at any length. The
  // final wait matters because every row's dialog uses the same test ids.
  async function answer(i: number, text: string, close: 'next' | 'outside') {
    await fireEvent.press(screen.getByTestId(`signup-question-${i}`));
    await fireEvent.changeText(await screen.findByTestId('answer-dialog-text'), text);
    if (close === 'next') await fireEvent.press(screen.getByTestId('answer-dialog-next'));
    else await fireEvent.press(screen.getByTestId('answer-dialog-layer-barrier'));
    await waitFor(() => expect(screen.queryByTestId('answer-dialog')).toBeNull());
  }

  test('four different questions of the six; answers of any length enable Next, ten characters tick a row', async () => {
    const { model } = await openStep(bed, <SignupQuestionsScreen />);
    const shown = [0, 1, 2, 3].map((i) => questionAt(i));
    expect(new Set(shown).size).toBe(4);
    expectEnabled('signup-questions-next', false);

    await fireEvent.press(screen.getByTestId('signup-question-0'));
    await fireEvent.changeText(await screen.findByTestId('answer-dialog-text'), '123456789');
    expectEnabled('answer-dialog-next', false);
    await fireEvent.changeText(screen.getByTestId('answer-dialog-text'), '1234567890');
    expectEnabled('answer-dialog-next', true);
    // Back to nine characters: the dialog's Next is off again, yet leaving through the barrier
    // still stores the answer, just without a tick.
    await fireEvent.changeText(screen.getByTestId('answer-dialog-text'), '123456789');
    await fireEvent.press(screen.getByTestId('answer-dialog-layer-barrier'));
    await waitFor(() => expect(screen.queryByTestId('answer-dialog')).toBeNull());
    // Without the hidden option this query would find no tick in either state, and the check would
    // prove nothing.
    expect(screen.queryByTestId('signup-question-0-tick-on', hidden)).toBeNull();

    await answer(1, 'A long enough answer', 'next');
    await answer(2, 'short', 'outside');
    // Three of the four rows are answered here; the fourth turns Next on, whatever its length.
    expectEnabled('signup-questions-next', false);
    await answer(3, 'x'.repeat(600), 'outside');
    expect(screen.getByTestId('signup-question-1-tick-on', hidden)).toBeTruthy();
    expectEnabled('signup-questions-next', true);

    const items = model.signupUser.aboutMeMedia.all.filter((i) => i.mediaType === MediaType.plaintext);
    // Each item is named after its question and follows row order; the 600 characters typed last
    // are stored as 500.
    expect(items.map((i) => [i.name, i.text])).toEqual([
      [shown[0], '123456789'],
      [shown[1], 'A long enough answer'],
      [shown[2], 'short'],
      [shown[3], 'x'.repeat(500)],
    ]);
    await fireEvent.press(screen.getByTestId('signup-questions-next'));
    // A second press must not open the ready page again.
    await fireEvent.press(screen.getByTestId('signup-questions-next'));
    expect(bed.pages.opened).toEqual(['ready']);
  });

  test('a cleared answer is removed; the questions and answers come back on a new visit', async () => {
    const { model, unmount } = await openStep(bed, <SignupQuestionsScreen />);
    const shown = [0, 1, 2, 3].map((i) => questionAt(i));
    await answer(0, 'An answer to keep', 'next');
    await answer(1, 'To be cleared', 'next');
    await answer(1, '', 'outside');
    await unmount();
    // The second visit gets the same signup user, so the questions must come from its stored items
    // and not from a new draw.
    await openStep(bed, <SignupQuestionsScreen />, (m) => (m.signupUser = model.signupUser));
    expect([0, 1, 2, 3].map((i) => questionAt(i))).toEqual(shown);
    expect(screen.getByTestId('signup-question-0-tick-on', hidden)).toBeTruthy();
    expect(screen.queryByTestId('signup-question-1-tick-on', hidden)).toBeNull();
    // Clearing sets the text to null but keeps the item, as for the two rows never answered. The
    // four items hold the questions, which is why the same ones return in the same order.
    expect(model.signupUser.aboutMeMedia.all.map((i) => i.text)).toEqual([
      'An answer to keep',
      null,
      null,
      null,
    ]);
  });
});
