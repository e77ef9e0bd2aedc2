/*
 * Draws single-colour vector icons on a 24-unit grid that the view box scales to the requested
 * size. The two chevrons share one stroked helper, while the other icons draw their own shapes.
 * The drawings are hidden from accessibility, so the control around an icon has to carry the name.
 */
import type { ReactElement } from 'react';

import { Path, Rect, Svg } from './vector';

export interface IconProps {
  size: number;
  /**
   * Used for strokes and fills alike, so an icon has one colour throughout.
   */
  color: string;
  /** Stroke width in the 24-unit drawing grid. */
  weight?: number;
  testID?: string;
}

/**
 * Square caps run half the stroke width past each end, 1.1 units at the default 2.2, so a much
 * heavier weight needs room near the grid's edge.
 */
function Chevron({ size, color, weight = 2.2, testID, path }: IconProps & { path: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path
        d={path}
        stroke={color}
        strokeWidth={weight}
        strokeLinecap="square"
        strokeLinejoin="miter"
        fill="none"
      />
    </Svg>
  );
}

/** A left-pointing chevron with square ends. */
export function ChevronLeftIcon(props: IconProps): ReactElement {
  return <Chevron {...props} path="M15.2 5.2 L8.4 12 L15.2 18.8" />;
}

/** A right-pointing chevron with square ends, the mirror of the left one. */
export function ChevronRightIcon(props: IconProps): ReactElement {
  // Each x is 24 minus the left chevron's: 15.2 becomes 8.8 and 8.4 becomes 15.6. Change both
  // paths together.
  return <Chevron {...props} path="M8.8 5.2 L15.6 12 L8.8 18.8" />;
}

/** A calendar sheet with square corners. */
export function CalendarIcon({ size, color, testID }: IconProps): ReactElement {
  // The even-odd fill leaves the inner rectangle open, and the small square is then drawn inside
  // that opening.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path d="M3 4 H21 V22 H3 Z M5 10 V20 H19 V10 Z" fill={color} fillRule="evenodd" />
      <Rect x={6.5} y={1.5} width={2} height={4.5} fill={color} />
      <Rect x={15.5} y={1.5} width={2} height={4.5} fill={color} />
      <Rect x={7} y={12} width={4} height={4} fill={color} />
    </Svg>
  );
}

/** A steaming cup on a saucer. */
export function SteamingCupIcon({ size, color, testID }: IconProps): ReactElement {
  // Stroke widths are fixed here, so a `weight` passed by the caller has no effect.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path d="M3.5 9.5 H16.5 V14 A4.5 4.5 0 0 1 12 18.5 H8 A4.5 4.5 0 0 1 3.5 14 Z" fill={color} />
      <Path d="M16.5 10.5 H18 A2.5 2.5 0 0 1 18 15.5 H16" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M2.5 21 H19.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M7 2.5 Q8.3 3.8 7 5.3 Q5.8 6.6 7 8 M10 2.5 Q11.3 3.8 10 5.3 Q8.8 6.6 10 8 M13 2.5 Q14.3 3.8 13 5.3 Q11.8 6.6 13 8"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** A filled heart. */
export function HeartIcon({ size, color, testID }: IconProps): ReactElement {
  // The outline is symmetric about x = 12, so an edit to one half needs its mirror in the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path
        d="M12 21.4 L10.6 20.1 C5.4 15.4 2 12.3 2 8.5 C2 5.4 4.4 3 7.5 3 C9.2 3 10.9 3.8 12 5.1 C13.1 3.8 14.8 3 16.5 3 C19.6 3 22 5.4 22 8.5 C22 12.3 18.6 15.4 13.4 20.1 Z"
        fill={color}
      />
    </Svg>
  );
}

/** A diagonal cross. */
export function CrossIcon({ size, color, weight = 2.6, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path d="M5.5 5.5 L18.5 18.5 M18.5 5.5 L5.5 18.5" stroke={color} strokeWidth={weight} fill="none" />
    </Svg>
  );
}
