/*
 * Checks the date wheel by rendering it with a mock callback, turning its columns by scroll, tap,
 * accessibility action or key, and reading both the value a column announces and the last date
 * reported. Timers are faked because a scrolled column settles only after a delay. Column order
 * and key steps are tested directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateTime } from '../model/date_time';
import { DateWheel, datePartOrder, rowForKey } from './date_wheel';

/**
 * The wheel is given five of these as its height, 200, and divides by five again, so scroll offset
 * n * ROW centres row n.
 */
const ROW = 40;

async function renderWheel(initial: DateTime, locale = 'en-US') {
  const onChanged = jest.fn<void, [DateTime]>();
  await render(
    <DateWheel
      initial={initial}
      onChanged={onChanged}
      height={ROW * 5}
      backgroundColor="#ffffff"
      locale={locale}
      textStyle={{ fontSize: 20 }}
      maximumYear={2024}
    />,
  );
  return onChanged;
}

function shown(part: string): unknown {
  return screen.getByTestId(`date-wheel-${part}`).props['aria-valuetext'];
}

/**
 * Needs at least one report: with no calls the index is -1 and the lookup throws.
 */
function lastDate(onChanged: jest.Mock<void, [DateTime]>): string {
  const date = onChanged.mock.calls[onChanged.mock.calls.length - 1][0];
  return `${date.year}-${date.month}-${date.day}`;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['en-US', ['month', 'day', 'year']],
  ['de-DE', ['day', 'month', 'year']],
  ['ru-RU', ['day', 'month', 'year']],
  ['ja-JP', ['year', 'month', 'day']],
])('%s orders the columns %j', (locale, order) => {
  expect(datePartOrder(locale)).toEqual(order);
});

test('a column that stops turning settles on the row nearest its middle and reports the date', async () => {
  const onChanged = await renderWheel(DateTime.local(2000, 3, 10));
  // The offset is 97 * 40 + 12 = 3892, and 3892 / 40 = 97.3 rounds to row 97, the year 1997.
  await fireEvent.scroll(screen.getByTestId('date-wheel-year-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: (2000 - 1900 - 3) * ROW + 12 } },
  });
  expect(onChanged).not.toHaveBeenCalled();
  await act(async () => {
    // 150 ms outlasts the 120 ms settle delay, which restarts on each scroll event.
    await jest.advanceTimersByTimeAsync(150);
  });
  expect(shown('year')).toBe('1997');
  expect(lastDate(onChanged)).toBe('1997-3-10');
});

test('a day past the end of the chosen month moves back to its last day', async () => {
  const onChanged = await renderWheel(DateTime.local(2004, 1, 31));
  await fireEvent.press(screen.getByTestId('date-wheel-month-1'));
  expect(shown('month')).toBe('Feb');
  expect(shown('day')).toBe('29');
  expect(lastDate(onChanged)).toBe('2004-2-29');
  // Row 103 is 1900 + 103 = 2003, not a leap year, so day 29 is cut to 28 and row 28, the 29th,
  // disappears.
  await fireEvent.press(screen.getByTestId('date-wheel-year-103'));
  expect(lastDate(onChanged)).toBe('2003-2-28');
  expect(screen.queryByTestId('date-wheel-day-28')).not.toBeOnTheScreen();
});

test('each column is one adjustable control that readers reach by name, and steps from actions and keys', async () => {
  const onChanged = await renderWheel(DateTime.local(2000, 3, 10));
  const day = screen.getByRole('slider', { name: 'day' });
  expect(day).toHaveAccessibilityValue({ min: 0, max: 30, now: 9, text: '10' });
  expect(screen.getAllByRole('slider').map((column) => column.props['aria-label'])).toEqual([
    'month',
    'day',
    'year',
  ]);
  await fireEvent(day, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(lastDate(onChanged)).toBe('2000-3-11');
  await fireEvent(screen.getByRole('slider', { name: 'month' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'decrement' },
  });
  expect(lastDate(onChanged)).toBe('2000-2-11');
  const year = screen.getByRole('slider', { name: 'year' });
  await fireEvent(year, 'keyDown', { nativeEvent: { key: 'ArrowUp' }, preventDefault: () => undefined });
  expect(lastDate(onChanged)).toBe('2001-2-11');
  // Enter maps to no row, so the handler returns early and the count stays at three.
  await fireEvent(year, 'keyDown', { nativeEvent: { key: 'Enter' }, preventDefault: () => undefined });
  expect(onChanged).toHaveBeenCalledTimes(3);
});

// Targets are clamped to rows 0 to 11: PageUp from 5 gives 15, cut to 11, and PageDown from 5
// gives -5, raised to 0. Null marks a key the column ignores.
test.each([
  ['ArrowUp', 5, 6],
  ['ArrowDown', 0, 0],
  ['ArrowUp', 11, 11],
  ['PageUp', 5, 11],
  ['PageDown', 12, 2],
  ['PageDown', 5, 0],
  ['Home', 7, 0],
  ['End', 3, 11],
  ['Tab', 3, null],
])('%s from row %d of twelve turns to %p', (key, from, to) => {
  expect(rowForKey(key, from, 12)).toBe(to);
});
