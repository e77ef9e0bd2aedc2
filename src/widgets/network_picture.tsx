import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { LARGE, SMALL } from '../util/precache';
import { Picture } from './picture';

/** The two sizes the image cache holds remote pictures at, the same the precache warms them at. */
export const PictureSize = Object.freeze({ full: LARGE, avatar: SMALL });
export type PictureSize = (typeof PictureSize)[keyof typeof PictureSize];

export interface NetworkPictureProps {
  url: string;
  /** The largest size the picture is wanted at, so that the warmed copy serves it. */
  size: PictureSize;
  /** What a screen reader says for the picture. */
  label: string;
  style?: StyleProp<ImageStyle>;
  /** The picture the screen shows first (see `PictureProps`). */
  priority?: 'high';
  testID?: string;
}

/** A remote picture from the image cache (the file on disk and the decoded picture in memory), cover-filled. */
export function NetworkPicture({
  url,
  size,
  label,
  style,
  priority,
  testID,
}: NetworkPictureProps): ReactElement {
  return (
    <Picture
      source={{ uri: url, width: size, height: size }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      priority={priority}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
