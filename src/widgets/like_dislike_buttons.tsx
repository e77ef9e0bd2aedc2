import type { ComponentRef, ReactElement, Ref } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AccessibilityTexts } from '../l10n/accessibility_texts';
import { useAccessibilityTexts } from '../l10n/localizations_provider';
import { unitOf, useVelantoTheme, VelantoColors, type ThemeData } from '../velanto_theme';
import { CrossIcon, HeartIcon } from './icons';

/** What another screen attaches to a reaction button to find where it is (`useRef<ControlKeyTarget>(null)`). */
export type ControlKeyTarget = ComponentRef<typeof View>;
export type ControlKey = Ref<ControlKeyTarget>;

interface RoundButtonProps {
  onPressed: () => void;
  /** Drawn invisible in its place: not tappable, not read out, but keeping its key and position. */
  hidden?: boolean;
  buttonRef?: ControlKey | null;
  testID?: string;
}

type Reaction = 'like' | 'dislike';

/** Each reaction's look: the like green with a white heart, the dislike in the card colour with a black cross. */
const REACTIONS = {
  like: {
    background: (theme: ThemeData) => theme.accentColor,
    label: (texts: AccessibilityTexts) => texts.profile_like,
    icon: (size: number) => <HeartIcon size={size} color={VelantoColors.white} />,
  },
  dislike: {
    background: (theme: ThemeData) => theme.cardColor,
    label: (texts: AccessibilityTexts) => texts.profile_dislike,
    icon: (size: number) => <CrossIcon size={size} color={VelantoColors.black} />,
  },
} as const;

/** A round raised button with a symbol 2u in size and u of padding around it. */
function ReactionButton({
  reaction,
  onPressed,
  hidden = false,
  buttonRef,
  testID,
}: RoundButtonProps & { reaction: Reaction }): ReactElement {
  const theme = useVelantoTheme();
  const texts = useAccessibilityTexts();
  const u = unitOf(theme.data);
  const look = REACTIONS[reaction];
  return (
    <Pressable
      ref={buttonRef}
      onPress={onPressed}
      disabled={hidden}
      focusable={!hidden}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      role="button"
      accessibilityLabel={look.label(texts)}
      style={({ pressed }) => [
        styles.round,
        {
          padding: u,
          backgroundColor: look.background(theme.data),
          opacity: hidden ? 0 : pressed ? 0.85 : 1,
        },
      ]}
      testID={testID}
    >
      {look.icon(2 * u)}
    </Pressable>
  );
}

export function LikeButton(props: RoundButtonProps): ReactElement {
  return <ReactionButton reaction="like" {...props} />;
}

export function DislikeButton(props: RoundButtonProps): ReactElement {
  return <ReactionButton reaction="dislike" {...props} />;
}

export interface LikeDislikeButtonsOverlayProps {
  showLike: boolean;
  showDislike: boolean;
  onLike: () => void;
  onDislike: () => void;
  likeKey?: ControlKey | null;
  dislikeKey?: ControlKey | null;
  testID: string;
}

/**
 * The like and dislike buttons, one above the other, fixed over the page from half the window's height down, u
 * from the right edge. A button not shown keeps its place, so the other never moves.
 */
export function LikeDislikeButtonsOverlay({
  showLike,
  showDislike,
  onLike,
  onDislike,
  likeKey,
  dislikeKey,
  testID,
}: LikeDislikeButtonsOverlayProps): ReactElement {
  const theme = useVelantoTheme();
  const u = unitOf(theme.data);
  const { height } = useWindowDimensions();
  return (
    <View
      style={[styles.column, { top: height / 2, right: u, gap: u }]}
      pointerEvents="box-none"
      testID={testID}
    >
      <LikeButton onPressed={onLike} hidden={!showLike} buttonRef={likeKey} testID={`${testID}-like`} />
      <DislikeButton
        onPressed={onDislike}
        hidden={!showDislike}
        buttonRef={dislikeKey}
        testID={`${testID}-dislike`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute' },
  round: {
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
    elevation: 4,
  },
});
