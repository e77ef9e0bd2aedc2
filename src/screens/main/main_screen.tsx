import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { usePermissionChecker } from '../../dialogs/permission_checker';
import { useAppLocalizations } from '../../l10n/localizations_provider';
import {
  useCloudMessaging,
  useFrames,
  useHost,
  useShellPorts,
  useVelantoModel,
} from '../../screen_layer/app_services';
import { ChatPage, EditProfilePage, preloadMainPages } from '../../page_chunks/main_tabs';
import { useAfterFirstFrame, useAfterFrameOnChange } from '../../screen_layer/first_frame';
import { FirstScreenDrawnProvider, useFirstScreenSignal } from '../../screen_layer/first_screen_drawn';
import { useListItems, useNotifierValue } from '../../screen_layer/observable_hooks';
import { fireAndForget } from '../../util/fire_and_forget';
import { Precache } from '../../util/precache';
import { unitOf, useVelantoTheme, VelantoColors, VelantoThemeProvider } from '../../velanto_theme';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../widgets/vector';
import { clipWithoutScroll } from './clip_without_scroll';
import { ExplorePage } from './explore_page';
import { PeopleIcon, PersonCircleIcon, SpeechBubbleIcon } from './main_icons';
import { NavButton } from './nav_button';
import { Pager } from './pager';
import { chatBadge, Page, PAGES, profileBadge, takeLaunchMessage } from './main_logic';
import { spokenWithBadge, useNavLabels, type NavLabels } from './nav_labels';

export interface MainScreenProps {
  /** A candidate to show first on the explore page; without it the page shows the deck. */
  userId?: string | null;
}

/**
 * The signed-in home: the explore, chat and own-profile pages, each built when first shown and then kept, and below
 * them a bar of three tab buttons with the unread-messages badge and the failed-review alert.
 */
export function MainScreen(props: MainScreenProps): ReactElement {
  return (
    <VelantoThemeProvider>
      <MainScreenContent {...props} />
    </VelantoThemeProvider>
  );
}

