import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { User } from '../../model/user';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useOwnBack } from '../../screen_layer/own_back';
import { StringExtension } from '../../util/string_extension';
import { unitOf, useVelantoTheme, VelantoThemeProvider } from '../../velanto_theme';
import { usePictureSlotServices } from '../../widgets/add_image_button';
import { Images } from '../../widgets/images';
import { TitleBar } from './title_bar';
import { NO_PICTURES_REPORT, picturesAnswer, withPicturesReport } from './edit_pictures_logic';

const SUBTITLE_GREY = '#8f8f97';

export interface EditPicturesScreenProps {
  /** Takes the new picture addresses (main picture first), or null when no slot changed; the page then pops. */
  answer: (urls: string[] | null) => void;
}

/** The own pictures in the five slots; leaving answers the new list when a slot changed. */
export function EditPicturesScreen(props: EditPicturesScreenProps): ReactElement {
  // The shared controls take the theme from the context: the app's, not the toolkit's.
  return (
    <VelantoThemeProvider>
      <EditPicturesScreenContent {...props} />
    </VelantoThemeProvider>
  );
}

function EditPicturesScreenContent({ answer }: EditPicturesScreenProps): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const services = usePictureSlotServices();
  // The grid takes the user's pictures once, when it is first shown.
  const [user] = useState(() => model.user as User);
  const [report, setReport] = useState(NO_PICTURES_REPORT);
  // What close answers: the last report, also when it has not been drawn yet.
  const latest = useRef(report);

  const leave = useOwnBack(() => close());
  const close = (): void => {
    answer(picturesAnswer(latest.current));
    leave();
  };

  return (
    <View style={styles.page} testID="edit-pictures-screen">
      <TitleBar onBack={close} testID="edit-pictures-bar" />
      <Text
        style={[theme.textTheme.displayLarge, styles.centred]}
        role="heading"
        testID="edit-pictures-title"
      >
        {texts.editimages_title}
      </Text>
      <View style={[styles.subtitleLine, { height: 3 * u }]}>
        <Text
          style={[theme.textTheme.bodyMedium, styles.centred, { color: SUBTITLE_GREY }]}
          testID="edit-pictures-subtitle"
        >
          {StringExtension.format(texts.editimages_subtitle, report.count, report.total)}
        </Text>
      </View>
      <Images
        user={user}
        uploader={model}
        services={services}
        onChanged={(valid, count, minimum, total, urls, dirty) => {
          latest.current = withPicturesReport(latest.current, { valid, count, minimum, total, urls, dirty });
          setReport(latest.current);
        }}
      />
      <View style={{ height: u }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centred: { textAlign: 'center' },
  subtitleLine: { justifyContent: 'center' },
});
