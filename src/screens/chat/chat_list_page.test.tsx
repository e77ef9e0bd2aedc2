/*
 * Renders the chat page against a scripted service and checks what it shows while loading, after a
 * failure, with no matches and with a filled list. Each test scripts the reply for the matches
 * path, renders the page and pumps frames so that the load can run, then reads the screen by test
 * ids. Dates are counted back from a fixed current moment, so the labels can be written out in the
 * tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateTime } from '../../model/date_time';
import type { JsonObject } from '../../model/json_codec';
import { candidateJson, TEST_USER_ID } from '../../model/testing/scripted_service';
import { pumpFrame, renderScreen, screenTestBed } from '../../testing/screen_kit';
import { ChatPage } from './chat_list_page';

// Jest moves this call above the imports, so the factory loads the test kit itself instead of
// using an imported name.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

// Noon local time, so that "today" and "yesterday" are the same days in every zone the tests run in.
const NOW = DateTime.local(2024, 1, 15, 12).toUtc();
const bed = screenTestBed(NOW);
const MATCHES = `/v1/users/${TEST_USER_ID}/matches`;

/**
 * The day may fall below 1 and then rolls back into earlier months: 40 days ago is day -25 of
 * January, which is 6 December 2023. The default hour 9 keeps day 0 before the noon of `NOW`.
 */
const daysAgo = (days: number, hour = 9): string =>
  DateTime.local(2024, 1, 15 - days, hour)
    .toUtc()
    .toIso8601String();

/**
 * A match as the service sends it. `last` is the message text and its date; null makes a new
 * match, which belongs in the strip.
 */
function match(id: string, changed: string, last: [string, string] | null, unread = 0): JsonObject {
  return {
    toUserId: id,
    userId: TEST_USER_ID,
    changeDate: changed,
    lastMessage: last?.[0] ?? null,
    lastMessageChangeDate: last?.[1] ?? null,
    unreadMessagesCount: unread,
    messagesCount: last === null ? 0 : 3,
    candidate: candidateJson(id),
  };
}

/**
 * The reply is scripted before rendering, because the page asks for its matches after its first
 * frame.
 */
async function openPage(matches: JsonObject[]): Promise<void> {
  bed.service.answer('GET', MATCHES, matches);
  await renderScreen(bed, <ChatPage />);
  await pumpFrame(bed);
  await pumpFrame(bed);
}

/**
 * The ids on screen, without their prefix. The parts of a row share its prefix
 * ("chat-row-today-badge"), so callers pass a pattern anchored at the end to get whole rows only.
 */
const ids = (prefix: RegExp): string[] =>
  screen.queryAllByTestId(prefix).map((node) => String(node.props.testID).replace(/^chat-(row|match)-/, ''));

test('no matches: only the explanation, without title', async () => {
  await openPage([]);
  expect(bed.service.lines).toContain(`GET ${MATCHES}`);
  expect(screen.getByTestId('chat-page-empty')).toHaveTextContent(
    'You have no chats yet. You can only chat with candidates who have liked you too.',
  );
  // The title belongs to the filled page alone; the empty page returns before it.
  expect(screen.queryByTestId('chat-page-title')).toBeNull();
});

test('the strip of new matches newest first, the conversations by their last message with badges and dates', async () => {
  // Given out of order on purpose: "today" matched 50 days ago but has the newest message, so its
  // row must come first.
  await openPage([
    match('older', daysAgo(40), ['see you', daysAgo(40)], 0),
    match('new-a', daysAgo(3), null),
    match(
      'today',
      daysAgo(50),
      ['a message long enough to be cut with an ellipsis at the end of its line', daysAgo(0)],
      12,
    ),
    match('new-b', daysAgo(1), null),
    match('yesterday', daysAgo(60), ['hi', daysAgo(1)], 1),
  ]);
  expect(screen.getByTestId('chat-page-title')).toHaveTextContent('Messages');
  expect(ids(/^chat-match-[^-]+-[^-]+$|^chat-match-[a-z]+-[a-z]$/)).toEqual(['new-b', 'new-a']);
  expect(ids(/^chat-row-[a-z]+$/)).toEqual(['today', 'yesterday', 'older']);
  expect(screen.getByTestId('chat-row-today-badge')).toHaveTextContent('12');
  expect(screen.getByTestId('chat-row-yesterday-badge')).toHaveTextContent('1');
  // An unread count of 0 draws no badge at all, rather than a badge with a zero.
  expect(screen.queryByTestId('chat-row-older-badge')).toBeNull();
  expect(screen.getByTestId('chat-row-today-date')).toHaveTextContent('Today');
  expect(screen.getByTestId('chat-row-yesterday-date')).toHaveTextContent('Yesterday');
  expect(screen.getByTestId('chat-row-older-date')).toHaveTextContent('12/6/2023');
  expect(screen.getByTestId('chat-row-today-message').props.numberOfLines).toBe(1);

  // Rows and strip pictures both open the conversation of their `toUserId`, recorded here in the
  // order of the presses.
  await fireEvent.press(screen.getByTestId('chat-row-yesterday'));
  await fireEvent.press(screen.getByTestId('chat-match-new-a'));
  expect(bed.pages.opened).toEqual(['conversation yesterday', 'conversation new-a']);
});

test('only conversations: no strip', async () => {
  await openPage([match('talk', daysAgo(5), ['hi', daysAgo(2)])]);
  expect(screen.queryByTestId('chat-page-strip')).toBeNull();
  expect(ids(/^chat-row-[a-z]+$/)).toEqual(['talk']);
});

test('a failed load is said with a retry, never as "no chats"; the retry shows the chats', async () => {
  bed.service.fail('GET', MATCHES, 500);
  await renderScreen(bed, <ChatPage />);
  // No frame has been pumped yet, so the load has no result and the page shows its loading state.
  expect(screen.getByTestId('chat-page-loading')).toBeTruthy();
  await pumpFrame(bed);
  expect(await screen.findByTestId('chat-page-failed-text')).toHaveTextContent(
    'Operation failed - please try again later',
  );
  expect(screen.queryByTestId('chat-page-empty')).toBeNull();
  // The new reply must be in place before the press, since the retry sends the request again.
  bed.service.answer('GET', MATCHES, [match('c1', daysAgo(1), ['hello', daysAgo(1)], 1)]);
  await fireEvent.press(screen.getByTestId('chat-page-failed-retry'));
  await pumpFrame(bed);
  expect(await screen.findByTestId('chat-row-c1')).toBeTruthy();
});

test('a match changed in place (read, a new last message) draws its row again', async () => {
  bed.service.answer('GET', MATCHES, [match('anna', daysAgo(1), ['hello', daysAgo(1)], 2)]);
  const { model } = await renderScreen(bed, <ChatPage />);
  await pumpFrame(bed);
  await pumpFrame(bed);
  expect(screen.getByTestId('chat-row-anna-badge')).toHaveTextContent('2');
  // This is the object the model itself holds, so the changes below reach the match the row was
  // drawn from.
  const [anna] = model.matches.all;
  anna.unreadMessagesCount = 0;
  anna.lastMessage = 'see you soon';
  // The list gets the same object back, so the memoised row sees an equal `match` prop. Only its
  // `shown` string differs (the count goes from 2 to 0 and the text changes), and that makes it
  // draw again.
  await act(async () => model.matches.set([anna]));
  expect(screen.queryByTestId('chat-row-anna-badge')).toBeNull();
  expect(screen.getByTestId('chat-row-anna-message')).toHaveTextContent('see you soon');
});
