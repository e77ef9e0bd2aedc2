// The symbols of the main screen's bar and of the explore page's round buttons, drawn on a 24-unit grid.
import type { ReactElement } from 'react';

import type { IconProps } from '../../widgets/icons';
import { Circle, Path, Rect, Svg } from '../../widgets/vector';

/** Three people, the middle one in front. */
export function PeopleIcon({ size, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Circle cx={12} cy={7.5} r={3.5} fill={color} />
      <Path d="M5.5 20 C5.5 15.5 8.2 13 12 13 C15.8 13 18.5 15.5 18.5 20 Z" fill={color} />
      <Circle cx={5} cy={9} r={2.5} fill={color} />
      <Path
        d="M0.5 18 C0.5 14.8 2.3 13 5 13 C6 13 6.8 13.2 7.5 13.7 C5.6 15 4.6 16.3 4.2 18 Z"
        fill={color}
      />
      <Circle cx={19} cy={9} r={2.5} fill={color} />
      <Path
        d="M23.5 18 C23.5 14.8 21.7 13 19 13 C18 13 17.2 13.2 16.5 13.7 C18.4 15 19.4 16.3 19.8 18 Z"
        fill={color}
      />
    </Svg>
  );
}

/** A speech bubble with its tail at the lower left. */
export function SpeechBubbleIcon({ size, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path
        d="M4 3 H20 A2.5 2.5 0 0 1 22.5 5.5 V15 A2.5 2.5 0 0 1 20 17.5 H9 L4 21.5 V17.5 A2.5 2.5 0 0 1 1.5 15 V5.5 A2.5 2.5 0 0 1 4 3 Z"
        fill={color}
      />
    </Svg>
  );
}

/** A person's head and shoulders inside a ring. */
export function PersonCircleIcon({ size, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path
        d="M12 1 A11 11 0 1 0 12.01 1 Z M12 3 A9 9 0 0 1 18.6 18.1 C17.2 16 14.8 14.8 12 14.8 C9.2 14.8 6.8 16 5.4 18.1 A9 9 0 0 1 12 3 Z"
        fill={color}
        fillRule="evenodd"
      />
      <Circle cx={12} cy={9.5} r={3.8} fill={color} />
    </Svg>
  );
}

/** An exclamation mark. */
export function ExclamationIcon({ size, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Rect x={10} y={2.5} width={4} height={13} rx={1.5} fill={color} />
      <Circle cx={12} cy={19.5} r={2.2} fill={color} />
    </Svg>
  );
}

/** A shield bearing a cross. */
export function ShieldCrossIcon({ size, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path
        d="M12 1.5 L21 5 V11 C21 16.6 17.3 20.9 12 22.5 C6.7 20.9 3 16.6 3 11 V5 Z M10.8 6 V9.5 H7.5 V11.9 H10.8 V18 H13.2 V11.9 H16.5 V9.5 H13.2 V6 Z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}

/** An arrow that turns back to the left. */
export function ReplyIcon({ size, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path
        d="M10 4.5 L2 11.5 L10 18.5 V14.2 C15.5 14 19 15.8 22 20.5 C21 13.8 17 9.6 10 8.8 Z"
        fill={color}
      />
    </Svg>
  );
}

// Eight teeth around a ring with a hole.
const GEAR =
  'M10.2 1.5 H13.8 L14.4 4.3 A8 8 0 0 1 16.4 5.5 L19.1 4.6 L20.9 7.7 L18.8 9.6 A8 8 0 0 1 18.8 14.4 L20.9 16.3 ' +
  'L19.1 19.4 L16.4 18.5 A8 8 0 0 1 14.4 19.7 L13.8 22.5 H10.2 L9.6 19.7 A8 8 0 0 1 7.6 18.5 L4.9 19.4 L3.1 16.3 ' +
  'L5.2 14.4 A8 8 0 0 1 5.2 9.6 L3.1 7.7 L4.9 4.6 L7.6 5.5 A8 8 0 0 1 9.6 4.3 Z M12 8.5 A3.5 3.5 0 1 0 12.01 8.5 Z';

/** A gear wheel. */
export function GearIcon({ size, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Path d={GEAR} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
