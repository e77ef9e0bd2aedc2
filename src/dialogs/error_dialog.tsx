import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ErrorDialogPresenter } from '../model/screen_context';
import { useTheme, VelantoThemeProvider } from '../velanto_theme';
import { SteamingCupIcon } from '../widgets/icons';
import { DialogHost, DialogSurface } from './dialog_host';

function ErrorDialogContent({ message, onTap }: { message: string; onTap: () => void }): ReactElement {
  const theme = useTheme();
  return (
    <DialogSurface onPress={onTap} testID="error-dialog" accessibilityLabel={message}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.icon}>
          <SteamingCupIcon size={theme.icon.size} color={theme.icon.color} testID="error-dialog-icon" />
        </View>
        <Text style={theme.textTheme.bodyMedium} testID="error-dialog-message">
          {message}
        </Text>
      </ScrollView>
    </DialogSurface>
  );
}

/** A message for the user, with no buttons: a tap on the dialog or around it closes it. */
export class ErrorDialog {
  /** Opens the dialog; completes when it has been closed. */
  static show(message: string): Promise<void> {
    const handle = DialogHost.show(
      // The dialog layer is drawn outside the screens' theme, so the dialog applies `VelantoTheme` itself.
      (dialog) => (
        <VelantoThemeProvider>
          <ErrorDialogContent message={message} onTap={() => dialog.close()} />
        </VelantoThemeProvider>
      ),
      {
        name: message,
        role: 'alertdialog',
        barrierDismissible: true,
        testID: 'error-dialog-layer',
      },
    );
    return handle.closed;
  }
}

/** The error sink's way to show its message. */
export const errorDialogPresenter: ErrorDialogPresenter = {
  showErrorDialog: (_context, message) => ErrorDialog.show(message),
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24, gap: 16 },
  icon: { alignSelf: 'center' },
});
