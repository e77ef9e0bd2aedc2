import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
  type TextInputInstance,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ReportDialog } from '../../dialogs/report_dialog';
import { UnmatchDialog } from '../../dialogs/unmatch_dialog';
import { useAccessibilityTexts, useAppLocalizations } from '../../l10n/localizations_provider';
import type { Candidate } from '../../model/candidate';
import { ChatMessageList } from '../../model/entity_list';
import { FetchBehavior } from '../../model/fetch_behavior';
import { useNavigator } from '../../navigation';
import { useShellPorts, useStartupSignal, useVelantoModel } from '../../screen_layer/app_services';
import { lookupCandidate } from '../../screen_layer/candidate_lookup';
import { useAfterFirstFrame, useAfterFrameOnChange } from '../../screen_layer/first_frame';
import { useLoad, type LoadState } from '../../screen_layer/load_state';
import { useListItems } from '../../screen_layer/observable_hooks';
import { usePages } from '../../screen_layer/page_registry';
import { fireAndForget } from '../../util/fire_and_forget';
import { unitOf, useVelantoTheme, VelantoColors, VelantoThemeProvider } from '../../velanto_theme';
import { AppBarBackButton } from '../../widgets/buttons/app_bar_back_button';
import { LoadFailed, LoadingState } from '../../widgets/load_failed';
import { MoreVerticalIcon, PersonIcon } from './chat_icons';
import { CandidateChatRow, DayDividerRow, InfoRow, UserChatRow } from './chat_rows';
import { deviceLanguageTag } from '../../widgets/device_locale';
import { PopupMenuButton } from './popup_menu';
import { SoftKeyboard, useKeyboardHeight } from '../../widgets/soft_keyboard';
import {
  askReview,
  conversationRows,
  newestPartnerMessage,
  readMarkerKey,
  sendableText,
  sortedByCreation,
  type ConversationRow,
} from './candidate_chat_logic';

export interface CandidateChatScreenProps {
  /** The partner of the conversation. */
  userId: string;
}

/**
 * The conversation with one match: the messages of both sides by day, the input line, the partner's profile and a
 * menu to report or disconnect. While open it is the model's open conversation, so that no local notification is
 * shown for this partner, and it marks the partner's newest message read after the frame that shows it.
 */
export function CandidateChatScreen(props: CandidateChatScreenProps): ReactElement {
  return (
    <VelantoThemeProvider>
      <CandidateChatContent {...props} />
    </VelantoThemeProvider>
  );
}

function CandidateChatContent({ userId }: CandidateChatScreenProps): ReactElement {
  const model = useVelantoModel({ listen: true });
  const texts = useAppLocalizations();
  const shell = useShellPorts();
  useStartupSignal();
  useEffect(() => {
    model.activeChatUserId = userId;
    return () => {
      // A conversation opened above this one has taken the mark over: it is not this screen's to clear.
      if (model.activeChatUserId === userId) model.activeChatUserId = null;
    };
  }, [model, userId]);

  // A partner or a conversation that cannot be loaded is said in place, with a retry, never as an empty one.
  const candidate = useLoad(() => lookupCandidate(model, userId, texts));
  const messages = useLoad(() => model.getChatMessages(userId, { listen: true }));
  const wait = useTimersOfScreen();
  useAfterFirstFrame((life) =>
    askReview({
      wait,
      isOpen: () => !life.closed,
      isAvailable: () => shell.storeReview.isAvailable(),
      cachedMatches: async () => (await model.getMatches({ fetch: FetchBehavior.NoFetch })).all,
      lastAsked: () => model.lastReviewAsked,
      setLastAsked: (moment) => {
        model.lastReviewAsked = moment;
      },
      nowUtc: () => model._ports.clock.nowUtc(),
      request: () => fireAndForget(() => shell.storeReview.requestReview()),
    }),
  );

  if (candidate.kind === 'loading') return <View style={styles.page} testID="candidate-chat-screen" />;
  if (candidate.kind === 'failed') {
    return (
      <View style={styles.page} testID="candidate-chat-screen">
        <TitleBar userId={userId} candidate={null} />
        <LoadFailed error={candidate.error} onRetry={candidate.retry} testID="candidate-chat-failed" />
      </View>
    );
  }
  return <ConversationPage userId={userId} candidate={candidate.value} messages={messages} />;
}

