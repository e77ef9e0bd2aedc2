/*
 * Shows a new match and prepares the conversation that the button opens. After the first frame two
 * loads start independently: the chat messages, whose result is not used here, and the matched
 * candidate, whose icon appears when it arrives. The pictures also wait for the layout event,
 * which gives the area's size; that size alone determines every box through `matchPictureLayout`.
 * The own icon therefore needs only the layout, while the other icon needs both the layout and the
 * candidate.
 */
import { useContext, useState, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { Candidate } from '../../model/candidate';
import { useStartupSignal, useVelantoModel } from '../../screen_layer/app_services';
import { useAfterFirstFrame, useFirstFrameLoad } from '../../screen_layer/first_frame';
import { usePages } from '../../screen_layer/page_registry';
import { unitOf, useVelantoTheme, VelantoColors, VelantoThemeProvider } from '../../velanto_theme';
import { WideButton } from '../../widgets/buttons/wide_button';
import { CandidateIcon } from '../../widgets/candidate_icon';
import { Picture } from '../../widgets/picture';
import BOTTOM from '../../../assets/images/matchbg_bottom.png';
import CENTRE from '../../../assets/images/matchbg_center.png';
import TOP from '../../../assets/images/matchbg_top.png';
import { matchPictureLayout, type Box } from './match_screen_layout';

export interface MatchScreenProps {
  /** The newly matched candidate. */
  userId: string;
}

/**
 * The new match: both round pictures over a decorative background and "Start chatting", which replaces this screen
 * by the conversation. While it is up it loads the conversation into the cache, for the screen that likely follows.
 */
export function MatchScreen(props: MatchScreenProps): ReactElement {
  // The content reads the theme through a hook, and a hook sees only providers above its own
  // component, so the provider has to be placed here and not inside the content.
  return (
    <VelantoThemeProvider>
      <MatchScreenContent {...props} />
    </VelantoThemeProvider>
  );
}

function MatchScreenContent({ userId }: MatchScreenProps): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const pages = usePages();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  // The context is null when no safe area provider is above the screen; the padding is then 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { width } = useWindowDimensions();
  useStartupSignal();
  // Waiting for the first frame keeps this request from delaying the screen's appearance. Nothing
  // on the screen depends on it.
  useAfterFirstFrame(() => model.getChatMessages(userId));
  // Taken once: the push handler opens the screen only while a user is signed in.
  const [own] = useState(() => model.user?.toCandidate(model._ports.clock) ?? null);
  // The catch turns a failure into null, so a missing candidate raises no error dialog. The check
  // further down uses `!= null`, which treats a load without a result yet and a failed one alike:
  // no icon is drawn.
  const other = useFirstFrameLoad(async (): Promise<Candidate | null> => {
    try {
      return await model.getCandidate(userId);
    } catch {
      // Without the candidate the icon stays empty; the button still leads to the conversation.
      return null;
    }
  });
  // Null until the first layout event. Each later event, such as after a rotation, replaces the
  // size and moves all the pictures with it.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  // For an area of 300 by 400 the card fills it exactly, as 300 / 400 equals its aspect of 0.75.
  // The icons are 0.36 * 300 = 108 wide; the other one starts at left -15, top 15, and the own one
  // at left 300 + 15 - 108 = 207, top 96, so each reaches 15 beyond its edge.
  const layout = area === null ? null : matchPictureLayout(area.width, area.height);

  // Later siblings are drawn over earlier ones, so the card comes first, then the two sprays, then
  // the icons on top. The title's width comes from the window, but the boxes come from the
  // measured area, which is narrower by its margins.
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="match-screen">
      <View style={{ height: 2 * theme.textTheme.displayMedium.fontSize }} />
      <Text
        style={[theme.textTheme.displayLarge, styles.title, { width: 0.7 * width }]}
        role="heading"
        testID="match-screen-title"
      >
        {texts.newmatch_title}
      </Text>
      <View
        style={[styles.area, { marginHorizontal: 3 * u, marginVertical: u }]}
        onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)}
        testID="match-screen-pictures"
      >
        {layout !== null ? (
          <>
            {/* The background's three pieces say nothing to a screen reader. */}
            <Picture
              source={CENTRE}
              style={[at(layout.centre), { borderRadius: layout.centreRadius }]}
              contentFit="cover"
              accessible={false}
            />
            <Picture source={TOP} style={at(layout.top)} contentFit="cover" accessible={false} />
            <Picture source={BOTTOM} style={at(layout.bottom)} contentFit="cover" accessible={false} />
            {other != null ? (
              <View style={at(layout.otherIcon)}>
                <CandidateIcon
                  candidate={other}
                  size={layout.otherIcon.width}
                  padding={0}
                  testID="match-screen-other"
                />
              </View>
            ) : null}
            {own !== null ? (
              <View style={at(layout.ownIcon)}>
                <CandidateIcon
                  candidate={own}
                  size={layout.ownIcon.width}
                  padding={0}
                  testID="match-screen-own"
                />
              </View>
            ) : null}
          </>
        ) : null}
      </View>
      <WideButton
        text={texts.newmatch_body3}
        showBorder
        topMargin
        bottomMargin
        onPressed={() => pages.conversationInPlace(userId)}
        testID="match-screen-start"
      />
    </View>
  );
}

/**
 * Turns a box into an absolute position within the picture area. Negative offsets are passed on
 * unchanged, since several boxes begin outside the area.
 */
function at(box: Box): { position: 'absolute'; left: number; top: number; width: number; height: number } {
  return { position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height };
}

/**
 * The area's `flex: 1` gives it the height left between title and button, which is what the layout
 * event reports. Its visible overflow keeps the parts of the sprays and icons beyond the edges
 * from being cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VelantoColors.white, alignItems: 'stretch' },
  title: { alignSelf: 'center', textAlign: 'center' },
  area: { flex: 1, overflow: 'visible' },
});
