// The vector components the app draws with. On the phones they are react-native-svg's; the browser build draws the
// same components as plain SVG elements (vector.web.tsx). Both files end in .tsx: Metro looks for each ending in turn,
// platform file first, so a vector.ts would be taken before a vector.web.tsx.
import type { ComponentType } from 'react';
import NativeSvg, {
  Circle as NativeCircle,
  Defs as NativeDefs,
  G as NativeG,
  LinearGradient as NativeLinearGradient,
  Path as NativePath,
  Rect as NativeRect,
  Stop as NativeStop,
} from 'react-native-svg';

import type {
  CircleProps,
  DefsProps,
  GroupProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  VectorRootProps,
} from './vector_props';

/** A react-native-svg component typed with the app's props, each of which it takes as it stands. */
type Taking<
  Native extends new (props: never) => { props: object },
  Props extends InstanceType<Native>['props'],
> = ComponentType<Props>;

export const Svg = NativeSvg as Taking<typeof NativeSvg, VectorRootProps>;
export const G = NativeG as Taking<typeof NativeG, GroupProps>;
export const Path = NativePath as Taking<typeof NativePath, PathProps>;
export const Circle = NativeCircle as Taking<typeof NativeCircle, CircleProps>;
export const Rect = NativeRect as Taking<typeof NativeRect, RectProps>;
export const Defs = NativeDefs as Taking<typeof NativeDefs, DefsProps>;
export const LinearGradient = NativeLinearGradient as Taking<
  typeof NativeLinearGradient,
  LinearGradientProps
>;
export const Stop = NativeStop as Taking<typeof NativeStop, StopProps>;
