import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { ScreenContext } from '../../model/screen_context';
import { getTranslationOffset, type ScreenOffset } from '../../util/translation_offset';
import {
  unitOf,
  useVelantoTheme,
  VelantoColors,
  VelantoThemeProvider,
  type ThemeTextStyle,
} from '../../velanto_theme';
import { DislikeButton, LikeButton, type ControlKeyTarget } from '../../widgets/like_dislike_buttons';
import { FadingView } from '../../widgets/motion';
import { ActivitiesButton, SettingsButton, type ControlKey } from './top_buttons_overlay';
import { DialogHost, type DialogHandle } from '../../dialogs/dialog_host';
import {
  introductionSteps,
  stepSubtitle,
  INTRODUCTION_STEPS,
  type ExplainedButton,
  type HighlightedText,
} from './introduction_logic';

/** The controls the introduction explains, where the explore page draws them. */
export interface IntroductionKeys {
  likeKey: ControlKey;
  dislikeKey: ControlKey;
  settingsKey: ControlKey;
  activitiesKey: ControlKey;
}

/** The copies of the explained buttons: enabled, and a tap on them does nothing. */
const COPIES: Record<ExplainedButton, () => ReactNode> = {
  dislike: () => <DislikeButton onPressed={noop} testID="intro-copy-dislike" />,
  like: () => <LikeButton onPressed={noop} testID="intro-copy-like" />,
  settings: () => <SettingsButton onPressed={noop} testID="intro-copy-settings" />,
  activities: () => <ActivitiesButton onPressed={noop} testID="intro-copy-activities" />,
};

function noop(): void {}

const FADE_MS = 500;
const MIN_FONT_SIZE = 12;
const MAX_LINES = 3;
const LINE_HEIGHT = 1.25;

/**
 * The one-time tour of the explore page's buttons: four steps, each a card with a short text and a copy of the
 * button it explains drawn exactly over the real one, against the dimmed app. A tap on the card goes on; a tap on
 * the last step, or the system back, closes it.
 */
export class IntroductionDialog {
  private constructor() {}

  /** Completes, with no value, when the overlay has closed in whatever way. */
  static show(_context: ScreenContext, keys: IntroductionKeys): Promise<void> {
    const handle = DialogHost.show(
      (dialog) => (
        <VelantoThemeProvider>
          <IntroductionOverlay keys={keys} dialog={dialog} />
        </VelantoThemeProvider>
      ),
      {
        name: (texts) => texts.intro_title,
        barrierDismissible: false,
        back: 'close',
        testID: 'introduction-dialog',
      },
    );
    return handle.closed;
  }
}

const ORIGIN: ScreenOffset = { x: 0, y: 0 };
const REMEASURE_MS = 200;

function samePositions(
  a: Record<ExplainedButton, ScreenOffset> | null,
  b: Record<ExplainedButton, ScreenOffset>,
): boolean {
  if (a === null) return false;
  return (Object.keys(b) as ExplainedButton[]).every((k) => a[k].x === b[k].x && a[k].y === b[k].y);
}

/** Where each key's control sits, relative to `frame`; a key without a control on screen gives the screen's corner. */
async function measure(
  frame: ControlKeyTarget | null,
  keys: IntroductionKeys,
): Promise<Record<ExplainedButton, ScreenOffset>> {
  const origin = (await getTranslationOffset({ current: frame })) ?? ORIGIN;
  const at = async (key: ControlKey): Promise<ScreenOffset> => {
    const offset = (await getTranslationOffset(key)) ?? ORIGIN;
    return { x: offset.x - origin.x, y: offset.y - origin.y };
  };
  const [like, dislike, settings, activities] = await Promise.all([
    at(keys.likeKey),
    at(keys.dislikeKey),
    at(keys.settingsKey),
    at(keys.activitiesKey),
  ]);
  return { like, dislike, settings, activities };
}

