// The rows of a conversation's message list: a notice, the label of a day, an own bubble and a partner bubble.
import { memo, useMemo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAccessibilityTexts, useAppLocalizations } from '../../l10n/localizations_provider';
import type { Candidate } from '../../model/candidate';
import type { ChatMessage } from '../../model/chat_message';
import type { DateTime } from '../../model/date_time';
import { ChatMessageState } from '../../model/enums';
import { unitOf, useTheme, VelantoColors, type ThemeData } from '../../velanto_theme';
import { formatDividerDay, formatTimeOfDay, relativeDayLabel } from './chat_days';
import { TickIcon } from './chat_icons';
import { NetworkPicture, PictureSize } from '../../widgets/network_picture';

const OWN_BUBBLE = '#dbf2c9';
const PARTNER_BUBBLE = '#f2f2f2';
/** The mark and the words of a message that was not sent: the theme's error red, readable on white. */
const NOT_SENT_RED = '#d32f2f';

function useRowMetrics(): { theme: ThemeData; u: number; s: number; maxBubble: number } {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return {
    theme,
    u: unitOf(theme),
    s: theme.textTheme.bodyMedium.fontSize,
    maxBubble: (width * 2) / 3,
  };
}

/** A notice centred in the list, on a coloured rounded box. */
export function InfoRow({
  text,
  color,
  testID,
}: {
  text: string;
  color: string;
  testID?: string;
}): ReactElement {
  const { theme, u, maxBubble } = useRowMetrics();
  return (
    <View style={styles.centred} testID={testID}>
      <View
        style={{
          maxWidth: maxBubble,
          paddingHorizontal: u,
          paddingVertical: u / 2,
          borderRadius: u,
          backgroundColor: color,
          marginBottom: u,
        }}
      >
        <Text style={[theme.textTheme.bodyMedium, styles.start]}>{text}</Text>
      </View>
    </View>
  );
}

export interface DayDividerRowProps {
  /** When the first message of the day was made. */
  createDate: DateTime;
  /** The current moment: the label reads "Today" or "Yesterday" against it. */
  now: DateTime;
  locale: string;
  testID?: string;
}

/** The label of a day: "Today", "Yesterday", or the day written out. */
export const DayDividerRow = memo(function DayDividerRow({
  createDate,
  now,
  locale,
  testID,
}: DayDividerRowProps): ReactElement {
  const { theme, u } = useRowMetrics();
  const texts = useAppLocalizations();
  // Written out once, when the row is made: a label of last year keeps its year after New Year.
  const formattedDay = useMemo(
    () => formatDividerDay(createDate, now, locale),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fixed when the row is made
    [createDate, locale],
  );
  const label = relativeDayLabel(createDate, now, texts) ?? formattedDay;
  return (
    <Text
      style={[theme.textTheme.bodyMedium, styles.centredText, { marginBottom: u }]}
      role="heading"
      testID={testID}
    >
      {label}
    </Text>
  );
});

function TimeOfDay({ message, locale }: { message: ChatMessage; locale: string }): ReactElement {
  const { theme, s } = useRowMetrics();
  const created = message.createDate;
  return (
    <Text style={[theme.textTheme.bodyMedium, { fontSize: 0.7 * s }]}>
      {created === null ? '' : formatTimeOfDay(created, locale)}
    </Text>
  );
}

export interface UserChatRowProps {
  message: ChatMessage;
  locale: string;
  /** A tap on a message that was not sent sends it again. */
  onRetry?: () => void;
  testID?: string;
}

/**
 * An own message: a green bubble at the right, with its time and whether it is still being sent; one that was not
 * sent says so below it, and a tap on it sends it again.
 */
