import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogHost, DialogSurface, type DialogHandle } from '../dialogs/dialog_host';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAccessibilityTexts, useAppLocalizations } from '../l10n/localizations_provider';
import type { ShellPorts } from '../app_ports';
import type { ImagePicker, PictureSource } from '../image_picker_port';
import { fireAndForget } from '../util/fire_and_forget';
import { StringExtension } from '../util/string_extension';
import { unitOf, useVelantoTheme, type ThemeData } from '../velanto_theme';
import {
  PictureSlot,
  SLOT_COUNT,
  darkenToFourFifths,
  type FrameTicker,
  type MediaUploader,
  type MonotonicClock,
  type OneShotTimers,
} from './picture_slots_logic';
import { ProgressRing } from './progress_ring';
import { useShellPorts } from '../screen_layer/app_services';
import { useNotified } from '../screen_layer/observable_hooks';
import { PulsingView } from './motion';
import { Path, Svg } from './vector';
import { Picture } from './picture';

/** What the slots use of the platform; tests pass their own. */
export interface PictureSlotServices {
  readonly picker: ImagePicker;
  /** Warms a picture address into the image cache; completes also when the picture fails to load. */
  warmUp(url: string): Promise<void>;
  readonly ticker: FrameTicker;
  readonly clock: MonotonicClock;
  readonly timers: OneShotTimers;
  /** Starts a flow nobody awaits; its failure goes to the error sink. */
  runDetached(work: () => Promise<unknown>): void;
}

const animationFrameTicker: FrameTicker = {
  start(onFrame) {
    let running = true;
    let id = requestAnimationFrame(function tick() {
      if (!running) return;
      onFrame();
      if (running) id = requestAnimationFrame(tick);
    });
    return () => {
      running = false;
      cancelAnimationFrame(id);
    };
  },
};

const pictureSlotTiming = {
  ticker: animationFrameTicker,
  clock: { nowMs: () => globalThis.performance?.now() ?? Date.now() },
  timers: {
    after(milliseconds, callback) {
      const id = setTimeout(callback, milliseconds);
      return () => clearTimeout(id);
    },
  },
  runDetached: fireAndForget,
} satisfies Partial<PictureSlotServices>;

/** The slots' services over the shell's picture picker and image cache. */
export function pictureSlotServices(
  shell: Pick<ShellPorts, 'imagePicker' | 'pictures'>,
): PictureSlotServices {
  return {
    picker: shell.imagePicker,
    // The slot draws the whole file, so the warming has no size bound; a picture that cannot be warmed is simply
    // loaded again when shown.
    warmUp: (url) => shell.pictures.warm(url, Infinity, Infinity).catch(() => undefined),
    ...pictureSlotTiming,
  };
}

/** The slots' services over the shell ports of the app frame. */
export function usePictureSlotServices(): PictureSlotServices {
  const shell = useShellPorts();
  return useMemo(() => pictureSlotServices(shell), [shell]);
}

export interface AddImageButtonProps {
  /** The slot's place in the grid, from 0, which screen readers say with what the slot holds. */
  slotIndex: number;
  /** The slot's picture address when the slot is made; afterwards the slot keeps its own. */
  uri: string | null;
  /** One of the four small slots. */
  isSmall: boolean;
  /** The new address after a finished upload, or null after a delete. */
  onChanged: (uri: string | null) => void;
  /** The chooser offers deleting the slot's picture. */
  isDeletable: boolean;
  /** The next slot to fill: its background pulses. */
  isHighlighted: boolean;
  /** Creates the media records and uploads the pictures: the app's model. */
  uploader: MediaUploader;
  services: PictureSlotServices;
  testID?: string;
}

const CORNER_RADIUS = 10;
const SYMBOL_LARGE = '#bcbdc8';
const SYMBOL_SMALL = '#000000';
const DIVIDER = '#e1e1e7';
// The highlighted slot's background pulses towards four fifths of the card colour, 1 second each way, eased out.
const PULSE_MS = 1000;

/**
 * One picture slot: its picture, the add symbol when empty, or the blurred crop under a progress ring while an upload
 * runs. A tap offers the gallery, the camera and, where allowed, deleting the slot's picture. When an upload fails the
 * crop stays with a retry button in place of the ring.
 */
