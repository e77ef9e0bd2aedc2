// The icons of the own profile's editing: drawn here on the 24-unit grid of the app's other icons.
import type { ReactElement } from 'react';

import type { IconProps } from './icons';
import { Circle, Path, Svg } from './vector';

function Icon({
  size,
  testID,
  children,
}: IconProps & { children: ReactElement | ReactElement[] }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      {children}
    </Svg>
  );
}

/** A waste bin with a lid. */
export function BinIcon(props: IconProps): ReactElement {
  const { color, weight = 2 } = props;
  return (
    <Icon {...props}>
      <Path d="M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5" stroke={color} strokeWidth={weight} fill="none" />
      <Path
        d="M6 6.5 L7 20 H17 L18 6.5 M10 10 V16.5 M14 10 V16.5"
        stroke={color}
        strokeWidth={weight}
        fill="none"
      />
    </Icon>
  );
}

/** A plus in a circle. */
export function AddCircleIcon(props: IconProps): ReactElement {
  const { color, weight = 2 } = props;
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={weight} fill="none" />
      <Path d="M12 7 V17 M7 12 H17" stroke={color} strokeWidth={weight} fill="none" />
    </Icon>
  );
}

/** Three bars, the grip of a card that can be dragged. */
export function DragHandleIcon(props: IconProps): ReactElement {
  const { color, weight = 2 } = props;
  return (
    <Icon {...props}>
      <Path d="M4 8 H20 M4 12 H20 M4 16 H20" stroke={color} strokeWidth={weight} fill="none" />
    </Icon>
  );
}

export function CheckIcon(props: IconProps): ReactElement {
  const { color, weight = 3 } = props;
  return (
    <Icon {...props}>
      <Path d="M5 12.5 L10 17.5 L19 7" stroke={color} strokeWidth={weight} fill="none" />
    </Icon>
  );
}

export function ExclamationIcon(props: IconProps): ReactElement {
  const { color, weight = 3.2 } = props;
  return (
    <Icon {...props}>
      <Path d="M12 3.5 V14.5" stroke={color} strokeWidth={weight} fill="none" />
      <Circle cx={12} cy={19.5} r={1.9} fill={color} />
    </Icon>
  );
}

/** Two arrows chasing each other round a circle. */
export function SyncIcon(props: IconProps): ReactElement {
  const { color, weight = 2.4 } = props;
  return (
    <Icon {...props}>
      <Path
        d="M19 12 A7 7 0 0 0 6.2 8 M5 12 A7 7 0 0 0 17.8 16"
        stroke={color}
        strokeWidth={weight}
        fill="none"
      />
      <Path d="M6.2 3.5 V8 H10.7 M17.8 20.5 V16 H13.3" stroke={color} strokeWidth={weight} fill="none" />
    </Icon>
  );
}
