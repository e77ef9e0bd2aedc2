import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type KeyDownEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type TextStyle,
} from 'react-native';

import { DateTime, daysInMonth } from '../model/date_time';

type Part = 'day' | 'month' | 'year';

const VISIBLE_ROWS = 5;
// A column settles on the row nearest to its centre once it has stopped moving for this long.
const SETTLE_MS = 120;

/** The order of day, month and year in the locale's short numeric date. */
export function datePartOrder(locale: string): Part[] {
  try {
    const sample = new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(Date.UTC(2033, 10, 22)));
    const found: [Part, number][] = [
      ['year', sample.indexOf('2033')],
      ['month', sample.indexOf('11')],
      ['day', sample.indexOf('22')],
    ];
    if (found.some(([, at]) => at < 0)) return ['month', 'day', 'year'];
    return found.sort((a, b) => a[1] - b[1]).map(([part]) => part);
  } catch {
    return ['month', 'day', 'year'];
  }
}

function monthNames(locale: string): string[] {
  try {
    const format = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' });
    return Array.from({ length: 12 }, (_, m) => format.format(new Date(Date.UTC(2000, m, 1))));
  } catch {
    return Array.from({ length: 12 }, (_, m) => String(m + 1));
  }
}

/** The locale's name of a date field, for screen readers ("day", "Tag", ...). */
function fieldName(locale: string, part: Part): string {
  try {
    const names = new Intl.DisplayNames(locale, { type: 'dateTimeField' });
    return names.of(part) ?? part;
  } catch {
    return part;
  }
}

interface WheelColumnProps {
  items: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  rowHeight: number;
  textStyle: TextStyle;
  label: string;
  testID: string;
}

// The keys of a slider (the web's own model of an adjustable control) and the step each one takes.
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
  PageUp: 10,
  PageDown: -10,
};

/** The row a key turns a column of `count` rows to from `selected`, or null for a key the column ignores. */
export function rowForKey(key: string, selected: number, count: number): number | null {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = KEY_STEPS[key];
  if (step === undefined) return null;
  return Math.max(0, Math.min(count - 1, selected + step));
}

/**
 * One turning column: scroll or tap a row to choose it. For screen readers and keyboards it is one adjustable
 * control that reads the row shown and steps up and down.
 */
function WheelColumn({
  items,
  selected,
  onSelect,
  rowHeight,
  textStyle,
  label,
  testID,
}: WheelColumnProps): ReactElement {
  const scroll = useRef<ScrollViewInstance>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(selected * rowHeight);

  // Keep the chosen row in the middle, also when it changes from outside (a shorter month).
  useEffect(() => {
    scroll.current?.scrollTo({ y: selected * rowHeight, animated: false });
  }, [selected, rowHeight]);
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const choose = (index: number) => {
    const clamped = Math.max(0, Math.min(items.length - 1, index));
    scroll.current?.scrollTo({ y: clamped * rowHeight, animated: true });
    if (clamped !== selected) onSelect(clamped);
  };
  const settle = () => {
    settleTimer.current = null;
    choose(Math.round(offset.current / rowHeight));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') choose(selected + 1);
    if (event.nativeEvent.actionName === 'decrement') choose(selected - 1);
  };
  const onKeyDown = (event: KeyDownEvent) => {
    const row = rowForKey(event.nativeEvent.key, selected, items.length);
    if (row === null) return;
    event.preventDefault();
    choose(row);
  };

  return (
    <View
      style={styles.column}
      // Without these a reader skips the column: its rows are not accessible on their own.
      accessible
      focusable
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={selected}
      aria-valuetext={items[selected]}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onKeyDown={onKeyDown}
      testID={testID}
    >
      <ScrollView
        ref={scroll}
        style={{ height: rowHeight * VISIBLE_ROWS }}
        contentContainerStyle={{ paddingVertical: rowHeight * Math.floor(VISIBLE_ROWS / 2) }}
        contentOffset={{ x: 0, y: selected * rowHeight }}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        // The column is the one Tab stop: neither its scroller nor its rows take the keyboard's focus.
        tabIndex={-1}
        testID={`${testID}-scroll`}
      >
        {items.map((item, index) => (
          <Pressable
            key={index}
            style={[styles.row, { height: rowHeight }]}
            onPress={() => choose(index)}
            testID={`${testID}-${index}`}
            accessible={false}
            focusable={false}
            tabIndex={-1}
          >
            <Text style={[textStyle, index === selected ? styles.selected : styles.other]} numberOfLines={1}>
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface DateWheelProps {
  /** The date shown at first (its calendar fields are used). */
  initial: DateTime;
  /** Run with the date shown after every turn that changes it, as a local date at midnight. */
  onChanged: (date: DateTime) => void;
  height: number;
  backgroundColor: string;
  /** Language tag for the order of the columns and the month names. */
  locale: string;
  textStyle: TextStyle;
  minimumYear?: number;
  maximumYear?: number;
  testID?: string;
}

/** A date-only wheel: day, month and year columns in the locale's order, on every platform the same. */
export function DateWheel({
  initial,
  onChanged,
  height,
  backgroundColor,
  locale,
  textStyle,
  minimumYear = 1900,
  maximumYear = new Date().getFullYear(),
  testID = 'date-wheel',
}: DateWheelProps): ReactElement {
  const firstYear = Math.min(minimumYear, initial.year);
  const lastYear = Math.max(maximumYear, initial.year);
  const [shown, setShown] = useState({ year: initial.year, month: initial.month, day: initial.day });
  const order = useMemo(() => datePartOrder(locale), [locale]);
  const months = useMemo(() => monthNames(locale), [locale]);
  const years = useMemo(
    () => Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(firstYear + i)),
    [firstYear, lastYear],
  );
  const dayCount = daysInMonth(shown.year, shown.month);
  const days = useMemo(() => Array.from({ length: dayCount }, (_, i) => String(i + 1)), [dayCount]);
  const rowHeight = Math.max(1, Math.floor(height / VISIBLE_ROWS));

  const change = (next: { year: number; month: number; day: number }) => {
    const day = Math.min(next.day, daysInMonth(next.year, next.month));
    const date = { ...next, day };
    if (date.year === shown.year && date.month === shown.month && date.day === shown.day) return;
    setShown(date);
    onChanged(DateTime.local(date.year, date.month, date.day));
  };

  // Each column: its rows, the row shown, and the date a row gives.
  const columns: Record<Part, { items: readonly string[]; selected: number; pick: (i: number) => void }> = {
    day: { items: days, selected: shown.day - 1, pick: (i) => change({ ...shown, day: i + 1 }) },
    month: { items: months, selected: shown.month - 1, pick: (i) => change({ ...shown, month: i + 1 }) },
    year: {
      items: years,
      selected: shown.year - firstYear,
      pick: (i) => change({ ...shown, year: firstYear + i }),
    },
  };

  return (
    <View style={[styles.wheel, { height: rowHeight * VISIBLE_ROWS, backgroundColor }]} testID={testID}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: rowHeight * Math.floor(VISIBLE_ROWS / 2), height: rowHeight }]}
      />
      {order.map((part) => (
        <WheelColumn
          key={part}
          items={columns[part].items}
          selected={columns[part].selected}
          onSelect={columns[part].pick}
          rowHeight={rowHeight}
          textStyle={textStyle}
          label={fieldName(locale, part)}
          testID={`${testID}-${part}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', alignSelf: 'stretch', overflow: 'hidden' },
  column: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.06)',
    borderRadius: 6,
  },
  selected: { color: '#000000' },
  other: { color: 'rgba(0, 0, 0, 0.45)' },
});