export function AddImageButton({
  slotIndex,
  uri,
  isSmall,
  onChanged,
  isDeletable,
  isHighlighted,
  uploader,
  services,
  testID = 'picture-slot',
}: AddImageButtonProps): ReactElement {
  const theme = useVelantoTheme().data;
  const texts = useAppLocalizations();
  const spoken = useAccessibilityTexts();
  const latest = useRef({ onChanged, uploader });
  useEffect(() => {
    latest.current = { onChanged, uploader };
  });
  const [slot] = useState(
    () =>
      new PictureSlot(
        uri,
        {
          picker: services.picker,
          warmUp: (url) => services.warmUp(url),
          ticker: services.ticker,
          clock: services.clock,
          timers: services.timers,
          // The model of the latest build does the work.
          uploader: {
            createMedia: () => latest.current.uploader.createMedia(),
            uploadMedia: (media, file, onProgress) =>
              latest.current.uploader.uploadMedia(media, file, onProgress),
          },
        },
        (reported) => latest.current.onChanged(reported),
      ),
  );
  useNotified(slot);
  useEffect(() => {
    slot.resume();
    return () => slot.release();
  }, [slot]);

  const openChooser = (): void => {
    DialogHost.show(
      (handle) => (
        <PictureSourceChooser
          handle={handle}
          theme={theme}
          texts={texts}
          canDelete={slot.offersDelete(isDeletable)}
          onSource={(source) => services.runDetached(() => slot.startFlow(source))}
          onDelete={() => slot.deleteImage()}
        />
      ),
      { name: texts.signupimage_choose_image, barrierDismissible: true, testID: 'picture-source-dialog' },
    );
  };

  const u = unitOf(theme);
  return (
    <PulsingView
      pulsing={isHighlighted}
      from={theme.cardColor}
      to={darkenToFourFifths(theme.cardColor)}
      periodMs={PULSE_MS}
      style={styles.square}
      testID={`${testID}-frame`}
    >
      <Pressable
        style={styles.fill}
        onPress={openChooser}
        testID={testID}
        role="button"
        aria-label={StringExtension.format(spoken[`picture_slot_${slot.content}`], slotIndex + 1, SLOT_COUNT)}
      >
        {slot.uri !== null ? (
          <Picture
            source={{ uri: slot.uri }}
            // The slot's button says what it holds; the picture itself is not read out again.
            accessibilityLabel=""
            style={styles.fill}
            contentFit="cover"
            cachePolicy="memory-disk"
            testID={`${testID}-picture`}
          />
        ) : slot.file !== null ? (
          <Picture
            source={{ uri: slot.file.uri }}
            accessibilityLabel=""
            style={styles.fill}
            contentFit="cover"
            blurRadius={5}
            testID={`${testID}-preview`}
          />
        ) : (
          <View style={styles.centre}>
            <View style={styles.symbol} testID={`${testID}-add`}>
              <AddSymbol color={isSmall ? SYMBOL_SMALL : SYMBOL_LARGE} />
            </View>
          </View>
        )}
      </Pressable>
      {slot.canRetry ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
          <Pressable
            style={[styles.badge, { width: 2 * u, height: 2 * u }]}
            onPress={() => services.runDetached(() => slot.retry())}
            testID={`${testID}-retry`}
            role="button"
            accessibilityLabel={spoken.picture_slot_retry}
          >
            <RetrySymbol size={u} />
          </Pressable>
          <Text
            style={[
              theme.textTheme.bodyMedium,
              styles.failed,
              // Small enough for the small slots, two lines in the longest languages.
              { fontSize: (2 / 3) * u, lineHeight: 0.9 * u, marginTop: u / 4, paddingHorizontal: u / 4 },
            ]}
            numberOfLines={2}
            role="alert"
            aria-live="polite"
            accessibilityLiveRegion="polite"
            testID={`${testID}-failed`}
          >
            {texts.failure_upload}
          </Text>
        </View>
      ) : slot.uploadProgress !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.noTouch]}>
          <View style={[styles.badge, { width: 2 * u, height: 2 * u }]}>
            <ProgressRing
              value={slot.uploadProgress}
              size={u}
              strokeWidth={3}
              color="#000000"
              trackColor="#ffffff"
              testID={`${testID}-ring`}
            />
          </View>
        </View>
      ) : null}
    </PulsingView>
  );
}

function PictureSourceChooser({
  handle,
  theme,
  texts,
  canDelete,
  onSource,
  onDelete,
}: {
  handle: DialogHandle;
  theme: ThemeData;
  texts: AppLocalizations;
  canDelete: boolean;
  onSource: (source: PictureSource) => void;
  onDelete: () => void;
}): ReactElement {
  const u = unitOf(theme);
  const option = { ...theme.textTheme.bodyLarge };
  const choose = (action: () => void) => () => {
    handle.close();
    action();
  };
  return (
    <DialogSurface style={{ paddingVertical: u }} testID="picture-source-chooser">
      <Text
        style={[theme.textTheme.displayMedium, { paddingHorizontal: 2 * u, paddingBottom: u }]}
        role="heading"
      >
        {texts.signupimage_choose_image}
      </Text>
      <ChooserOption
        label={texts.signupimage_choose_image_gallery}
        style={option}
        padding={u}
        onPress={choose(() => onSource('gallery'))}
        testID="picture-source-gallery"
      />
      <ChooserOption
        label={texts.signupimage_choose_image_camera}
        style={option}
        padding={u}
        onPress={choose(() => onSource('camera'))}
        testID="picture-source-camera"
      />
      {canDelete ? (
        <>
          <View style={styles.divider} />
          <ChooserOption
            label={texts.editprofile_delete_image}
            style={option}
            padding={u}
            onPress={choose(onDelete)}
            testID="picture-source-delete"
          />
        </>
      ) : null}
    </DialogSurface>
  );
}

function ChooserOption({
  label,
  style,
  padding,
  onPress,
  testID,
}: {
  label: string;
  style: ThemeData['textTheme']['bodyLarge'];
  padding: number;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      role="button"
      style={{ paddingHorizontal: 2 * padding, paddingVertical: padding }}
    >
      <Text style={style}>{label}</Text>
    </Pressable>
  );
}

/** The add symbol: a plus with rounded ends. */
function AddSymbol({ color }: { color: string }): ReactElement {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden>
      <Path d="M12 3 V21 M3 12 H21" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** A circular arrow: try again. */
function RetrySymbol({ size }: { size: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M19 12 A7 7 0 1 1 16.95 7.05"
        stroke="#000000"
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M17.5 2.5 V7.5 H12.5"
        stroke="#000000"
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  // Taps on the words reach the slot below, as on the rest of the picture.
  failed: {
    backgroundColor: '#ffffff',
    textAlign: 'center',
    fontWeight: '700',
    maxWidth: '100%',
    pointerEvents: 'none',
  },
  square: { width: '100%', aspectRatio: 1, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: CORNER_RADIUS },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  symbol: { width: '30%', aspectRatio: 1 },
  badge: { backgroundColor: '#ffffff', borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  // The ring lets taps through to the slot.
  noTouch: { pointerEvents: 'none' },
  passThrough: { pointerEvents: 'box-none' },
  divider: { height: 1, backgroundColor: DIVIDER },
});
