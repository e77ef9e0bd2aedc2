import { useId, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Defs, LinearGradient, Path, Rect, Stop, Svg } from '../vector';
import { useAccessibilityTexts } from '../../l10n/localizations_provider';
import { StringExtension } from '../../util/string_extension';
import { useVelantoTheme, unitOf, VelantoColors } from '../../velanto_theme';
import { HeartIcon } from '../icons';
import { NetworkPicture, PictureSize } from '../network_picture';

const DOT_GREY = '#6e6e6d';
const DOT_SPACING = 6;

export interface PictureBlockProps {
  pictures: readonly string[];
  /** The picture shown; null without pictures. */
  index: number | null;
  /** The name line ("Anna, 25"). */
  name: string;
  /** The person liked the user: a heart follows the name. */
  liked: boolean;
  accent: string;
  /** A tap on the dots box. */
  onNextPicture: () => void;
  /** A tap anywhere else on the square; none in view mode, where such a tap does nothing. */
  onPictureTap?: (() => void) | null;
  testID: string;
}

/**
 * The square picture at the top of a profile page: the picture, a gradient into the accent colour, the curved
 * separator hanging below it, the name line and, with two or more pictures, the dots that step through them.
 */
export function PictureBlock({
  pictures,
  index,
  name,
  liked,
  accent,
  onNextPicture,
  onPictureTap,
  testID,
}: PictureBlockProps): ReactElement {
  const theme = useVelantoTheme();
  const u = unitOf(theme.data);
  const nameStyle = theme.data.textTheme.displaySmall;
  const url = index === null ? null : pictures[index];
  return (
    // Above the content that follows, which the separator hangs over.
    <View style={styles.block} testID={testID}>
      <Pressable
        style={styles.square}
        onPress={onPictureTap ?? undefined}
        disabled={onPictureTap == null}
        accessible={onPictureTap != null}
        testID={`${testID}-square`}
      >
        {url != null ? (
          <NetworkPicture
            url={url}
            size={PictureSize.full}
            label={name}
            style={StyleSheet.absoluteFill}
            // The profile's picture is what its page shows first.
            priority="high"
            testID={`${testID}-picture`}
          />
        ) : null}
        <AccentGradient color={accent} testID={`${testID}-gradient`} />
      </Pressable>
      <CurvedSeparator color={accent} height={u} testID={`${testID}-separator`} />
      <View
        style={[styles.nameLine, { left: 2 * u, right: 2 * u, bottom: 2 * u }]}
        pointerEvents="none"
        testID={`${testID}-name-line`}
      >
        <Text
          style={[nameStyle, styles.name, { color: VelantoColors.white }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          role="heading"
          testID={`${testID}-name`}
        >
          {name}
        </Text>
        {liked ? (
          <View style={{ transform: [{ translateY: -nameStyle.fontSize / 3 }] }}>
            <HeartIcon size={nameStyle.fontSize} color={VelantoColors.white} testID={`${testID}-heart`} />
          </View>
        ) : null}
      </View>
      {pictures.length >= 2 && index !== null ? (
        <PictureDots
          count={pictures.length}
          current={index}
          onPress={onNextPicture}
          unit={u}
          testID={`${testID}-dots`}
        />
      ) : null}
    </View>
  );
}

function AccentGradient({ color, testID }: { color: string; testID: string }): ReactElement {
  // Gradient ids are global in a web page: each block needs its own.
  const id = `accent-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID} aria-hidden>
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="0.5" stopColor={color} stopOpacity={0} />
            <Stop offset="1" stopColor={color} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * A band of the accent colour under the square whose lower edge bows down to `height` in the middle: a quadratic
 * curve from the top left to the top right corner with its control point at half the width, `height` down.
 */
function CurvedSeparator({
  color,
  height,
  testID,
}: {
  color: string;
  height: number;
  testID: string;
}): ReactElement {
  return (
    <View
      style={[styles.separator, { height, bottom: -height }]}
      pointerEvents="none"
      testID={testID}
      aria-hidden
    >
      <Svg width="100%" height={height} preserveAspectRatio="none" viewBox={`0 0 100 ${height}`}>
        <Path d={`M0 0 Q50 ${height} 100 0 Z`} fill={color} testID={`${testID}-path`} />
      </Svg>
    </View>
  );
}

function PictureDots({
  count,
  current,
  onPress,
  unit,
  testID,
}: {
  count: number;
  current: number;
  onPress: () => void;
  unit: number;
  testID: string;
}): ReactElement {
  const texts = useAccessibilityTexts();
  const dot = unit / 3;
  return (
    <View style={[styles.dotsColumn, { right: unit / 2 }]} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        role="button"
        accessibilityLabel={StringExtension.format(texts.profile_pictures, current + 1, count)}
        hitSlop={8}
        style={[styles.dotsBox, { borderRadius: unit, padding: dot, gap: DOT_SPACING }]}
        testID={testID}
      >
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: i === current ? VelantoColors.black : DOT_GREY,
            }}
            testID={`${testID}-${i}`}
          />
        ))}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', aspectRatio: 1, zIndex: 1 },
  square: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  separator: { position: 'absolute', left: 0, right: 0 },
  nameLine: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  dotsColumn: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  dotsBox: { backgroundColor: VelantoColors.white, alignItems: 'center' },
});