/**
 * Waits that end with the screen: a wait still running when the screen closes never completes, so nothing after it
 * runs and no timer outlives the screen.
 */
function useTimersOfScreen(): (ms: number) => Promise<void> {
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => () => timers.forEach(clearTimeout), [timers]);
  return useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      }),
    [timers],
  );
}

function TitleBar({ userId, candidate }: { userId: string; candidate: Candidate | null }): ReactElement {
  const navigator = useNavigator();
  const model = useVelantoModel();
  const pages = usePages();
  const texts = useAppLocalizations();
  const spoken = useAccessibilityTexts();
  const theme = useVelantoTheme();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const choose = async (item: string): Promise<void> => {
    // The chosen item is known by its text.
    const left =
      item === texts.global_unmatch
        ? await UnmatchDialog.show(model, userId)
        : await ReportDialog.show(model, userId, { unmatch: true });
    if (left) navigator.pop();
  };
  return (
    <View style={[styles.titleBar, { paddingTop: top }]}>
      <AppBarBackButton onTap={() => navigator.pop()} testID="candidate-chat-back" />
      {candidate !== null ? (
        <>
          <Text
            style={[theme.data.textTheme.displayMedium, styles.title, { fontSize: 11 * theme.BaseFontSize }]}
            numberOfLines={1}
            role="heading"
            testID="candidate-chat-title"
          >
            {candidate.displayName}
          </Text>
          <Pressable
            onPress={() => pages.candidateDetails(candidate, false)}
            role="button"
            aria-label={spoken.chat_show_profile}
            testID="candidate-chat-person"
            style={styles.iconButton}
            hitSlop={4}
          >
            <PersonIcon size={24} color={VelantoColors.black} />
          </Pressable>
          <PopupMenuButton
            items={[
              { text: texts.global_report, testID: 'candidate-chat-report' },
              { text: texts.global_unmatch, testID: 'candidate-chat-unmatch' },
            ]}
            onSelected={(item) => fireAndForget(() => choose(item))}
            label={spoken.chat_menu}
            testID="candidate-chat-menu"
          >
            <MoreVerticalIcon size={24} color={VelantoColors.black} />
          </PopupMenuButton>
        </>
      ) : null}
    </View>
  );
}

interface ConversationPageProps {
  userId: string;
  candidate: Candidate;
  /** The partner's live list, once loaded. */
  messages: LoadState<ChatMessageList>;
}

