/*
 * Drives the login steps, the ready screens of login and sign-up, and the welcome screen's Login
 * button against the test bed's fakes. A test renders a page, acts on it by testID and reads what
 * the fakes recorded: service requests, opened pages, shown dialogs and crash records. Work that
 * waits for the first frame starts with pumpFrame, so answers and model spies have to be in place
 * before that call. Going back is counted by a navigator of this file, while pages opened through
 * the registry are listed by the bed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  AccountExistsException,
  ApiException,
  InvalidOtpException,
  LoginLoadException,
} from '../../model/api_exception';
import { DateTime } from '../../model/date_time';
import type { VelantoModel } from '../../model/velanto_model';
import { NavigatorProvider, type PageNavigator } from '../../navigation';
import type { ReadyAction } from '../../screen_layer/page_registry';
import { closeAllDialogs } from '../../testing/controls_test_kit';
import { pumpFrame, renderScreen, screenTestBed } from '../../testing/screen_kit';
import { LoginCredentialsScreen } from './login_credentials_screen';
import { LoginVerificationScreen } from './login_verification_screen';
import { loginReadyAction, signupReadyAction, type LoginAttempts } from '../ready_actions';
import { ReadyScreen } from '../ready_screen';
import { WelcomeScreen } from '../welcome_screen';

// Jest moves this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

const bed = screenTestBed();
/**
 * Shared by all tests here, and therefore set back to zero before each one.
 */
let pops: number;

/** A navigator that only counts the pops: the screens open pages through the registry. */
function countingNavigator(): PageNavigator {
  return {
    push: () => undefined,
    pushForResult: async () => null,
    pushReplacement: () => undefined,
    pushAndRemoveAll: () => undefined,
    pop: () => {
      pops++;
    },
    // Tells a page that there is another one beneath it to go back to.
    canPop: () => true,
  };
}

function onStack(page: ReactElement): ReactElement {
  return <NavigatorProvider navigator={countingNavigator()}>{page}</NavigatorProvider>;
}

beforeEach(() => {
  pops = 0;
});

// A test may end with its error dialog still open, as the one for the failed code request does. It
// must not be found by the next test.
afterEach(async () => {
  await closeAllDialogs();
});

