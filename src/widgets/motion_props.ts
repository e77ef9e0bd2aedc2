// The props of the app's few motions, the same on the phones (motion.tsx) and in the browser (motion.web.tsx).
import type { ComponentRef, ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

interface MotionViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Turns without end at an even pace, from one angle to the other ("360rad", "0rad") each period. */
export interface TurningViewProps extends MotionViewProps {
  from: string;
  to: string;
  periodMs: number;
}

/** Slides across to `x` (logical pixels) whenever it changes; drawn first at it in place. */
export interface SlidingViewProps extends MotionViewProps {
  x: number;
  durationMs: number;
}

/**
 * The background: `from` while not pulsing; while pulsing it goes to `to` and back, each way taking the period,
 * eased out.
 */
export interface PulsingViewProps extends MotionViewProps {
  pulsing: boolean;
  from: string;
  to: string;
  periodMs: number;
}

/** Fades in when drawn, and out once `shown` turns false, after which `onHidden` runs once. */
export interface FadingViewProps extends MotionViewProps {
  shown: boolean;
  onHidden: () => void;
  durationMs: number;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  ref?: Ref<ComponentRef<typeof View>>;
}
