import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStartupSignal } from '../screen_layer/app_services';

export interface MatchScreenProps {
  /** The newly matched candidate. */
  userId: string;
}

/**
 * The new-match screen. For now it only shows whom it is about; loading the candidate and the conversation comes
 * with the screen itself.
 */
export function MatchScreen({ userId }: MatchScreenProps): ReactElement {
  useStartupSignal();
  return (
    <View style={styles.page} testID="match-screen">
      <Text testID="match-screen-user">{userId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
