import type { ViewStyle } from 'react-native';

/** Cuts off what reaches beyond the view; nothing can scroll it. */
export const clipWithoutScroll: ViewStyle = { overflow: 'hidden' };
