// The pictures of the welcome screen and of the sign-up steps, drawn in code over the onboarding hills.
import { useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { Circle, G, Path, Rect, Svg } from './vector';
import { VelantoColors } from '../velanto_theme';
import { GREEN_LIGHT, GREEN_MID, Hills, PageBackground, PINK, SUN } from './onboarding_pictures';

// The drawings are 400 wide and 300 high in their own units, as the other onboarding pictures.
const WIDTH = 400;
const HEIGHT = 300;
// The welcome picture is square.
const WELCOME_SIDE = 400;

function Person({ x, color, tall }: { x: number; color: string; tall: boolean }): ReactElement {
  const top = tall ? 150 : 165;
  return (
    <G>
      <Circle cx={x} cy={top - 22} r={18} fill={color} />
      <Path d={`M${x - 28} 262 C${x - 28} ${top + 10} ${x + 28} ${top + 10} ${x + 28} 262 Z`} fill={color} />
    </G>
  );
}

function Heart({ x, y, scale }: { x: number; y: number; scale: number }): ReactElement {
  return (
    <Path
      transform={`translate(${x} ${y}) scale(${scale})`}
      d="M0 -8 C0 -20 -14 -28 -24 -20 C-34 -12 -30 2 0 22 C30 2 34 -12 24 -20 C14 -28 0 -20 0 -8 Z"
      fill={PINK}
    />
  );
}

/** Two people on the hills under a heart: the welcome screen. */
function WelcomeDrawing(): ReactElement {
  return (
    <G>
      <Circle cx={200} cy={230} r={150} fill={SUN} />
      <G transform="translate(0 100)">
        <Hills />
      </G>
      {/* A small church on the far hill. */}
      <Rect x={292} y={236} width={44} height={36} fill={VelantoColors.white} />
      <Path d="M286 238 L314 212 L342 238 Z" fill={GREEN_MID} />
      <Rect x={312} y={188} width={4} height={26} fill={VelantoColors.black} />
      <Rect x={305} y={196} width={18} height={4} fill={VelantoColors.black} />
      <G transform="translate(0 96)">
        <Person x={160} color={VelantoColors.accent} tall />
        <Person x={228} color={PINK} tall={false} />
      </G>
      <Heart x={194} y={150} scale={1.3} />
    </G>
  );
}

/** Two people side by side: the gender step. */
function GenderDrawing(): ReactElement {
  return (
    <G>
      <Circle cx={200} cy={210} r={110} fill={SUN} />
      <Hills />
      <Person x={160} color={VelantoColors.accent} tall />
      <Person x={240} color={PINK} tall={false} />
    </G>
  );
}

/** A birthday cake with candles: the birth-date step. */
function AgeDrawing(): ReactElement {
  return (
    <G>
      <Circle cx={200} cy={210} r={110} fill={SUN} />
      <Hills />
      <Rect x={130} y={190} width={140} height={70} rx={8} fill={PINK} />
      <Rect x={130} y={190} width={140} height={16} rx={8} fill={VelantoColors.white} />
      {[160, 200, 240].map((x) => (
        <G key={x}>
          <Rect x={x - 4} y={158} width={8} height={32} fill={VelantoColors.accent} />
          <Path
            d={`M${x} 140 C${x + 8} 150 ${x + 6} 158 ${x} 158 C${x - 6} 158 ${x - 8} 150 ${x} 140 Z`}
            fill="#f2a65a"
          />
        </G>
      ))}
    </G>
  );
}

/** An open book under a cross, above the hills (the step's Next covers the picture's lowest part): the faith step. */
function FaithDrawing(): ReactElement {
  return (
    <G>
      <Circle cx={290} cy={170} r={100} fill={SUN} />
      <Hills />
      <Rect x={284} y={52} width={12} height={66} fill={VelantoColors.black} />
      <Rect x={266} y={70} width={48} height={12} fill={VelantoColors.black} />
      <Path
        d="M200 176 C230 158 262 158 290 172 V136 C262 122 230 122 200 140 Z"
        fill={VelantoColors.white}
      />
      <Path d="M380 176 C350 158 318 158 290 172 V136 C318 122 350 122 380 140 Z" fill={GREEN_LIGHT} />
    </G>
  );
}

/** A phone with a lock: the phone step. */
function PhoneDrawing(): ReactElement {
  return (
    <G>
      <Circle cx={280} cy={190} r={100} fill={SUN} />
      <Hills />
      <Rect
        x={250}
        y={70}
        width={80}
        height={150}
        rx={12}
        fill={VelantoColors.white}
        stroke="#000000"
        strokeWidth={6}
      />
      <Rect x={276} y={130} width={28} height={24} rx={4} fill={PINK} />
      <Path d="M281 130 V120 A9 9 0 0 1 299 120 V130" stroke={PINK} strokeWidth={5} fill="none" />
    </G>
  );
}

/**
 * A picture that takes the height left over in its column: as wide as the window, standing on the bottom edge,
 * its top cut off when the box is lower than the picture.
 */
function FillingPicture({ children, testID }: { children: ReactElement; testID: string }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.filling} pointerEvents="none" testID={testID}>
      <Svg width={width} height={(width * HEIGHT) / WIDTH} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} aria-hidden>
        {children}
      </Svg>
    </View>
  );
}

/**
 * Where the welcome picture stands in its area: on the area's bottom edge when the area is at least as high as the
 * picture at the area's width, otherwise on its top edge with the lower part cut off.
 */
export function welcomePictureAnchor(
  areaWidth: number,
  areaHeight: number,
  aspectRatio: number,
): 'bottom' | 'top' {
  return areaHeight >= areaWidth * (1 / aspectRatio) ? 'bottom' : 'top';
}

/** The welcome screen's picture area: it takes the height it is given and draws the picture across its width. */
export function WelcomePicture(): ReactElement {
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const anchor = welcomePictureAnchor(area.width, area.height, 1);
  return (
    <View
      style={[styles.welcome, { justifyContent: anchor === 'bottom' ? 'flex-end' : 'flex-start' }]}
      onLayout={onLayout}
      pointerEvents="none"
      testID="welcome-picture"
    >
      {area.width > 0 ? (
        <Svg
          width={area.width}
          height={area.width}
          viewBox={`0 0 ${WELCOME_SIDE} ${WELCOME_SIDE}`}
          aria-hidden
        >
          <WelcomeDrawing />
        </Svg>
      ) : null}
    </View>
  );
}

export function SignupGenderPicture(): ReactElement {
  return (
    <FillingPicture testID="signup-gender-picture">
      <GenderDrawing />
    </FillingPicture>
  );
}

export function SignupAgePicture(): ReactElement {
  return (
    <FillingPicture testID="signup-age-picture">
      <AgeDrawing />
    </FillingPicture>
  );
}

export function SignupFaithPicture(): ReactElement {
  return (
    <PageBackground testID="signup-faith-picture">
      <FaithDrawing />
    </PageBackground>
  );
}

export function SignupPhonePicture(): ReactElement {
  return (
    <PageBackground testID="signup-phone-picture">
      <PhoneDrawing />
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  filling: { flex: 1, overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
  welcome: { flex: 1, overflow: 'hidden', alignItems: 'center' },
});
