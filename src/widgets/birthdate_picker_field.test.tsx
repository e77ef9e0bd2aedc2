/*
 * Checks the birth-date field at two levels: the age rule, the date format and the wheel's start
 * as plain functions, and the whole field drawn inside a `MyForm`. The drawn tests run on fake
 * timers with today held at 15 June 2024, so ages and wheel positions are fixed. `renderField`
 * hands back what the form and the field reported, and small helpers act as the user. `open` has
 * to come before `turnDayTo`, `wheelShows` and `confirm`, because the wheel and the Confirm button
 * exist only inside the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs, controlsTestRoot, setWindow } from '../testing/controls_test_kit';
import { appLocalizationsEn } from '../l10n/app_localizations_en';
import { TestClock } from '../model/clock';
import { DateTime } from '../model/date_time';
import { ValueNotifier } from '../model/value_notifier';
import {
  BirthdatePickerField,
  BirthdatePickerFieldState,
  formatBirthdate,
  wheelStartWithoutValue,
} from './birthdate_picker_field';
import { MyForm } from './my_form';

// Jest lifts this call above the imports, so the factory must load the kit itself instead of using
// an imported name.
jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

/**
 * Compared for equality with the English age-limit text, so a change of that wording has to be
 * made here too.
 */
const AGE_LIMIT = 'You need to be 18 years old or older.';

/**
 * Moves fake time on far enough for several screen frames and lets promises settle in between. The
 * field needs both: it reports a starting value after the first frame, and `updateVal` writes the
 * text only after an await.
 */
async function frames(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

interface Rendered {
  formReports: boolean[];
  onChanged: jest.Mock<void, [DateTime]>;
}

async function renderField(
  initialValue: DateTime | null = null,
  openDatePicker?: ValueNotifier<boolean>,
): Promise<Rendered> {
  // The array is returned while still being filled, so a test sees later reports in it, in order,
  // without asking again.
  const formReports: boolean[] = [];
  const onChanged = jest.fn<void, [DateTime]>();
  await render(
    <MyForm onChanged={(valid) => formReports.push(valid)}>
      <BirthdatePickerField
        initialValue={initialValue}
        onChanged={onChanged}
        openDatePicker={openDatePicker}
      />
    </MyForm>,
    controlsTestRoot,
  );
  await frames();
  return { formReports, onChanged };
}

/**
 * The parts are read from the accessibility value, so they are strings: '15' and 'Jun', not
 * numbers.
 */
function wheelShows(): Record<string, unknown> {
  const value = (part: string) => screen.getByTestId(`birthdate-wheel-${part}`).props['aria-valuetext'];
  return { day: value('day'), month: value('month'), year: value('year') };
}

/**
 * The day rows are numbered from 0: turning to day 16 presses `birthdate-wheel-day-15`.
 */
async function turnDayTo(day: number): Promise<void> {
  await fireEvent.press(screen.getByTestId(`birthdate-wheel-day-${day - 1}`));
}

/**
 * Matches the start of the name only, because a filled field is called "Birthdate, 6/15/2006" and
 * an empty one just "Birthdate".
 */
async function open(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: /^Birthdate/ }));
}

async function confirm(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await frames();
}

beforeEach(async () => {
  // JavaScript months count from 0, so 5 is June here, while `DateTime.local` below counts from 1
  // and writes June as 6.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 10, 30) });
  await setWindow(400);
});
// Dialogs are closed while the fake timers are still installed, so timers started under them are
// not left behind by the switch to real ones.
afterEach(async () => {
  await closeAllDialogs();
  jest.useRealTimers();
});

