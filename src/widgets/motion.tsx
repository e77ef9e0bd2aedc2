// The app's motions on the phones, through react-native's Animated. The browser build draws the same motions as CSS
// (motion.web.tsx), which keeps Animated out of it. Both files end in .tsx: Metro looks for each ending in turn,
// platform file first, so a motion.ts would be taken before a motion.web.tsx.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import type { FadingViewProps, PulsingViewProps, SlidingViewProps, TurningViewProps } from './motion_props';

export function TurningView({ from, to, periodMs, style, testID, children }: TurningViewProps): ReactElement {
  const [angle] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(angle, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [angle, periodMs]);
  const rotate = angle.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Animated.View style={[style, { transform: [{ rotate }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

export function SlidingView({ x, durationMs, style, testID, children }: SlidingViewProps): ReactElement {
  const position = useRef(new Animated.Value(x)).current;
  const shown = useRef(x);
  useEffect(() => {
    // Only a change slides; a view drawn at its place stays there.
    if (shown.current === x) return;
    shown.current = x;
    Animated.timing(position, { toValue: x, duration: durationMs, useNativeDriver: false }).start();
  }, [position, x, durationMs]);
  return (
    <Animated.View style={[style, { transform: [{ translateX: position }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

// The standard ease-out curve of the pulse.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** The animation is made the first time the view pulses and runs only while it does. */
export function PulsingView({
  pulsing,
  from,
  to,
  periodMs,
  style,
  testID,
  children,
}: PulsingViewProps): ReactElement {
  const [pulse, setPulse] = useState<Animated.Value | null>(null);
  useEffect(() => {
    if (pulsing && pulse === null) setPulse(new Animated.Value(0));
  }, [pulsing, pulse]);
  useEffect(() => {
    if (pulse === null || !pulsing) return;
    const step = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: periodMs, easing: Easing.linear, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse, pulsing, periodMs]);
  const backgroundColor =
    !pulsing || pulse === null
      ? from
      : pulse.interpolate({ inputRange: [0, 1], outputRange: [from, to], easing: EASE_OUT });
  return (
    <Animated.View style={[style, { backgroundColor }]} testID={testID}>
      {children}
    </Animated.View>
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
  const [opacity] = useState(() => new Animated.Value(0));
  const latest = useRef(onHidden);
  useEffect(() => {
    latest.current = onHidden;
  });
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    // The fade-out's end runs also when something stops it: the view is done with either way.
    fade.start(shown ? undefined : () => latest.current());
  }, [opacity, shown, durationMs]);
  return (
    <Animated.View ref={ref} style={[style, { opacity }]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </Animated.View>
  );
}
