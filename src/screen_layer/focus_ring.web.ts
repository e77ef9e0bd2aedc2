import { FocusRing } from '../velanto_theme';

const STYLE_ID = 'velanto-focus-ring';

/**
 * Shows where the keyboard's focus is, on every control the keyboard reaches: one style rule for the whole page,
 * since react-native-web draws no ring of its own and several fields turn the browser's off. `!important` wins over
 * those fields' inline `outline-width: 0`; `:focus-visible` keeps the ring away from pointer taps.
 */
export function installFocusRing(): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const { width, color, halo } = FocusRing;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `:focus-visible { outline: ${width}px solid ${color} !important; outline-offset: ${width}px !important; ` +
    `box-shadow: 0 0 0 ${width}px ${halo} !important; } ` +
    // A wheel's column sits in a box that clips what lies outside it: its ring is drawn inside its edges.
    `[role="slider"]:focus-visible { outline-offset: -${2 * width}px !important; ` +
    `box-shadow: inset 0 0 0 ${width}px ${halo} !important; }`;
  document.head.appendChild(style);
}
