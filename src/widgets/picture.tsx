// The component the app draws pictures with. On the phones it is expo-image's, with its cache on disk and in memory;
// the browser build draws a plain <img> (picture.web.tsx). Both files end in .tsx: Metro looks for each ending in
// turn, platform file first, so a picture.ts would be taken before a picture.web.tsx.
import { Image } from 'expo-image';
import type { ComponentType } from 'react';

import type { PictureProps } from './picture_props';

/** expo-image's component typed with the app's props, each of which it takes as it stands. */
type Taking<
  Native extends new (props: never) => { props: object },
  Props extends InstanceType<Native>['props'],
> = ComponentType<Props>;

export const Picture = Image as Taking<typeof Image, PictureProps>;
