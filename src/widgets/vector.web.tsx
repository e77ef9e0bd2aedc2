// The vector components in the browser: plain SVG elements through React DOM, which draw inside react-native-web's
// views as they are. The props keep the names the phones' components take; React DOM writes the camelCase ones
// (strokeWidth, fillRule, stopColor) as the SVG attributes they name.
import type { ReactElement } from 'react';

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

/** The root: a test id as the page's other elements carry it, and the pointer events as a style. */
export function Svg({ testID, pointerEvents, children, ...attributes }: VectorRootProps): ReactElement {
  return (
    <svg
      {...attributes}
      data-testid={testID}
      style={pointerEvents === undefined ? undefined : { pointerEvents }}
    >
      {children}
    </svg>
  );
}

export function G({ testID, children, ...attributes }: GroupProps): ReactElement {
  return (
    <g {...attributes} data-testid={testID}>
      {children}
    </g>
  );
}

export function Path({ testID, ...attributes }: PathProps): ReactElement {
  return <path {...attributes} data-testid={testID} />;
}

export function Circle({ testID, ...attributes }: CircleProps): ReactElement {
  return <circle {...attributes} data-testid={testID} />;
}

export function Rect({ testID, ...attributes }: RectProps): ReactElement {
  return <rect {...attributes} data-testid={testID} />;
}

export function Defs({ children }: DefsProps): ReactElement {
  return <defs>{children}</defs>;
}

export function LinearGradient({ children, ...attributes }: LinearGradientProps): ReactElement {
  return <linearGradient {...attributes}>{children}</linearGradient>;
}

export function Stop(attributes: StopProps): ReactElement {
  return <stop {...attributes} />;
}
