import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { VelantoColors } from '../../velanto_theme';
import { SlidingView } from '../../widgets/motion';

export interface ToggleSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What a screen reader calls the switch (the row's title). */
  label: string;
  testID: string;
}

const WIDTH = 60;
const HEIGHT = 35;
const KNOB = 25;
const OUTLINE = 2;
// The knob's travel inside the outline, with equal gaps at both ends.
const GAP = (HEIGHT - 2 * OUTLINE - KNOB) / 2;
const TRAVEL = WIDTH - 2 * OUTLINE - 2 * GAP - KNOB;
const SLIDE_MS = 200;

/**
 * The settings' on/off switch: a white rounded box with a black outline, whose knob slides right and turns black when
 * on, and sits left in white when off (outlined in the other colour, so it shows on either).
 */
export function ToggleSwitch({ value, onChanged, label, testID }: ToggleSwitchProps): ReactElement {
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      role="switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.box}
      testID={testID}
    >
      <SlidingView
        x={value ? TRAVEL : 0}
        durationMs={SLIDE_MS}
        style={[
          styles.knob,
          {
            backgroundColor: value ? VelantoColors.black : VelantoColors.white,
            borderColor: value ? VelantoColors.white : VelantoColors.black,
          },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 20,
    borderWidth: OUTLINE,
    borderColor: VelantoColors.black,
    backgroundColor: VelantoColors.white,
    justifyContent: 'center',
    paddingHorizontal: GAP,
  },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, borderWidth: 1 },
});
