import { useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useVelantoTheme } from '../../velanto_theme';
import { AppBarBackButton } from '../../widgets/buttons/app_bar_back_button';

export interface TitleBarProps {
  /** The back control's action. */
  onBack: () => void;
  /** Centred between the back control and the actions; none leaves the bar without a title. */
  title?: string | null;
  /** On the trailing side. */
  actions?: ReactNode;
  testID: string;
}

/** A page's bar below the status bar: the back control on the leading side, a centred title, trailing actions. */
export function TitleBar({ onBack, title = null, actions = null, testID }: TitleBarProps): ReactElement {
  const theme = useVelantoTheme().data;
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID={testID}>
      <View style={styles.side}>
        <AppBarBackButton onTap={onBack} testID={`${testID}-back`} />
      </View>
      {title !== null ? (
        <Text
          style={[theme.textTheme.displayMedium, styles.title]}
          role="heading"
          numberOfLines={2}
          testID={`${testID}-title`}
        >
          {title}
        </Text>
      ) : (
        <View style={styles.title} />
      )}
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: '#ffffff' },
  // Both sides take the same room, so that the title stays centred on the page.
  side: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flexShrink: 1, textAlign: 'center', fontWeight: '700' },
});
