import type { ReactElement } from 'react';

import type { IconProps } from '../../widgets/icons';
import { Circle, Path, Svg } from '../../widgets/vector';

/** A tick: the message has reached the service. */
export function TickIcon({ size, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path d="M9 16.2 L4.8 12 L3.4 13.4 L9 19 L21 7 L19.6 5.6 Z" fill={color} />
    </Svg>
  );
}

/** A head and shoulders: the person's profile. */
export function PersonIcon({ size, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 20 C4 15.6 7.6 13.5 12 13.5 C16.4 13.5 20 15.6 20 20 Z" fill={color} />
    </Svg>
  );
}

/** Three dots one above the other: a menu. */
export function MoreVerticalIcon({ size, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Circle cx={12} cy={5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={19} r={2} fill={color} />
    </Svg>
  );
}
