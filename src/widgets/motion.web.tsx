// The app's motions in the browser, as CSS transitions and keyframes through react-native-web's own style props:
// the same durations and curves as the phones' Animated (motion.tsx), without Animated in the web build.
import { useCallback, useEffect, useRef, type ComponentRef, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadingViewProps, PulsingViewProps, SlidingViewProps, TurningViewProps } from './motion_props';

/**
 * Animated's default curve, ease-in-out made of two halves of the standard ease (0.42, 0, 1, 1), which no single
 * cubic-bezier() draws: as CSS linear() stops along both halves, output value first, then input percentage.
 */
export const ANIMATED_EASE_IN_OUT = ((): string => {
  const halfSteps = 16;
  const ease = (s: number): [x: number, y: number] => [
    3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s,
    3 * s * s - 2 * s * s * s,
  ];
  const stops: [x: number, y: number][] = [];
  for (let i = 0; i <= halfSteps; i++) {
    const [x, y] = ease(i / halfSteps);
    stops.push([x / 2, y / 2]);
  }
  for (let i = halfSteps - 1; i >= 0; i--) {
    const [x, y] = ease(i / halfSteps);
    stops.push([1 - x / 2, 1 - y / 2]);
  }
  const round = (n: number): number => Math.round(n * 10000) / 10000;
  return `linear(${stops.map(([x, y]) => `${round(y)} ${round(100 * x)}%`).join(', ')})`;
})();

/** The style props react-native-web takes beyond the phones' ones: CSS transitions and keyframes. */
interface WebMotionStyle {
  opacity?: number;
  backgroundColor?: string;
  transform?: string;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
  animationKeyframes?: Record<'from' | 'to', WebMotionStyle>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: 'infinite';
  animationDirection?: 'alternate';
}

const asViewStyle = (style: WebMotionStyle): ViewStyle => style as unknown as ViewStyle;

// Keyframes are only made by StyleSheet.create; each set is made once.
const keyframeStyles = new Map<string, ViewStyle>();
function keyframeStyle(style: WebMotionStyle): ViewStyle {
  const key = JSON.stringify(style);
  let made = keyframeStyles.get(key);
  if (made === undefined) {
    made = StyleSheet.create({ made: asViewStyle(style) }).made;
    keyframeStyles.set(key, made);
  }
  return made;
}

export function TurningView({ from, to, periodMs, style, testID, children }: TurningViewProps): ReactElement {
  const turning = keyframeStyle({
    animationKeyframes: [{ from: { transform: `rotate(${from})` }, to: { transform: `rotate(${to})` } }],
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
  return (
    <View style={[style, turning]} testID={testID}>
      {children}
    </View>
  );
}

export function SlidingView({ x, durationMs, style, testID, children }: SlidingViewProps): ReactElement {
  // A transition runs on a change only, so a view drawn at its place stays there.
  const sliding = asViewStyle({
    transform: `translateX(${x}px)`,
    transitionProperty: 'transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: ANIMATED_EASE_IN_OUT,
  });
  return (
    <View style={[style, sliding]} testID={testID}>
      {children}
    </View>
  );
}

export function PulsingView({
  pulsing,
  from,
  to,
  periodMs,
  style,
  testID,
  children,
}: PulsingViewProps): ReactElement {
  // Playing back, the curve is reversed too: the colour on the way back is the ease-out of the time left.
  const pulse = pulsing
    ? keyframeStyle({
        animationKeyframes: [{ from: { backgroundColor: from }, to: { backgroundColor: to } }],
        animationDuration: `${periodMs}ms`,
        animationTimingFunction: 'ease-out',
        animationIterationCount: 'infinite',
        animationDirection: 'alternate',
      })
    : null;
  return (
    <View style={[style, { backgroundColor: from }, pulse]} testID={testID}>
      {children}
    </View>
  );
}

type ViewRef = ComponentRef<typeof View>;

/** One ref callback that hands the view to the caller's ref and keeps it in `own`. */
function useJoinedRef(
  outer: Ref<ViewRef> | undefined,
  own: { current: ViewRef | null },
): (view: ViewRef | null) => void {
  return useCallback(
    (view: ViewRef | null) => {
      own.current = view;
      if (typeof outer === 'function') outer(view);
      else if (outer != null) outer.current = view;
    },
    [outer, own],
  );
}

export function FadingView({
  shown,
  onHidden,
  durationMs,
  style,
  pointerEvents,
  ref,
  testID,
  children,
}: FadingViewProps): ReactElement {
  const view = useRef<ViewRef | null>(null);
  const joinedRef = useJoinedRef(ref, view);
  const latest = useRef(onHidden);
  useEffect(() => {
    latest.current = onHidden;
  });
  const hidden = useRef(false);
  useEffect(() => {
    if (shown) return;
    // react-native-web's view is its DOM element.
    const node = view.current as unknown as HTMLElement | null;
    const finish = (): void => {
      if (hidden.current) return;
      hidden.current = true;
      clearTimeout(timer);
      latest.current();
    };
    // A browser that skips the transition (a hidden page, no transitions at all) sends no end: the timer ends it.
    // Once hiding, the view is done with, so the timer also ends a view that leaves first.
    const timer = setTimeout(finish, durationMs);
    const ended = (event: Event): void => {
      if (event.target === node) finish();
    };
    node?.addEventListener('transitionend', ended);
    return () => node?.removeEventListener('transitionend', ended);
  }, [shown, durationMs]);
  const fading = shown
    ? keyframeStyle({
        animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: ANIMATED_EASE_IN_OUT,
      })
    : asViewStyle({
        opacity: 0,
        transitionProperty: 'opacity',
        transitionDuration: `${durationMs}ms`,
        transitionTimingFunction: ANIMATED_EASE_IN_OUT,
      });
  return (
    <View ref={joinedRef} style={[style, fading]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}
