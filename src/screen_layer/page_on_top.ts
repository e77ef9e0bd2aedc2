import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { usePageOnTopOf } from './page_on_top_common';

/**
 * Whether the calling screen's page is the top page of the stack (true when drawn outside any stack); drawn again
 * when a page is pushed above it or leaves it uncovered.
 */
export function usePageOnTop(): boolean {
  return usePageOnTopOf(useContext(NavigationContext));
}
