// The props the app's drawings pass to the vector components, the same on the phones and in the browser.
import type { ReactElement, ReactNode } from 'react';

/** A length in the drawing's units, or a percentage ("100%"). */
export type Length = number | string;

export interface VectorRootProps {
  width: Length;
  height: Length;
  viewBox?: string;
  preserveAspectRatio?: string;
  testID?: string;
  'aria-hidden'?: boolean;
  'aria-label'?: string;
  role?: 'img';
  pointerEvents?: 'auto' | 'none';
  children?: ReactNode;
}

/** What every shape and group takes: paint, stroke and placement. */
export interface PaintProps {
  fill?: string;
  fillRule?: 'nonzero' | 'evenodd';
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
  strokeDashoffset?: number;
  /** An SVG transform list ("translate(0 100) scale(2)"). */
  transform?: string;
  testID?: string;
}

export interface GroupProps extends PaintProps {
  children?: ReactNode;
}

export interface PathProps extends PaintProps {
  d: string;
}

export interface CircleProps extends PaintProps {
  cx: Length;
  cy: Length;
  r: Length;
}

export interface RectProps extends PaintProps {
  x: Length;
  y: Length;
  width: Length;
  height: Length;
  rx?: Length;
}

export interface DefsProps {
  children: ReactNode;
}

export interface LinearGradientProps {
  /** Unique in the page: a browser looks gradients up by id across the whole document. */
  id: string;
  x1: Length;
  y1: Length;
  x2: Length;
  y2: Length;
  children: ReactElement[];
}

export interface StopProps {
  offset: Length;
  stopColor: string;
  stopOpacity?: number;
}