function ConversationPage({ userId, candidate, messages }: ConversationPageProps): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const spoken = useAccessibilityTexts();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const [empty] = useState(() => new ChatMessageList());
  const items = useListItems(messages.kind === 'loaded' ? messages.value : empty);
  const sorted = useMemo(() => sortedByCreation(items), [items]);
  const rows = useMemo(() => conversationRows(sorted, userId, texts), [sorted, userId, texts]);
  // The list is drawn bottom up, so that it opens at its end and stays there as rows come and change size.
  const bottomUp = useMemo(() => rows.slice().reverse(), [rows]);
  const locale = useMemo(deviceLanguageTag, []);
  const now = model._ports.clock.now();

  const newest = newestPartnerMessage(sorted, userId);
  useAfterFrameOnChange(readMarkerKey(newest), (key) => {
    if (key === null || newest === null || newest.fromUserId === null || newest.createDate === null) return;
    return model.markChatMessage(newest.fromUserId, newest.createDate);
  });

  const list = useRef<FlatList<ConversationRow>>(null);
  const keyboardHeight = useKeyboardHeight();
  const count = sorted.length;
  useEffect(() => {
    // A new message or the keyboard coming or going: back to the end of the conversation.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [count, keyboardHeight]);

  // The field's whole text after each change; none once it has been sent.
  const [input, setInput] = useState<string | null>(null);
  const field = useRef<TextInputInstance>(null);
  const send = (): void => {
    const text = sendableText(input);
    if (text === null) return;
    SoftKeyboard.close();
    // A browser has no on-screen keyboard to hide: the focus stays in the field for the next message.
    if (Platform.OS === 'web') field.current?.focus();
    setInput(null);
    fireAndForget(() => model.sendChatMessage(userId, text));
  };
  const canSend = sendableText(input) !== null;
  // One for the screen, so that the rows stay memoised.
  const retry = useCallback(() => fireAndForget(() => model.retryChatMessages(userId)), [model, userId]);

  const renderRow = ({ item }: ListRenderItemInfo<ConversationRow>): ReactElement => {
    switch (item.kind) {
      case 'info':
        return <InfoRow text={item.text} color={item.color} testID={`chat-row-${item.key}`} />;
      case 'day':
        return <DayDividerRow createDate={item.createDate} now={now} locale={locale} testID="chat-row-day" />;
      case 'own':
        return <UserChatRow message={item.message} locale={locale} onRetry={retry} testID="chat-row-own" />;
      case 'partner':
        return (
          <CandidateChatRow
            candidate={candidate}
            message={item.message}
            locale={locale}
            testID="chat-row-partner"
          />
        );
    }
  };

  return (
    // Android resizes the window for the keyboard; iOS leaves it to the page to keep the input line above it.
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="candidate-chat-screen"
    >
      <TitleBar userId={userId} candidate={candidate} />
      {messages.kind === 'failed' ? (
        <LoadFailed error={messages.error} onRetry={messages.retry} testID="candidate-chat-messages-failed" />
      ) : messages.kind === 'loading' ? (
        <LoadingState testID="candidate-chat-messages-loading" />
      ) : (
        <FlatList
          ref={list}
          inverted
          data={bottomUp}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          style={styles.list}
          // Inverted, the rows gather at the bottom; a short conversation starts at the top instead.
          contentContainerStyle={[styles.listContent, { padding: u }]}
          initialNumToRender={20}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          testID="candidate-chat-list"
        />
      )}
      <View style={[styles.inputLine, { margin: u }]}>
        <TextInput
          ref={field}
          value={input ?? ''}
          style={[theme.textTheme.bodyLarge, styles.input]}
          onChangeText={setInput}
          onSubmitEditing={send}
          submitBehavior="submit"
          // react-native-web reads the older prop, and would blur the field a moment after the send.
          {...(Platform.OS === 'web' ? { blurOnSubmit: false } : null)}
          returnKeyType="send"
          enterKeyHint="send"
          keyboardType="default"
          aria-label={spoken.chat_input}
          testID="candidate-chat-input"
        />
        <Pressable
          onPress={send}
          disabled={!canSend}
          role="button"
          aria-label={texts.candidatechat_send}
          aria-disabled={!canSend}
          testID="candidate-chat-send"
          style={[styles.send, { paddingLeft: u }]}
        >
          <Text
            style={[
              theme.textTheme.bodyMedium,
              styles.sendText,
              { color: canSend ? VelantoColors.black : VelantoColors.disabledGrey },
            ]}
          >
            {texts.candidatechat_send}
          </Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VelantoColors.white },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: VelantoColors.white },
  title: { flex: 1, marginTop: 3 },
  iconButton: { padding: 8 },
  list: { flex: 1 },
  listContent: { flexGrow: 1, justifyContent: 'flex-end' },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: VelantoColors.black,
  },
  // No width of its own: a browser's input is as wide as twenty characters, which would push Send out.
  input: { flex: 1, minWidth: 0, padding: 0, borderWidth: 0, outlineWidth: 0 },
  send: { paddingVertical: 8, justifyContent: 'center' },
  sendText: { fontWeight: '700' },
});
