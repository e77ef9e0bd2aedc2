/*
 * Renders a childless view labelled with the user id, empty when null.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

export function ExplorePage({ userId }: { userId: string | null }): ReactElement {
  return <View testID="explore-page" accessibilityLabel={userId ?? ''} />;
}