describe('the age rule', () => {
  const clock = new TestClock(DateTime.local(2024, 6, 15, 10, 30));
  test.each([
    ['no date', null, '*'],
    ['18 years today', DateTime.local(2006, 6, 15), null],
    ['one day short of 18', DateTime.local(2006, 6, 16), AGE_LIMIT],
    ['17 years and 364 days', DateTime.local(2006, 6, 16), AGE_LIMIT],
    ['18 years and a day', DateTime.local(2006, 6, 14), null],
    ['a UTC date, 18 today', DateTime.utc(2006, 6, 15), null],
  ])('%s', (_name, date, expected) => {
    expect(BirthdatePickerFieldState.performIsValid(date, appLocalizationsEn, clock)).toBe(expected);
  });

  test('on 29 February someone born 29 February 18 years back is 18 only once March has come', () => {
    // 2006 has no 29 February, so that birthday rolls on to 1 March 2006. Seen from 29 February
    // 2024 it is still one day ahead, giving an age of 17, while 28 February has passed and gives
    // 18.
    const leapDay = new TestClock(DateTime.local(2024, 2, 29, 12));
    expect(
      BirthdatePickerFieldState.performIsValid(DateTime.local(2006, 3, 1), appLocalizationsEn, leapDay),
    ).toBe(AGE_LIMIT);
    expect(
      BirthdatePickerFieldState.performIsValid(DateTime.local(2006, 2, 28), appLocalizationsEn, leapDay),
    ).toBeNull();
  });
});

describe('the short numeric date', () => {
  test.each([
    ['en-US', DateTime.local(1990, 6, 30), '6/30/1990'],
    ['de-DE', DateTime.local(1990, 6, 30), '30.6.1990'],
    // A UTC birth date keeps its own day in every zone.
    ['en-US', DateTime.utc(1990, 6, 30), '6/30/1990'],
  ])('%s writes %s as %s', (locale, date, text) => {
    // Formatted in local time instead, midnight UTC on 30 June would come out as 6/29/1990 west of
    // Greenwich.
    expect(formatBirthdate(date, locale)).toBe(text);
  });
});