function MainScreenContent({ userId = null }: MainScreenProps): ReactElement {
  const model = useVelantoModel({ listen: true });
  const shell = useShellPorts();
  const frames = useFrames();
  const host = useHost();
  const messaging = useCloudMessaging();
  const texts = useAppLocalizations();
  const u = unitOf(useVelantoTheme().data);
  // Clear of the side insets only: the pages run under the status bar and down to the bottom edge.
  const insets = useContext(SafeAreaInsetsContext);
  const sides = { left: insets?.left ?? 0, right: insets?.right ?? 0 };
  const labels = useNavLabels();
  // Taken once: a later id given to the same screen changes nothing.
  const [candidateId] = useState(userId);
  const [selected, setSelected] = useState(Page.Explore);
  const [precacheDone, setPrecacheDone] = useState(false);
  // Each tap on Explore asks for another location check after the next frame.
  const [locationChecks, setLocationChecks] = useState(0);
  const checker = usePermissionChecker(false, shell.lifecycle);
  const firstDrawn = useFirstScreenSignal();

  // The first-frame duties, queued in this order: the warm-up (then the start-up signal), the location check, the
  // matches for the bar's badge, and the notification that launched the app.
  useAfterFirstFrame(async (life) => {
    try {
      await Precache.run({ model, frames, shell }, true);
    } finally {
      if (!life.closed) setPrecacheDone(true);
    }
  });
  useAfterFrameOnChange(locationChecks, () =>
    // The location port is the model's own: the checker asks the same service the model's queries use.
    checker.ensurePermissions({ localizations: texts, location: model._ports.location, shell }),
  );
  // The bar's unread badge counts the matches' unread messages: they are asked for here, the chat page being built
  // only when first shown.
  useAfterFirstFrame(() => model.getMatches());
  useAfterFirstFrame(async (life) => {
    const message = await takeLaunchMessage(messaging);
    if (message !== null && !life.closed) fireAndForget(() => model.fcmNotificationTappedHandler(message));
  });
  useEffect(() => {
    if (!precacheDone) return;
    host.onInitializationCompleted();
    firstDrawn.mark();
    // What the person opens next comes after what they see first: once the frame with the picture is out.
    frames.afterNextFrame(preloadMainPages);
  });

  const pages: ReactNode[] = PAGES.map((page) => {
    switch (page) {
      case Page.Explore:
        return <ExplorePage key={page} userId={candidateId} shown={selected === Page.Explore} />;
      case Page.Chat:
        return <ChatPage key={page} />;
      case Page.EditProfile:
        return <EditProfilePage key={page} />;
    }
  });
  return (
    // Clipped: the bar's buttons reach far below the screen's edge (see NavButton).
    <View style={[styles.screen, clipWithoutScroll]} testID="main-screen">
      {/* Explore and the own profile run under the status bar with light icons, the chat list under dark ones. */}
      <StatusBar style={selected === Page.Chat ? 'dark' : 'light'} />
      <View style={[styles.pageArea, { left: sides.left, right: sides.right, bottom: 3.5 * u }]}>
        <FirstScreenDrawnProvider value={firstDrawn.drawn}>
          <Pager pages={pages} selected={selected} testID="main-pager" />
        </FirstScreenDrawnProvider>
      </View>
      <View
        style={[styles.barLayer, { left: sides.left, right: sides.right, height: 4.5 * u }]}
        pointerEvents="box-none"
      >
        <FadeStrip height={u} />
        <View style={styles.buttons} pointerEvents="box-none" role="tablist">
          <NavButton
            icon={(size, color) => <PeopleIcon size={size} color={color} />}
            selected={selected === Page.Explore}
            alert={false}
            count={null}
            label={labels.explore}
            onPressed={() => {
              setSelected(Page.Explore);
              setLocationChecks((n) => n + 1);
            }}
            testID="nav-explore"
          />
          <ChatNavButton
            selected={selected === Page.Chat}
            labels={labels}
            onPressed={() => setSelected(Page.Chat)}
          />
          <ProfileNavButton
            selected={selected === Page.EditProfile}
            labels={labels}
            onPressed={() => setSelected(Page.EditProfile)}
          />
        </View>
      </View>
    </View>
  );
}

interface BarButtonProps {
  selected: boolean;
  labels: NavLabels;
  onPressed: () => void;
}

/** The chat button: drawn again on each change of the matches, whose unread messages it counts. */
function ChatNavButton({ selected, labels, onPressed }: BarButtonProps): ReactElement {
  const badge = chatBadge(useListItems(useVelantoModel().matches));
  return (
    <NavButton
      {...badge}
      icon={(size, color) => <SpeechBubbleIcon size={size} color={color} />}
      selected={selected}
      label={spokenWithBadge(labels.chat, badge, labels)}
      onPressed={onPressed}
      testID="nav-chat"
    />
  );
}

/** The own profile's button: drawn again on each change of the approval, whose failure it shows. */
function ProfileNavButton({ selected, labels, onPressed }: BarButtonProps): ReactElement {
  const badge = profileBadge(useNotifierValue(useVelantoModel().approval));
  return (
    <NavButton
      {...badge}
      icon={(size, color) => <PersonCircleIcon size={size} color={color} />}
      selected={selected}
      label={spokenWithBadge(labels.profile, badge, labels)}
      onPressed={onPressed}
      testID="nav-profile"
    />
  );
}

/** White fading in from the top, over the lowest strip of the pages; taps go through it. */
function FadeStrip({ height }: { height: number }): ReactElement {
  return (
    <View style={{ height }} pointerEvents="none">
      <Svg width="100%" height={height} aria-hidden>
        <Defs>
          <LinearGradient id="main-bar-fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={VelantoColors.white} stopOpacity={0} />
            <Stop offset="1" stopColor={VelantoColors.white} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} fill="url(#main-bar-fade)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VelantoColors.white },
  pageArea: { position: 'absolute', top: 0 },
  barLayer: { position: 'absolute', bottom: 0, overflow: 'visible' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
});
