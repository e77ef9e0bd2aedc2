import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStartupSignal, useVelantoModel } from '../screen_layer/app_services';

export interface CandidateChatScreenProps {
  /** The partner of the conversation. */
  userId: string;
}

/**
 * The conversation with one match. For now it only marks itself as the open conversation, so that no local
 * notification is shown for this partner's messages while it is up; the conversation itself comes with the screen.
 */
export function CandidateChatScreen({ userId }: CandidateChatScreenProps): ReactElement {
  const model = useVelantoModel();
  useStartupSignal();
  useEffect(() => {
    model.activeChatUserId = userId;
    return () => {
      // A conversation opened above this one has taken the mark over: it is not this screen's to clear.
      if (model.activeChatUserId === userId) model.activeChatUserId = null;
    };
  }, [model, userId]);
  return (
    <View style={styles.page} testID="candidate-chat-screen">
      <Text testID="candidate-chat-screen-user">{userId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