export const UserChatRow = memo(function UserChatRow({
  message,
  locale,
  onRetry,
  testID,
}: UserChatRowProps): ReactElement {
  const { theme, u, s, maxBubble } = useRowMetrics();
  const spoken = useAccessibilityTexts();
  const texts = useAppLocalizations();
  const sending = message.state === ChatMessageState.Sending;
  const notSent = message.state === ChatMessageState.NotSent;
  const bubble = (
    <View
      style={[
        styles.bubbleEnd,
        {
          maxWidth: maxBubble,
          paddingHorizontal: u,
          paddingVertical: u / 2,
          backgroundColor: OWN_BUBBLE,
          borderRadius: u,
          borderBottomRightRadius: 0,
        },
      ]}
    >
      <Text style={theme.textTheme.bodyMedium}>{message.message}</Text>
      <View style={styles.statusLine}>
        <TimeOfDay message={message} locale={locale} />
        <Text style={theme.textTheme.bodyMedium}> </Text>
        <View style={[styles.statusBox, { width: s, height: s }]}>
          {notSent ? (
            <View style={[styles.notSentMark, { width: s, height: s, borderRadius: s / 2 }]}>
              <Text style={[theme.textTheme.bodyMedium, styles.notSentMarkText, { fontSize: 0.7 * s }]}>
                !
              </Text>
            </View>
          ) : sending ? (
            <ActivityIndicator
              size={0.5 * s}
              color={VelantoColors.black}
              testID={testID ? `${testID}-sending` : undefined}
              aria-label={spoken.chat_message_sending}
            />
          ) : (
            <View
              role="img"
              aria-label={spoken.chat_message_sent}
              testID={testID ? `${testID}-sent` : undefined}
            >
              <TickIcon size={0.9 * s} color={VelantoColors.black} />
            </View>
          )}
        </View>
      </View>
    </View>
  );
  if (!notSent) {
    return (
      <View style={[styles.end, { marginBottom: u }]} testID={testID}>
        {bubble}
      </View>
    );
  }
  return (
    <View style={[styles.end, { marginBottom: u }]} testID={testID}>
      <Pressable
        onPress={onRetry}
        role="button"
        // In a browser the button is named by what it shows (the message, its time, the words below); a phone's
        // reader gets the message and the words.
        {...(Platform.OS === 'web'
          ? {}
          : { accessibilityLabel: `${message.message}. ${texts.candidatechat_not_sent}` })}
        testID={testID ? `${testID}-not-sent` : undefined}
        style={[styles.end, { maxWidth: maxBubble }]}
      >
        {bubble}
        <Text
          style={[
            theme.textTheme.bodyMedium,
            { color: NOT_SENT_RED, fontSize: 0.85 * s, marginTop: u / 4, textAlign: 'right' },
          ]}
        >
          {texts.candidatechat_not_sent}
        </Text>
      </Pressable>
    </View>
  );
});

export interface CandidateChatRowProps {
  candidate: Candidate;
  message: ChatMessage;
  locale: string;
  testID?: string;
}

/** A partner message: the partner's round picture, then a grey bubble at the left with its time. */
export const CandidateChatRow = memo(function CandidateChatRow({
  candidate,
  message,
  locale,
  testID,
}: CandidateChatRowProps): ReactElement {
  const { theme, u, maxBubble } = useRowMetrics();
  const picture = candidate.primaryProfileImage;
  const diameter = 3 * u;
  return (
    <View style={[styles.partnerRow, { marginBottom: 0.6 * u }]} testID={testID}>
      <View
        style={[
          styles.avatar,
          { width: diameter, height: diameter, borderRadius: diameter / 2, marginRight: 0.6 * u },
        ]}
      >
        {picture !== null ? (
          <NetworkPicture
            url={picture}
            size={PictureSize.avatar}
            label={candidate.firstname ?? ''}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <View
        style={[
          styles.bubbleEnd,
          {
            maxWidth: maxBubble,
            paddingHorizontal: u,
            paddingVertical: u / 2,
            backgroundColor: PARTNER_BUBBLE,
            borderRadius: u,
            borderBottomLeftRadius: 0,
          },
        ]}
      >
        <Text style={[theme.textTheme.bodyMedium, styles.start]}>{message.message}</Text>
        <TimeOfDay message={message} locale={locale} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  start: { textAlign: 'left', alignSelf: 'stretch' },
  end: { alignItems: 'flex-end' },
  bubbleEnd: { alignItems: 'flex-end' },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  statusBox: { alignItems: 'center', justifyContent: 'center' },
  notSentMark: { alignItems: 'center', justifyContent: 'center', backgroundColor: NOT_SENT_RED },
  notSentMarkText: { color: VelantoColors.white, fontWeight: '700' },
  partnerRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-start' },
  avatar: { overflow: 'hidden', backgroundColor: 'transparent' },
});
