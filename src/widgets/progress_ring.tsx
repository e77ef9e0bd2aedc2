/*
 * Draws a full track circle and, over it, a same-sized circle whose dash pattern hides the
 * unfilled share; all geometry is derived from the props on each render.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Circle, Svg } from './vector';

export interface ProgressRingProps {
  /** 0 to 1; values outside show as empty or full. */
  value: number;
  size: number;
  strokeWidth: number;
  color: string;
  trackColor: string;
  testID?: string;
}

/** A determinate circular progress ring that fills clockwise from the top. */
export function ProgressRing({
  value,
  size,
  strokeWidth,
  color,
  trackColor,
  testID,
}: ProgressRingProps): ReactElement {
  // NaN would pass through min and max, so any non-finite value, Infinity included, becomes 0.
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const centre = size / 2;
  // A stroke straddles its path: size 40 with stroke 4 gives radius 18, so the outer edge lands at
  // 20.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  // One dash spans the whole circle; at 0.25 it is shifted back by three quarters, leaving a
  // quarter visible.
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <Svg width={size} height={size} aria-hidden>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
    </View>
  );
}