function IntroductionOverlay({
  keys,
  dialog,
}: {
  keys: IntroductionKeys;
  dialog: DialogHandle;
}): ReactElement {
  const theme = useVelantoTheme();
  const u = unitOf(theme.data);
  const texts = useAppLocalizations();
  const window = useWindowDimensions();
  const steps = introductionSteps(texts);
  const [index, setIndex] = useState(0);
  const [positions, setPositions] = useState<Record<ExplainedButton, ScreenOffset> | null>(null);
  const frame = useRef<ControlKeyTarget>(null);
  const [closing, setClosing] = useState(false);

  // Measured while the overlay is open: the explained buttons move when the window changes size, and the page under
  // the overlay takes a few frames to settle after such a change.
  useEffect(() => {
    let live = true;
    const update = (): void => {
      void measure(frame.current, keys).then((found) => {
        if (live) setPositions((old) => (samePositions(old, found) ? old : found));
      });
    };
    update();
    const timer = setInterval(update, REMEASURE_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [keys]);

  const step = steps[index];
  const next = (): void => {
    if (index + 1 < INTRODUCTION_STEPS) {
      setIndex(index + 1);
      return;
    }
    setClosing(true);
  };
  const textStyle = theme.data.textTheme.displayLarge;
  const main: ThemeTextStyle = { ...textStyle, fontSize: textStyle.fontSize * 1.4 };
  const subtitle = stepSubtitle(texts, index);
  const position = positions?.[step.button];
  return (
    <FadingView
      ref={frame}
      shown={!closing}
      onHidden={() => dialog.close()}
      durationMs={FADE_MS}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      <View style={styles.center} pointerEvents="box-none">
        <Pressable
          role="button"
          // Named by what it shows, top to bottom, so that the spoken name holds every word on the card.
          testID="intro-card"
          onPress={next}
          style={[
            styles.card,
            { height: 1.2 * window.width, padding: 2 * u, borderRadius: u, marginHorizontal: u },
          ]}
        >
          <Text style={theme.data.textTheme.displayMedium} testID="intro-title">
            {texts.intro_title}
          </Text>
          <Text style={[theme.data.textTheme.labelSmall, { fontSize: u }]} testID="intro-subtitle">
            {subtitle}
          </Text>
          <ScrollView style={[styles.textRegion, { marginVertical: 1.5 * u }]}>
            <ShrinkingText key={index} text={step.text} style={main} />
          </ScrollView>
          <View style={styles.flex} />
          <Text style={[theme.data.textTheme.bodyLarge, styles.action]} testID="intro-action">
            {step.action}
          </Text>
        </Pressable>
      </View>
      {position !== undefined ? (
        <View
          style={[styles.copy, { left: position.x, top: position.y }]}
          testID={`intro-copy-${step.button}-at`}
        >
          {COPIES[step.button]()}
        </View>
      ) : null}
    </FadingView>
  );
}

/**
 * The step's main text, made smaller one size at a time until it fits in three lines, down to size 12 at least.
 * The browser has no shrink-to-fit, so each size is measured once drawn.
 */
function ShrinkingText({ text, style }: { text: HighlightedText; style: ThemeTextStyle }): ReactElement {
  const [size, setSize] = useState(style.fontSize);
  const lineHeight = Math.round(size * LINE_HEIGHT);
  const onLayout = (event: LayoutChangeEvent): void => {
    const lines = Math.round(event.nativeEvent.layout.height / lineHeight);
    if (lines > MAX_LINES && size > MIN_FONT_SIZE) setSize(Math.max(MIN_FONT_SIZE, Math.ceil(size) - 1));
  };
  return (
    <Text style={[style, { fontSize: size, lineHeight }]} onLayout={onLayout} testID="intro-text">
      {text.before}
      <Text style={{ color: VelantoColors.highlight }}>{text.highlighted}</Text>
      {text.after}
    </Text>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  card: { backgroundColor: VelantoColors.white },
  textRegion: { flexGrow: 0 },
  flex: { flex: 1 },
  action: { textAlign: 'left', alignSelf: 'stretch' },
  copy: { position: 'absolute' },
});
