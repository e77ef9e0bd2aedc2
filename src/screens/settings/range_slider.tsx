import { useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useTheme } from '../../velanto_theme';

export interface RangeSliderProps {
  min: number;
  max: number;
  /** One value for a plain slider, two (low, high) for a range. */
  values: readonly number[];
  /** The step between values; none for a continuous slider. */
  step?: number;
  /** Called on every move, with the values in the order given. */
  onChange: (values: number[]) => void;
  /** What a screen reader calls each thumb, in the order of the values. */
  labels: readonly string[];
  testID: string;
}

const THUMB = 20;
const TARGET = 24;
const TOUCH_HEIGHT = 40;

/** The value at a fraction of the track, stepped and kept within the ends. */
export function sliderValueAt(fraction: number, min: number, max: number, step?: number): number {
  const raw = min + Math.min(1, Math.max(0, fraction)) * (max - min);
  if (step === undefined) return raw;
  return Math.min(max, Math.max(min, min + Math.round((raw - min) / step) * step));
}

/**
 * A slider with one or two thumbs in the theme's slider colours. A touch or a drag anywhere on the track moves the
 * nearer thumb; a range's thumbs never cross. Each thumb is an adjustable element for screen readers (swipe up and
 * down, or the arrow keys of a keyboard), which moves it by a step (a hundredth of the span when continuous).
 */
export function RangeSlider({
  min,
  max,
  values,
  step,
  onChange,
  labels,
  testID,
}: RangeSliderProps): ReactElement {
  const slider = useTheme().slider;
  const [width, setWidth] = useState(0);
  const dragged = useRef(0);
  const span = max - min;
  const fractionOf = (v: number): number => (span <= 0 ? 0 : (Math.min(max, Math.max(min, v)) - min) / span);

  const moveTo = (index: number, value: number): void => {
    const next = [...values];
    next[index] = value;
    if (next.length === 2) {
      // The dragged thumb stops at the other one.
      if (index === 0) next[0] = Math.min(next[0], next[1]);
      else next[1] = Math.max(next[0], next[1]);
    }
    onChange(next);
  };

  const valueAtTouch = (event: GestureResponderEvent): number =>
    sliderValueAt(
      width > 0 ? (event.nativeEvent.locationX - THUMB / 2) / (width - THUMB) : 0,
      min,
      max,
      step,
    );

  const onGrant = (event: GestureResponderEvent): void => {
    const value = valueAtTouch(event);
    // The nearer thumb; on a tie the upper one when the touch is above it, so a range at one point can open up.
    dragged.current =
      values.length === 2 && Math.abs(value - values[1]) <= Math.abs(value - values[0]) && value >= values[0]
        ? 1
        : 0;
    moveTo(dragged.current, value);
  };

  const nudge = (index: number, direction: 1 | -1): void => {
    const by = step ?? span / 100;
    moveTo(index, Math.min(max, Math.max(min, values[index] + direction * by)));
  };

  const onAction = (index: number) => (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') nudge(index, 1);
    else if (event.nativeEvent.actionName === 'decrement') nudge(index, -1);
  };

  const onKey = (index: number) => (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const key = event.nativeEvent.key;
    if (key === 'ArrowRight' || key === 'ArrowUp') nudge(index, 1);
    else if (key === 'ArrowLeft' || key === 'ArrowDown') nudge(index, -1);
    else return;
    event.preventDefault?.();
  };

  const left = (v: number): number => fractionOf(v) * Math.max(0, width - THUMB);
  const activeFrom = values.length === 2 ? left(values[0]) : 0;
  const activeTo = left(values[values.length - 1]);
  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={(e) => moveTo(dragged.current, valueAtTouch(e))}
      onResponderTerminationRequest={() => false}
      testID={testID}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { height: slider.trackHeight, backgroundColor: slider.inactiveTrackColor }]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.track,
          {
            height: slider.trackHeight,
            backgroundColor: slider.activeTrackColor,
            left: THUMB / 2 + activeFrom,
            width: Math.max(0, activeTo - activeFrom),
            right: undefined,
          },
        ]}
      />
      {values.map((v, i) => (
        <View
          key={i}
          // Touches go to the track, which places them; the thumb is there for the eye and for screen readers.
          pointerEvents="none"
          accessible
          focusable
          accessibilityRole="adjustable"
          accessibilityLabel={labels[i]}
          accessibilityValue={{ min, max, now: Math.round(v) }}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={Math.round(v)}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAction(i)}
          // react-native-web passes the key events of a focused element on.
          {...({ onKeyDown: onKey(i) } as object)}
          style={[styles.target, { left: left(v) - (TARGET - THUMB) / 2 }]}
          testID={`${testID}-thumb-${i}`}
        >
          <View style={[styles.thumb, { backgroundColor: slider.thumbColor }]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, top: (TOUCH_HEIGHT - 2) / 2 },
  // The focusable box around the dot: the smallest target WCAG 2.2 accepts, the dot at its centre.
  target: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - TARGET) / 2,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
});
