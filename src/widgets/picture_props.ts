// The props the app's pictures pass, the same on the phones and in the browser.
import type { ImageStyle, StyleProp } from 'react-native';

/** A remote file (its size, where known, picks the cached copy on a phone), or an asset the bundler numbered. */
export type PictureSource = { uri: string; width?: number; height?: number } | number;

export interface PictureProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover';
  /** Blurs the picture by this many points. */
  blurRadius?: number;
  /**
   * The picture a screen shows first: a phone fetches it ahead of the others, the browser at once rather than once
   * its place is laid out near the view.
   */
  priority?: 'high';
  /** Where a phone keeps the file; the browser keeps it in its own cache. */
  cachePolicy?: 'memory-disk';
  /** What a screen reader says; "" makes the picture decorative. */
  accessibilityLabel?: string;
  accessible?: boolean;
  testID?: string;
}
