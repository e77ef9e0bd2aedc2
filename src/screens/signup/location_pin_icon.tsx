/*
 * Draws a pin in a 24-unit view box scaled to the caller's size, where the even-odd fill leaves
 * the inner circle unpainted so the background shows through.
 */
import type { ReactElement } from 'react';

import type { IconProps } from '../../widgets/icons';
import { Path, Svg } from '../../widgets/vector';

/** A map pin with a round hole. */
export function LocationPinIcon({ size, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path
        d="M12 2 C8.1 2 5 5.1 5 9 C5 14.2 12 22 12 22 C12 22 19 14.2 19 9 C19 5.1 15.9 2 12 2 Z M12 11.5 A2.5 2.5 0 1 1 12 6.5 A2.5 2.5 0 1 1 12 11.5 Z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}
