import type { ViewProps } from 'react-native';

/** What keeps a page that stands beside the shown one away from the screen reader. */
export function hiddenPageProps(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
