import { memo, useCallback, useContext, useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { Match } from '../../model/match';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useLoad } from '../../screen_layer/load_state';
import { useListItems } from '../../screen_layer/observable_hooks';
import { usePages } from '../../screen_layer/page_registry';
import { unitOf, useTheme, VelantoColors } from '../../velanto_theme';
import { CandidateIcon } from '../../widgets/candidate_icon';
import { LoadFailed, LoadingState } from '../../widgets/load_failed';
import { chatListDate } from './chat_days';
import { conversations, newMatches } from './chat_list_logic';
import { deviceLanguageTag } from '../../widgets/device_locale';

const STRIP_LINE = '#e1e1e7';
const DATE_GREY = '#8f8f97';

/**
 * The chat tab of the main screen: new matches as a strip of round pictures, then one row per conversation, each
 * opening the conversation. The matches are asked for once, after the page's first frame; the page follows the
 * model's match list.
 */
export function ChatPage(): ReactElement {
  const model = useVelantoModel({ listen: true });
  const texts = useAppLocalizations();
  const theme = useTheme();
  const u = unitOf(theme);
  const insets = useContext(SafeAreaInsetsContext);
  const load = useLoad(() => model.getMatches());
  const matches = useListItems(model.matches);
  const strip = useMemo(() => newMatches(matches), [matches]);
  const rows = useMemo(() => conversations(matches), [matches]);
  const rowHeight = chatRowHeight(u);
  // Every row has the same height, so the list places rows without measuring them.
  const itemLayout = useCallback(
    (_: ArrayLike<Match> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  const safe = { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 };

  if (matches.length === 0 && load.kind !== 'loaded') {
    // No chats known yet: never "no chats" before the service has said so.
    return (
      <View style={[styles.page, safe]} testID="chat-page">
        {load.kind === 'failed' ? (
          <LoadFailed error={load.error} onRetry={load.retry} testID="chat-page-failed" />
        ) : (
          <LoadingState testID="chat-page-loading" />
        )}
      </View>
    );
  }
  if (matches.length === 0) {
    return (
      <View style={[styles.page, styles.centred, safe]} testID="chat-page">
        <Text
          style={[theme.textTheme.bodyLarge, styles.centredText, { margin: u, padding: u }]}
          testID="chat-page-empty"
        >
          {texts.matcharea_norecords}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.page, safe]} testID="chat-page">
      <Text
        style={[theme.textTheme.displayMedium, styles.title, { padding: 0.3 * u }]}
        role="heading"
        testID="chat-page-title"
      >
        {texts.candidatechat_title}
      </Text>
      {strip.length > 0 ? (
        <View testID="chat-page-strip">
          <FlatList
            horizontal
            data={strip}
            keyExtractor={(m) => m.toUserId}
            renderItem={({ item }) => <MatchButton match={item} />}
            showsHorizontalScrollIndicator={false}
            style={{ height: 3 * u + 10, marginLeft: 0.6 * u, marginBottom: 0.6 * u }}
          />
          <View style={styles.stripLine} />
        </View>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={matchKey}
        renderItem={renderChatRow}
        getItemLayout={itemLayout}
        // A few screens' worth of rows around the visible ones, added a screenful at a time: a long list
        // scrolls without drawing rows far away.
        initialNumToRender={12}
        maxToRenderPerBatch={4}
        windowSize={5}
        style={styles.rows}
        testID="chat-page-rows"
      />
    </View>
  );
}

const matchKey = (m: Match): string => m.toUserId;
const renderChatRow = ({ item }: ListRenderItemInfo<Match>): ReactElement => (
  <ChatRow match={item} shown={chatRowShown(item)} />
);

/**
 * What a conversation row shows of its match, as one string: the model updates a match in place (its last message,
 * its unread count), so the row is drawn again when this changes, not only when the match object does.
 */
export function chatRowShown(match: Match): string {
  return [
    match.candidate.displayName,
    match.candidate.primaryProfileImage ?? '',
    match.unreadMessagesCount,
    match.lastMessageChangeDate?.millisecondsSinceEpoch ?? '',
    match.lastMessage ?? '',
  ].join('\u0000');
}

/** The height of a conversation row: its picture with the padding around it (the texts are one line each). */
export function chatRowHeight(u: number): number {
  return 3.9 * u + 2 * 0.39 * u;
}

/** A new match in the strip: the round picture, which opens the conversation. */
export function MatchButton({ match }: { match: Match }): ReactElement {
  const u = unitOf(useTheme());
  const pages = usePages();
  return (
    <Pressable
      onPress={() => pages.conversation(match.toUserId)}
      role="button"
      aria-label={match.candidate.displayName}
      testID={`chat-match-${match.toUserId}`}
    >
      <CandidateIcon candidate={match.candidate} size={3 * u} padding={0.3 * u} />
    </Pressable>
  );
}

/**
 * One conversation: picture, name, unread badge, date and the last message cut to one line. Drawn again only when
 * its match or what it shows of it (`shown`, from `chatRowShown`) changes.
 */
export const ChatRow = memo(function ChatRow({ match }: { match: Match; shown?: string }): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const theme = useTheme();
  const u = unitOf(theme);
  const pages = usePages();
  const locale = useMemo(deviceLanguageTag, []);
  const date = chatListDate(match.lastMessageChangeDate, model._ports.clock.now(), locale, texts);
  const unread = match.unreadMessagesCount;
  const name = match.candidate.displayName;
  const testID = `chat-row-${match.toUserId}`;
  return (
    <Pressable
      onPress={() => pages.conversation(match.toUserId)}
      // Named by what it shows (the picture's name, the name, the unread count, the date, the message).
      role="button"
      style={[styles.row, { height: chatRowHeight(u) }]}
      testID={testID}
    >
      <CandidateIcon candidate={match.candidate} size={3.9 * u} padding={0.39 * u} />
      <View style={[styles.lines, { marginHorizontal: 0.39 * u }]}>
        <View style={styles.firstLine}>
          <Text style={[theme.textTheme.bodyLarge, styles.name]} numberOfLines={1} testID={`${testID}-name`}>
            {name}
          </Text>
          {unread >= 1 ? (
            <View
              style={[styles.badge, { marginLeft: u / 4, marginTop: u / 4 }]}
              pointerEvents="none"
              testID={`${testID}-badge`}
            >
              <Text style={styles.badgeText}>{String(unread)}</Text>
            </View>
          ) : null}
          <View style={styles.push} />
          <Text style={[theme.textTheme.bodyMedium, styles.date]} testID={`${testID}-date`}>
            {date}
          </Text>
        </View>
        <Text
          style={theme.textTheme.bodyMedium}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}-message`}
        >
          {match.lastMessage ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VelantoColors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  title: { fontWeight: '700', textAlign: 'left' },
  stripLine: { height: 1, alignSelf: 'stretch', backgroundColor: STRIP_LINE },
  rows: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '700', flexShrink: 1 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: VelantoColors.highlight,
    borderRadius: 999,
    padding: 6,
    minWidth: 14 + 12,
    alignItems: 'center',
  },
  badgeText: { color: VelantoColors.white, fontSize: 14, lineHeight: 14 },
  push: { flex: 1 },
  date: { color: DATE_GREY, marginLeft: 4 },
});
