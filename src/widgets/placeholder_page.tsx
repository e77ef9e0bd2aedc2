import { useContext, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNavigator } from '../navigation';
import { AppBarBackButton } from './buttons/app_bar_back_button';

/** A page that is not built yet: white, with the back control of its title bar. */
export function PlaceholderPage({ testID }: { testID: string }): ReactElement {
  const navigator = useNavigator();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.page, { paddingTop: top }]} testID={testID}>
      <AppBarBackButton onTap={() => navigator.pop()} testID={`${testID}-back`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
