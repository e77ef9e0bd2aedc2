import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The main screen's chat page: the list of conversations. For now an empty page that the bar reaches. */
export function ChatPage(): ReactElement {
  return <View style={styles.page} testID="chat-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
