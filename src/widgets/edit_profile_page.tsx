import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The main screen's own-profile page. For now an empty page that the bar reaches. */
export function EditProfilePage(): ReactElement {
  return <View style={styles.page} testID="edit-profile-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
