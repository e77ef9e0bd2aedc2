import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../l10n/localizations_provider';
import { useNavigator } from '../navigation';
import { useFrames, useShellPorts, useVelantoModel } from '../screen_layer/app_services';
import { useAfterFirstFrame } from '../screen_layer/first_frame';
import { usePages, type ReadyAction } from '../screen_layer/page_registry';
import { useRefusedBack } from '../screen_layer/refused_back';
import { VelantoThemeProvider } from '../velanto_theme';
import { WideButton } from '../widgets/buttons/wide_button';
import { SignupReadyPicture } from '../widgets/onboarding_pictures';
import { SignupHeading } from '../widgets/wizard_heading';

export interface ReadyScreenProps {
  /** Run once after the first frame; the screen shows Start when it succeeds and closes itself when it fails. */
  action: ReadyAction;
}

/**
 * The last page of the ways into the app: it runs its action under the action's progress dialog, then greets the
 * person with Start, which makes the main screen the only page. The system back never leaves it.
 */
export function ReadyScreen({ action }: ReadyScreenProps): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const frames = useFrames();
  const shell = useShellPorts();
  const pages = usePages();
  const navigator = useNavigator();
  const [isDone, setDone] = useState(false);
  // Start replaces the whole stack once: a second press would replace the new main screen too.
  const started = useRef(false);
  useRefusedBack();
  useAfterFirstFrame(async (life) => {
    try {
      await action({ model, texts, frames, shell });
    } catch {
      // The action has closed its dialogs and reported the failure; the page that opened this one shows again.
      if (!life.closed) navigator.pop();
      return;
    }
    if (!life.closed) setDone(true);
  });
  return (
    <VelantoThemeProvider>
      <View style={styles.page} testID="ready-screen">
        <SignupReadyPicture />
        {isDone ? (
          <View style={styles.column}>
            <SignupHeading title={texts.ready_body} step={10} testID="ready-heading" />
            <View style={styles.gap} />
            <WideButton
              text={texts.global_start}
              showBorder
              topMargin
              bottomMargin
              onPressed={() => {
                if (started.current) return;
                started.current = true;
                pages.mainAsOnlyPage();
              }}
              testID="ready-start"
            />
          </View>
        ) : null}
      </View>
    </VelantoThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  column: { flex: 1 },
  gap: { flex: 1 },
});
