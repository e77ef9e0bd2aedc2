/*
 * Draws a coloured bar inside a track from one number, limited once so that the bar's width and
 * the percentage given to screen readers agree.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LinearProgressBarProps {
  /** 0 to 1; values outside show as empty or full. */
  value: number;
  color: string;
  trackColor: string;
  height?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** A determinate horizontal progress bar as wide as its parent. */
export function LinearProgressBar({
  value,
  color,
  trackColor,
  height = 4,
  testID,
  accessibilityLabel,
}: LinearProgressBarProps): ReactElement {
  // Math.min and Math.max would pass NaN on into the width, so anything not finite becomes 0; even
  // Infinity shows empty, not full. Finite values are clamped: 1.7 gives 1 and -0.2 gives 0.
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View
      style={[styles.track, { height, backgroundColor: trackColor }]}
      testID={testID}
      accessible
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <View
        testID={testID ? `${testID}-bar` : undefined}
        style={{ width: `${fraction * 100}%`, height, backgroundColor: color }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
});
