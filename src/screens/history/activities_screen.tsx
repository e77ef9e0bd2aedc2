import { memo, useCallback, useContext, useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAccessibilityTexts, useAppLocalizations } from '../../l10n/localizations_provider';
import type { Activity } from '../../model/activity';
import { ActivityValue } from '../../model/enums';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useScreenLife } from '../../screen_layer/first_frame';
import { lookupCandidate } from '../../screen_layer/candidate_lookup';
import { useLoad } from '../../screen_layer/load_state';
import { useListItems } from '../../screen_layer/observable_hooks';
import { usePages } from '../../screen_layer/page_registry';
import { useNavigator } from '../../navigation';
import { fireAndForget } from '../../util/fire_and_forget';
import { StringExtension } from '../../util/string_extension';
import { unitOf, useVelantoTheme, VelantoColors, VelantoThemeProvider } from '../../velanto_theme';
import { AppBarBackButton } from '../../widgets/buttons/app_bar_back_button';
import { LoadFailed, LoadingState } from '../../widgets/load_failed';
import { UnhandledError } from '../../util/unhandled_error';
import { CandidateIcon } from '../../widgets/candidate_icon';
import { CrossIcon, HeartIcon } from '../../widgets/icons';
import { historyOrder } from './history_logic';

/**
 * The history: every person come across, those still without a reaction first, with the reaction given. A tap opens
 * the person's details, with the like button unless they are liked already; a like there comes back here.
 */
export function ActivitiesScreen(): ReactElement {
  return (
    <VelantoThemeProvider>
      <ActivitiesScreenContent />
    </VelantoThemeProvider>
  );
}

function ActivitiesScreenContent(): ReactElement {
  const model = useVelantoModel({ listen: true });
  const texts = useAppLocalizations();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const insets = useContext(SafeAreaInsetsContext);
  const navigator = useNavigator();
  const pages = usePages();
  const life = useScreenLife();
  const items = useListItems(model.activities);
  const entries = useMemo(() => historyOrder(items), [items]);
  const load = useLoad(() => model.getActivities());

  // One callback for every row, so that a row is drawn again only when its entry changes. A candidate that is
  // gone, or that cannot be loaded, is said in the error dialog; the list stays.
  const open = useCallback(
    (entry: Activity): void =>
      fireAndForget(async () => {
        const id = entry.candidate.id;
        if (id === null) return;
        let candidate;
        try {
          candidate = await lookupCandidate(model, id, texts);
        } catch (error) {
          if (!life.closed) await UnhandledError.handleWithVisuals(error, { localizations: texts });
          return;
        }
        if (life.closed) return;
        pages.candidateDetails(candidate, entry.activity !== ActivityValue.liked, () => {
          if (life.closed) return;
          navigator.pop();
          fireAndForget(() => model.getActivities());
        });
      }),
    [life, model, pages, navigator, texts],
  );
  const rowHeight = activityRowHeight(u);
  // Every row has the same height, so the list places rows without measuring them.
  const itemLayout = useCallback(
    (_: ArrayLike<Activity> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: u + rowHeight * index,
      index,
    }),
    [rowHeight, u],
  );
  const renderRow = useCallback(
    ({ item }: { item: Activity }) => (
      <ActivityRow activity={item} shown={activityRowShown(item)} onOpen={open} />
    ),
    [open],
  );

  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]} testID="activities-screen">
      <View style={[styles.bar, { paddingHorizontal: u / 2 }]}>
        <AppBarBackButton onTap={() => navigator.pop()} testID="activities-back" />
        <Text
          role="heading"
          style={[theme.textTheme.displayMedium, styles.title, { fontWeight: '700' }]}
          numberOfLines={1}
          testID="activities-title"
        >
          {texts.activities_title}
        </Text>
      </View>
      {load.kind === 'loading' && entries.length === 0 ? (
        <LoadingState testID="activities-loading" />
      ) : load.kind === 'failed' && entries.length === 0 ? (
        <LoadFailed error={load.error} onRetry={load.retry} testID="activities-failed" />
      ) : entries.length === 0 ? (
        <View style={[styles.empty, { margin: u, padding: u, marginTop: (insets?.top ?? 0) + u }]}>
          <Text style={[theme.textTheme.bodyLarge, styles.center]} testID="activities-empty">
            {texts.activities_norecords}
          </Text>
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry, i) => entry.candidate.id ?? `entry-${i}`}
          contentContainerStyle={{ paddingVertical: u }}
          renderItem={renderRow}
          getItemLayout={itemLayout}
          // A few screens' worth of rows around the visible ones, added a screenful at a time: a long history
          // scrolls without drawing rows far away.
          initialNumToRender={12}
          maxToRenderPerBatch={8}
          windowSize={5}
          testID="activities-list"
        />
      )}
    </View>
  );
}

/** The height of an entry: its picture with the padding around it (the name is one line). */
export function activityRowHeight(u: number): number {
  return 3.9 * u + 2 * 0.39 * u;
}

/** What an entry shows of its activity, as one string, so that a change made in place draws the row again. */
function activityRowShown(activity: Activity): string {
  const c = activity.candidate;
  return [c.id ?? '', c.displayName, c.primaryProfileImage ?? '', activity.activity ?? ''].join('\u0000');
}

/** One entry: the avatar, the name, and a cross or a heart in places that stay when empty. */
const ActivityRow = memo(function ActivityRow({
  activity,
  onOpen,
}: {
  activity: Activity;
  shown: string;
  onOpen: (activity: Activity) => void;
}): ReactElement {
  const theme = useVelantoTheme().data;
  const said = useAccessibilityTexts();
  const u = unitOf(theme);
  const c = activity.candidate;
  const label =
    activity.activity === ActivityValue.liked
      ? StringExtension.format(said.history_liked, c.displayName)
      : activity.activity === ActivityValue.disliked
        ? StringExtension.format(said.history_disliked, c.displayName)
        : c.displayName;
  return (
    <Pressable
      onPress={() => onOpen(activity)}
      role="button"
      accessibilityLabel={label}
      android_ripple={{ color: VelantoColors.selectedRow }}
      style={[styles.row, { paddingHorizontal: u, height: activityRowHeight(u) }]}
      testID={`activity-${c.id}`}
    >
      <CandidateIcon candidate={c} size={3.9 * u} padding={0.39 * u} />
      <Text
        style={[theme.textTheme.bodyLarge, styles.name, { fontWeight: '700', marginLeft: 0.39 * u }]}
        numberOfLines={1}
      >
        {c.displayName}
      </Text>
      <View style={[styles.icon, { width: 1.5 * u, height: 1.5 * u }]} testID={`activity-${c.id}-disliked`}>
        {activity.activity === ActivityValue.disliked ? (
          <CrossIcon size={1.5 * u} color={VelantoColors.disabledGrey} />
        ) : null}
      </View>
      <View
        style={[styles.icon, { width: 1.5 * u, height: 1.5 * u, marginRight: 0.39 * u }]}
        testID={`activity-${c.id}-liked`}
      >
        {activity.activity === ActivityValue.liked ? (
          <HeartIcon size={1.5 * u} color={theme.accentColor} />
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { position: 'absolute', left: 0, right: 0, textAlign: 'center', zIndex: -1 },
  empty: { flex: 1, justifyContent: 'center' },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
