import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { User } from '../model/user';
import { unitOf, useVelantoTheme } from '../velanto_theme';
import { AddImageButton, type PictureSlotServices } from './add_image_button';
import {
  SLOT_COUNT,
  highlightedSlot,
  initialSlotUrls,
  picturesReport,
  withSlotReport,
  type MediaUploader,
  type SlotUrls,
} from './picture_slots_logic';

/** The grid's report: whether enough slots hold a picture, how many, of how many, their addresses, and any change. */
export type ImagesOnChanged = (
  valid: boolean,
  count: number,
  minimum: number,
  total: number,
  urls: readonly string[],
  dirty: boolean,
) => void;

export interface ImagesProps {
  /** Whose pictures fill the slots when the grid is made (read once). */
  user: User;
  onChanged: ImagesOnChanged;
  /** Creates the media records and uploads the pictures: the app's model. */
  uploader: MediaUploader;
  /** The picker, the image cache and the timing: `usePictureSlotServices()` below the app frame. */
  services: PictureSlotServices;
}

/**
 * Five picture slots, one large on top and four small below. Reports to its owner after its first frame and after
 * every slot's report; slot order is report order, so the topmost filled slot holds the main picture.
 */
export function Images({ user, onChanged, uploader, services }: ImagesProps): ReactElement {
  const theme = useVelantoTheme().data;
  const [slots, setSlots] = useState<SlotUrls>(() => initialSlotUrls(user.getUrisFromProfilePictures()));
  const grid = useRef({ slots, dirty: false });
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });

  const validate = useCallback((): void => {
    const { slots: current, dirty } = grid.current;
    setSlots(current);
    const r = picturesReport(current, dirty);
    latestOnChanged.current(r.valid, r.count, r.minimum, r.total, r.urls, r.dirty);
  }, []);

  // The first report follows the first frame.
  useEffect(() => {
    const stop = services.ticker.start(() => {
      stop();
      validate();
    });
    return stop;
  }, [services, validate]);

  const slotReported = useCallback(
    (k: number, uri: string | null): void => {
      grid.current = { slots: withSlotReport(grid.current.slots, k, uri), dirty: true };
      validate();
    },
    [validate],
  );
  const [reporters] = useState(() =>
    Array.from({ length: SLOT_COUNT }, (_, k) => (uri: string | null) => slotReported(k, uri)),
  );

  const [upper, setUpper] = useState({ width: 0, height: 0 });
  const onUpperLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    setUpper((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const u = unitOf(theme);
  const gap = theme.textTheme.bodyLarge.fontSize / 3;
  const largeSide = Math.max(0, Math.min(upper.width - 2 * u, upper.height));
  const highlighted = highlightedSlot(slots);

  return (
    <View style={styles.column} testID="picture-slots">
      <View style={[styles.upper, { paddingHorizontal: u }]} onLayout={onUpperLayout}>
        <View style={{ width: largeSide, height: largeSide }}>
          <AddImageButton
            slotIndex={0}
            uri={slots[0]}
            isSmall={false}
            isDeletable={false}
            isHighlighted={false}
            onChanged={reporters[0]}
            uploader={uploader}
            services={services}
            testID="picture-slot-0"
          />
        </View>
      </View>
      <View style={[styles.row, { marginTop: gap, paddingHorizontal: u, gap }]}>
        {[1, 2, 3, 4].map((k) => (
          <View key={k} style={styles.small}>
            <AddImageButton
              slotIndex={k}
              uri={slots[k]}
              isSmall
              isDeletable
              isHighlighted={highlighted === k}
              onChanged={reporters[k]}
              uploader={uploader}
              services={services}
              testID={`picture-slot-${k}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start' },
  small: { flex: 1 },
});