/**
 * Waits in real time. The wait is inside act, so state changes made by timers and promises
 * meanwhile are rendered before the next check.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
function expectEnabled(testID: string, enabled: boolean): void {
  if (enabled) expect(screen.getByTestId(testID)).toBeEnabled();
  else expect(screen.getByTestId(testID)).toBeDisabled();
}

describe('the login code step', () => {
  const birthdate = DateTime.local(1990, 6, 30);
  // Builds a new element with equal props on each call, which also makes it usable for a rerender.
  const codeStep = () =>
    onStack(
      <LoginVerificationScreen dialCode="49" phone="15112345678" lastname="Tester" birthdate={birthdate} />,
    );

  async function openCodeStep(): Promise<VelantoModel> {
    // Set before the render, so that a code request sent during the test finds its answer.
    bed.service.answer('POST', '/v1/authLogin');
    const { model } = await renderScreen(bed, codeStep());
    return model;
  }

  test('asks for the code once, after its first frame, with the birth date as the local date picked', async () => {
    const view = await renderScreen(bed, codeStep());
    bed.service.answer('POST', '/v1/authLogin');
    // Mounting alone sends nothing. That is also why the answer, set only after the render, is
    // still in time.
    expect(bed.service.lines).toEqual([]);
    await pumpFrame(bed);
    // A request tied to rendering instead of to the first frame would show up as a second line
    // below.
    await view.rerender(codeStep());
    await pumpFrame(bed);
    expect(bed.service.lines).toEqual(['POST /v1/authLogin']);
    // The birth date goes out as local midnight without a zone. Converted to UTC, it would fall on
    // 29 June for a person east of Greenwich.
    expect(bed.service.requests[0].body).toEqual({
      countryCode: '49',
      phone: '15112345678',
      lastname: 'Tester',
      birthdate: '1990-06-30T00:00:00.000',
    });
  });

  test('a failed code request shows the error dialog and leaves the step usable', async () => {
    bed.service.fail('POST', '/v1/authLogin', 404);
    await renderScreen(bed, codeStep());
    await pumpFrame(bed);
    expect(bed.sink.dialogs.shown.map((d) => d.message)).toEqual([
      'Operation failed - please try again later',
    ]);
    // Next depends on the entered text alone, so the six digits enable it although no code request
    // has succeeded.
    await fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    expectEnabled('login-code-next', true);
  });

  // Other characters are dropped before the text is cut to six. '123 456' has seven characters but
  // keeps all six digits; cut first, it would end as '12345'. '12a3b' leaves three digits, too few
  // for Next.
  test.each([
    ['12345', '12345', false],
    ['123456', '123456', true],
    ['123 456', '123456', true],
    ['1234567', '123456', true],
    ['12a3b', '123', false],
  ])('typed or pasted "%s": the boxes hold "%s", Next enabled: %s', async (typed, held, enabled) => {
    await openCodeStep();
    await fireEvent.changeText(screen.getByTestId('login-code'), typed);
    expect(screen.getByTestId('login-code').props.value).toBe(held);
    expectEnabled('login-code-next', enabled);
  });

  // The fake registry keeps the opened page until leave() is called, and for that long
  // useOnceAtATime ignores further presses. The text stays in the boxes, so Next works again
  // afterwards without new input.
  test('Next opens one ready screen, however often it is pressed, until that page has gone', async () => {
    await openCodeStep();
    await fireEvent.changeText(screen.getByTestId('login-code'), '424242');
    await fireEvent.press(screen.getByTestId('login-code-next'));
    await fireEvent.press(screen.getByTestId('login-code-next'));
    expect(bed.pages.opened).toEqual(['ready']);
    await act(async () => bed.pages.leave());
    await fireEvent.press(screen.getByTestId('login-code-next'));
    expect(bed.pages.opened).toEqual(['ready', 'ready']);
  });

  test('the Go back link pops the step', async () => {
    await openCodeStep();
    await fireEvent.press(screen.getByTestId('login-code-go-back'));
    expect(pops).toBe(1);
  });

  describe('the SMS consent', () => {
    test('a shared SMS with a code after some words fills the boxes, and Next follows 500 ms later', async () => {
      await openCodeStep();
      const request = bed.shell.smsConsent.latest;
      await act(async () => request.share('Your Velanto code is 424242. Do not share it.'));
      expect(screen.getByTestId('login-code').props.value).toBe('424242');
      // The boxes are filled at once, but the page must not open yet: the person gets a moment to
      // see the code.
      expect(bed.pages.opened).toEqual([]);
      // A little more than the 500 ms delay, so that the timer has surely fired.
      await sleep(600);
      expect(bed.pages.opened).toEqual(['ready']);
    });

    // Only the first run of digits counts. In the second text that is '42', and the six digits
    // after it are not looked for.
    test.each([
      ['without digits nothing changes', 'Welcome to Velanto!', ''],
      ['a first run of two digits fills two boxes and waits', 'Code 42, then 424242', '42'],
    ])('%s', async (_name, text, held) => {
      await openCodeStep();
      await act(async () => bed.shell.smsConsent.latest.share(text));
      // The check that no page opened means something only after the delay in which Next would
      // have followed.
      await sleep(600);
      expect(screen.getByTestId('login-code').props.value).toBe(held);
      expect(bed.pages.opened).toEqual([]);
    });

    test('leaving the step before the SMS cancels the request', async () => {
      const view = await renderScreen(bed, codeStep());
      // Fetched before the unmount, so that the check is on the very request this step started.
      const request = bed.shell.smsConsent.latest;
      await view.unmount();
      expect(request.cancelled).toBe(true);
    });
  });
});

// The second press comes while the first page is still open and is ignored. After leave() the
// button opens the step again.
test("the welcome screen's Login opens one credentials step at a time", async () => {
  await renderScreen(bed, <WelcomeScreen />);
  await fireEvent.press(screen.getByTestId('welcome-login'));
  await fireEvent.press(screen.getByTestId('welcome-login'));
  expect(bed.pages.opened).toEqual(['loginCredentials']);
  await act(async () => bed.pages.leave());
  await fireEvent.press(screen.getByTestId('welcome-login'));
  expect(bed.pages.opened).toEqual(['loginCredentials', 'loginCredentials']);
});

describe('the login credentials step', () => {
  test('the phone field stores its country on every report, and Next asks for the code step once', async () => {
    const { model } = await renderScreen(bed, onStack(<LoginCredentialsScreen />));
    // With the phone focused, Next follows the phone rule alone, so the empty last name and birth
    // date do not matter yet.
    await fireEvent(screen.getByTestId('login-phone'), 'focus');
    // Five digits are one short of the minimum, yet the report already stores the country.
    await fireEvent.changeText(screen.getByTestId('login-phone'), '01511');
    expect(model.countryCodeIso).toBe('US');
    expectEnabled('login-credentials-next', false);
    // The two letters are dropped and ten digits remain, shown in the country's format and long
    // enough for Next.
    await fireEvent.changeText(screen.getByTestId('login-phone'), 'ab2015550123');
    expect(screen.getByTestId('login-phone').props.value).toBe('(201) 555-0123');
    expectEnabled('login-credentials-next', true);
    // With nothing focused all three fields count, and two of them are still empty.
    await fireEvent(screen.getByTestId('login-phone'), 'blur');
    expectEnabled('login-credentials-next', false);
    // The field's text is trimmed before it is stored, so three spaces count as an empty name even
    // with the focus.
    await fireEvent.changeText(screen.getByTestId('login-lastname'), '   ');
    await fireEvent(screen.getByTestId('login-lastname'), 'focus');
    expectEnabled('login-credentials-next', false);
    // The name is enough while its field has the focus, although the birth date is missing.
    await fireEvent.changeText(screen.getByTestId('login-lastname'), ' Tester ');
    expectEnabled('login-credentials-next', true);
  });
});

describe('the ready screens', () => {
  const readyWith = (action: ReadyAction) => onStack(<ReadyScreen action={action} />);

  // A new object for each call, since a login may change mayBeUsed and the change must not reach
  // another test.
  const attempts = (): LoginAttempts => ({
    mayBeUsed: false,
    requestNewCode: jest.fn().mockResolvedValue(undefined),
  });

  test('the login: a wrong code is told, and the screen closes once the dialog is dismissed', async () => {
    const { model } = await renderScreen(
      bed,
      readyWith(loginReadyAction('49', '15112345678', '000000', attempts())),
    );
    // The model is available only after the render. The spy is still in time, because the exchange
    // starts with the frame pumped next.
    jest.spyOn(model, 'tokenLogin').mockRejectedValue(new InvalidOtpException());
    await pumpFrame(bed);
    await screen.findByTestId('error-dialog');
    expect(screen.getByTestId('error-dialog-message').props.children).toBe('This code is not valid');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The screen stays while the dialog is open and goes back only after it is dismissed.
    expect(pops).toBe(0);
    await fireEvent.press(screen.getByTestId('error-dialog'));
    // Lets the promises that wait for the dialog finish before the pops are counted.
    await sleep(0);
    expect(pops).toBe(1);
    expect(screen.queryByTestId('ready-start')).toBeNull();
  });

  test('the login: another failure is said and recorded, and the code may have been used up', async () => {
    // Kept in a variable because the flag is changed on this object. The code step hands the same
    // object to its next ready screen, which is how a later refusal is known to follow a failed
    // try.
    const tries = attempts();
    const { model } = await renderScreen(
      bed,
      readyWith(loginReadyAction('49', '15112345678', '424242', tries)),
    );
    const failure = new ApiException('500');
    jest.spyOn(model, 'tokenLogin').mockRejectedValue(failure);
    await pumpFrame(bed);
    await screen.findByTestId('error-dialog');
    expect(screen.getByTestId('error-dialog-message').props.children).toBe(
      'Operation failed - please try again later',
    );
    await fireEvent.press(screen.getByTestId('error-dialog'));
    await sleep(0);
    expect(pops).toBe(1);
    // The record may hold more fields than the error; only the error is compared.
    expect(bed.sink.crashReporter.records).toContainEqual(expect.objectContaining({ error: failure }));
    expect(tries.mayBeUsed).toBe(true);
  });

  test('the login: a code refused after a failed try is said to be used up, and a new one is asked for', async () => {
    // The state that a failed try leaves behind. The refusal then counts as 'used' and clears the
    // flag, so another refusal right after it would count as 'invalid'.
    const tries = { ...attempts(), mayBeUsed: true };
    const { model } = await renderScreen(
      bed,
      readyWith(loginReadyAction('49', '15112345678', '424242', tries)),
    );
    jest.spyOn(model, 'tokenLogin').mockRejectedValue(new InvalidOtpException());
    await pumpFrame(bed);
    await screen.findByTestId('error-dialog');
    expect(screen.getByTestId('error-dialog-message').props.children).toBe(
      'This code has been used already. A new code is on its way.',
    );
    await fireEvent.press(screen.getByTestId('error-dialog'));
    await sleep(0);
    expect(tries.requestNewCode).toHaveBeenCalledTimes(1);
    expect(tries.mayBeUsed).toBe(false);
    expect(pops).toBe(1);
  });

  // This failure comes after the code was accepted, so Try again calls completeLogin and does not
  // exchange the code a second time.
  test('the login: the session stored but the loading failed: said with Try again, which loads again', async () => {
    const { model } = await renderScreen(
      bed,
      readyWith(loginReadyAction('49', '15112345678', '424242', attempts())),
    );
    jest
      .spyOn(model, 'tokenLogin')
      .mockRejectedValue(new LoginLoadException('load', { cause: new ApiException('500') }));
    // The first retry fails and the second succeeds, which shows that the button still works after
    // a failed retry.
    const complete = jest
      .spyOn(model, 'completeLogin')
      .mockRejectedValueOnce(new LoginLoadException('load'))
      .mockResolvedValue();
    await pumpFrame(bed);
    await screen.findByTestId('ready-load-failed');
    expect(screen.getByTestId('ready-load-failed-title')).toHaveTextContent(
      'Operation failed - please try again later',
    );
    await fireEvent.press(screen.getByTestId('ready-load-retry'));
    await screen.findByTestId('ready-load-failed');
    await fireEvent.press(screen.getByTestId('ready-load-retry'));
    // Waits up to three seconds, longer than the default of findBy, before Start counts as
    // missing.
    await screen.findByTestId('ready-start', {}, { timeout: 3000 });
    expect(complete).toHaveBeenCalledTimes(2);
    // Unlike the other login failures, this one keeps the screen open, as the retry happens on it.
    expect(pops).toBe(0);
  });

  test('the login: success shows Start, whose press makes the main screen the only page', async () => {
    const { model } = await renderScreen(
      bed,
      readyWith(loginReadyAction('49', '15112345678', '424242', attempts())),
    );
    const login = jest.spyOn(model, 'tokenLogin').mockResolvedValue();
    // Nothing is offered before the login has run, which begins with the frame pumped next.
    expect(screen.queryByTestId('ready-start')).toBeNull();
    await pumpFrame(bed);
    await screen.findByTestId('ready-start', {}, { timeout: 3000 });
    expect(login).toHaveBeenCalledWith('49', '15112345678', '424242');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('ready-start'));
    // The second press must not open the main screen again. The pop count stays zero because the
    // pages beneath are removed by the opening itself, not by going back.
    await fireEvent.press(screen.getByTestId('ready-start'));
    expect(bed.pages.opened).toEqual(['mainAsOnlyPage']);
    expect(pops).toBe(0);
  });

  test('the sign-up: the account is created; a failed candidate load is recorded and Start still shows', async () => {
    const { model } = await renderScreen(bed, readyWith(signupReadyAction(jest.fn())));
    const create = jest.spyOn(model, 'createUser').mockResolvedValue();
    const noPosition = new Error('Location services are disabled.');
    // The candidates are loaded after the account exists. Their failure is only recorded, because
    // the sign-up itself has succeeded.
    jest.spyOn(model, 'getCandidates').mockRejectedValue(noPosition);
    await pumpFrame(bed);
    await screen.findByTestId('ready-start', {}, { timeout: 3000 });
    expect(create).toHaveBeenCalledWith(model.signupUser);
    expect(bed.sink.crashReporter.records).toContainEqual(expect.objectContaining({ error: noPosition }));
  });

  test('the sign-up: a failed creation is said, and the screen closes', async () => {
    const { model } = await renderScreen(bed, readyWith(signupReadyAction(jest.fn())));
    jest.spyOn(model, 'createUser').mockRejectedValue(new ApiException('500'));
    // Only watches the call. When the creation fails, the action has to stop before it loads
    // candidates.
    const candidates = jest.spyOn(model, 'getCandidates');
    await pumpFrame(bed);
    await screen.findByTestId('error-dialog');
    expect(screen.getByTestId('error-dialog-message').props.children).toBe(
      'Operation failed - please try again later',
    );
    await fireEvent.press(screen.getByTestId('error-dialog'));
    await sleep(0);
    expect(pops).toBe(1);
    expect(candidates).not.toHaveBeenCalled();
  });

  test('the sign-up: a number with an account already is said so, and the person goes to the login', async () => {
    // The way to the login is handed in by the caller, so the test checks that it is called once
    // after the dialog is dismissed.
    const toLogin = jest.fn();
    const { model } = await renderScreen(bed, readyWith(signupReadyAction(toLogin)));
    jest.spyOn(model, 'createUser').mockRejectedValue(new AccountExistsException());
    await pumpFrame(bed);
    await screen.findByTestId('error-dialog');
    expect(screen.getByTestId('error-dialog-message').props.children).toBe(
      'An account with this phone number exists already. Please log in.',
    );
    await fireEvent.press(screen.getByTestId('error-dialog'));
    await sleep(0);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });
});
