// The background pictures of the onboarding pages, drawn in code: each fills the page's width, anchored at its
// bottom left, and leaves the top of the page to the texts.
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Circle, G, Path, Rect, Svg } from './vector';
import { VelantoColors } from '../velanto_theme';

export const PINK = '#e05c7b';
export const GREEN_LIGHT = '#d6e4d8';
export const GREEN_MID = '#a9c3ad';
export const SUN = '#fbe3d6';

// Both pictures are 400 wide and 300 high in their own units.
const WIDTH = 400;
const HEIGHT = 300;

export function Hills(): ReactElement {
  return (
    <G>
      <Path d="M0 210 C80 170 150 180 220 205 C290 230 350 200 400 185 V300 H0 Z" fill={GREEN_LIGHT} />
      <Path d="M0 250 C70 225 140 220 210 240 C280 260 340 245 400 230 V300 H0 Z" fill={GREEN_MID} />
      <Path
        d="M0 280 C90 262 170 262 250 276 C320 288 370 282 400 276 V300 H0 Z"
        fill={VelantoColors.accent}
      />
    </G>
  );
}

/** Hills under a rising sun, with a heart: the ready screen. */
function ReadyDrawing(): ReactElement {
  return (
    <G>
      <Circle cx={250} cy={200} r={110} fill={SUN} />
      <Hills />
      <Path
        d="M200 132 C200 120 186 112 176 120 C166 128 170 142 200 162 C230 142 234 128 224 120 C214 112 200 120 200 132 Z"
        fill={PINK}
      />
    </G>
  );
}

/** A phone with a message arriving: the code steps. */
function CodeDrawing(): ReactElement {
  return (
    <G>
      <Circle cx={120} cy={210} r={90} fill={SUN} />
      <Hills />
      <Rect
        x={165}
        y={95}
        width={90}
        height={170}
        rx={14}
        fill={VelantoColors.white}
        stroke="#000000"
        strokeWidth={6}
      />
      <Rect x={195} y={104} width={30} height={5} rx={2.5} fill="#000000" />
      <Path
        d="M240 125 H330 A12 12 0 0 1 342 137 V175 A12 12 0 0 1 330 187 H268 L252 202 L256 187 H240 A12 12 0 0 1 228 175 V137 A12 12 0 0 1 240 125 Z"
        fill={PINK}
      />
      <Circle cx={260} cy={156} r={7} fill={VelantoColors.white} />
      <Circle cx={285} cy={156} r={7} fill={VelantoColors.white} />
      <Circle cx={310} cy={156} r={7} fill={VelantoColors.white} />
    </G>
  );
}

export function PageBackground({
  children,
  testID,
}: {
  children: ReactElement;
  testID: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.fill} pointerEvents="none" testID={testID}>
      <Svg width={width} height={(width * HEIGHT) / WIDTH} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} aria-hidden>
        {children}
      </Svg>
    </View>
  );
}

export function SignupReadyPicture(): ReactElement {
  return (
    <PageBackground testID="signup-ready-picture">
      <ReadyDrawing />
    </PageBackground>
  );
}

export function SignupCodePicture(): ReactElement {
  return (
    <PageBackground testID="signup-code-picture">
      <CodeDrawing />
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
});
