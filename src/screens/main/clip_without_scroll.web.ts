import type { ViewStyle } from 'react-native';

/**
 * Cuts off what reaches beyond the view; nothing can scroll it. A hidden overflow is still a scroll container in a
 * browser, which scrolls it to bring a focused child into view; a clipped one is not. React Native's types do not
 * name the value that react-native-web hands on to the browser.
 */
export const clipWithoutScroll = { overflow: 'clip' } as unknown as ViewStyle;