describe('BirthdatePickerField', () => {
  test('without a value: an empty line labelled "Birthdate", no error, nothing reported to the form', async () => {
    const { formReports, onChanged } = await renderField();
    expect(screen.getByTestId('birthdate-field-label')).toHaveTextContent('Birthdate');
    expect(screen.getByTestId('birthdate-field-text')).toHaveTextContent('');
    // The field is already invalid inside ("*"), but the error is drawn only once `isChanged` is
    // set, which takes a first `didChange`.
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(formReports).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('with a birth date 20 years back: the date shows and the form hears true after the first frame', async () => {
    const { formReports, onChanged } = await renderField(DateTime.local(2004, 6, 15));
    expect(screen.getByTestId('birthdate-field-text')).toHaveTextContent('6/15/2004');
    expect(formReports).toEqual([true]);
    // A starting value goes through `didChange`, which tells the form; `onChanged` is called only
    // from the dialog's Confirm.
    expect(onChanged).not.toHaveBeenCalled();
    // The wheel starts at the value.
    await open();
    expect(wheelShows()).toEqual({ day: '15', month: 'Jun', year: '2004' });
  });

  test('confirming 17 years and 364 days back: the age-limit text, the form hears false, onChanged gets the date', async () => {
    const { formReports, onChanged } = await renderField();
    await open();
    expect(screen.getByRole('heading', { name: 'Birthdate' })).toBeOnTheScreen();
    // Today 18 years back.
    expect(wheelShows()).toEqual({ day: '15', month: 'Jun', year: '2006' });
    await turnDayTo(16);
    await confirm();
    expect(screen.queryByTestId('birthdate-dialog')).not.toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(AGE_LIMIT);
    expect(formReports).toEqual([false]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0].equals(DateTime.local(2006, 6, 16))).toBe(true);
    expect(screen.getByTestId('birthdate-field-text')).toHaveTextContent('6/16/2006');
  });

  test('confirming exactly 18 years back is valid; a later change is checked again', async () => {
    const { formReports } = await renderField();
    await open();
    // Turning only overwrites the pending date, so 16 and then 15 leaves 15 June 2006 and a single
    // report, `true`, at Confirm.
    await turnDayTo(16);
    await turnDayTo(15);
    await confirm();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    await open();
    await turnDayTo(17);
    await confirm();
    expect(screen.getByRole('alert')).toHaveTextContent(AGE_LIMIT);
    expect(formReports).toEqual([true, false]);
  });

  test('on 29 February without a value the wheel starts on 1 March 18 years back', async () => {
    // Set before drawing, since both the validation and the wheel's start read the current time.
    jest.setSystemTime(new Date(2024, 1, 29, 9));
    expect(wheelStartWithoutValue().equals(DateTime.local(2006, 3, 1))).toBe(true);
    await renderField();
    await open();
    expect(wheelShows()).toEqual({ day: '1', month: 'Mar', year: '2006' });
  });

  test('confirm without a turn of the wheel applies the date it shows; a tap outside closes without a change', async () => {
    const { formReports, onChanged } = await renderField();
    await open();
    expect(wheelShows()).toEqual({ day: '15', month: 'Jun', year: '2006' });
    await confirm();
    expect(screen.queryByTestId('birthdate-dialog')).not.toBeOnTheScreen();
    expect(screen.getByTestId('birthdate-field-text')).toHaveTextContent('6/15/2006');
    expect(formReports).toEqual([true]);
    expect(onChanged.mock.calls.map(([date]) => date.equals(DateTime.local(2006, 6, 15)))).toEqual([true]);
    await open();
    await turnDayTo(3);
    // Closing by the barrier never runs the Confirm handler, so neither the value nor the form
    // hears of day 3.
    await fireEvent.press(screen.getByTestId('birthdate-dialog-layer-barrier'));
    expect(screen.queryByTestId('birthdate-dialog')).not.toBeOnTheScreen();
    expect(screen.getByTestId('birthdate-field-text')).toHaveTextContent('6/15/2006');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The turn before the tap outside is dropped: the wheel opens again at the field's date.
    await open();
    expect(wheelShows()).toEqual({ day: '15', month: 'Jun', year: '2006' });
    await turnDayTo(3);
    await confirm();
    expect(screen.getByTestId('birthdate-field-text')).toHaveTextContent('6/3/2006');
    // Every confirmed date is reported, even when the form's validity stays the same.
    expect(formReports).toEqual([true, true]);
  });

  test('openDatePicker turning true opens the dialog after the frame and is set back to false', async () => {
    const openDatePicker = new ValueNotifier(false);
    await renderField(null, openDatePicker);
    expect(screen.queryByTestId('birthdate-dialog')).not.toBeOnTheScreen();
    await act(async () => {
      openDatePicker.value = true;
    });
    // The listener resets the signal at once but opens the dialog a frame later, hence this check
    // before `frames()` and the dialog check after it.
    expect(openDatePicker.value).toBe(false);
    await frames();
    expect(screen.getByTestId('birthdate-dialog')).toBeOnTheScreen();
  });

  test('a field that leaves the form is no longer counted', async () => {
    const formReports: boolean[] = [];
    // Both drawings share one tree shape, so the rerender keeps the first field's state and
    // removes just the second.
    const two = (second: boolean) => (
      <MyForm onChanged={(valid) => formReports.push(valid)}>
        <BirthdatePickerField initialValue={DateTime.local(2000, 1, 1)} onChanged={() => {}} testID="first" />
        {second && <BirthdatePickerField onChanged={() => {}} testID="second" />}
      </MyForm>
    );
    const view = await render(two(true), controlsTestRoot);
    await frames();
    // The second field has no date yet, so it has an error.
    expect(formReports).toEqual([false]);
    await view.rerender(two(false));
    await fireEvent.press(screen.getByTestId('first'));
    await turnDayTo(2);
    await confirm();
    // Removing the second field adds no report of its own; `true` arrives with the next change, 2
    // January 2000, when only the valid first field counts.
    expect(formReports).toEqual([false, true]);
  });
});
