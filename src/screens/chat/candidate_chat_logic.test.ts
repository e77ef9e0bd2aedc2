/*
 * Checks the decisions behind the conversation screen as plain functions, without rendering
 * anything. Messages from one small helper are sorted before they reach `conversationRows` or
 * `newestPartnerMessage`, because both take their input as already in order. The review prompt
 * runs against fake ports that write the wait, the request and the noted time into one log, so the
 * order of the steps is compared as well as the answer. The clock of those ports stands still,
 * which makes the interval cases exact to the millisecond.
 */
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Candidate } from '../../model/candidate';
import { ChatMessage } from '../../model/chat_message';
import { DateTime } from '../../model/date_time';
import { ChatMessageState } from '../../model/enums';
import { Match } from '../../model/match';
import {
  askReview,
  conversationRows,
  newestPartnerMessage,
  readMarkerKey,
  reviewDue,
  sendableText,
  sortedByCreation,
  type ReviewPromptPorts,
} from './candidate_chat_logic';

const texts = lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' });
const ME = 'me';
const PARTNER = 'p1';

/**
 * A null id makes a pending message: its row key then comes from its creation date and its index.
 */
function message(id: string | null, from: string, created: DateTime, state: ChatMessageState | null = null) {
  return new ChatMessage({
    id,
    message: `text ${id ?? 'pending'}`,
    createDate: created,
    fromUserId: from,
    state,
  });
}

/**
 * Local times on purpose: the day labels change at local midnight, so UTC times would make the
 * expected rows depend on the machine's time zone.
 */
const day1 = (hour: number): DateTime => DateTime.local(2024, 3, 10, hour);
const day2 = (hour: number): DateTime => DateTime.local(2024, 3, 11, hour);

describe('the rows of a conversation', () => {
  test('an empty conversation is the hello notice alone', () => {
    expect(conversationRows([], PARTNER, texts).map((r) => r.key)).toEqual(['hello']);
  });

  test('the warning only once the partner has written; one label per local day, sorted by creation', () => {
    const own = sortedByCreation([message('b', ME, day1(10)), message('a', ME, day1(9))]);
    expect(conversationRows(own, PARTNER, texts).map((r) => r.kind)).toEqual(['day', 'own', 'own']);
    expect(own.map((m) => m.id)).toEqual(['a', 'b']);

    // A pending message is held in UTC; it still belongs to the local day it was sent on.
    const mixed = sortedByCreation([
      message(null, ME, day2(0).toUtc(), ChatMessageState.Sending),
      message('c', PARTNER, day1(23)),
      message('a', ME, day1(9)),
    ]);
    // Sorted, these are `a` at 9:00, `c` at 23:00 and the pending one at 0:00 on the 11th, so the
    // second label comes before the last row. Comparing UTC dates would lose it east of Greenwich,
    // where that midnight is still the 10th in UTC.
    const rows = conversationRows(mixed, PARTNER, texts);
    expect(rows.map((r) => r.kind)).toEqual(['info', 'day', 'own', 'partner', 'day', 'own']);
    expect(rows[0]).toMatchObject({ key: 'warning', text: 'Never send money or gift cards to anyone' });
    // A day label and the first message under it share a creation date; the prefixes of the keys
    // keep them apart.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

describe('the read marker', () => {
  test.each<[string, ChatMessage[], string | null]>([
    ['no messages', [], null],
    ['only own messages', [message('a', ME, day1(9))], null],
    [
      'the newest partner message, not a later own one',
      [message('a', PARTNER, day1(9)), message('b', PARTNER, day1(10)), message('c', ME, day1(11))],
      'b',
    ],
  ])('is due for %s', (_name, messages, expected) => {
    expect(newestPartnerMessage(sortedByCreation(messages), PARTNER)?.id ?? null).toBe(expected);
  });

  test('the same message keeps its key across copies of the list; another message changes it', () => {
    const first = message('a', PARTNER, day1(9));
    // A reload builds new objects; since the key is taken from the id, they count as the same
    // message.
    const copy = message('a', PARTNER, day1(9));
    expect(readMarkerKey(copy)).toBe(readMarkerKey(first));
    expect(readMarkerKey(message('b', PARTNER, day1(10)))).not.toBe(readMarkerKey(first));
    expect(readMarkerKey(null)).toBeNull();
  });
});

test.each<[string, string | null, string | null]>([
  ['none', null, null],
  ['empty', '', null],
  ['blanks only', '  \t ', null],
  ['a word with blanks around it, kept as typed', '  hi ', '  hi '],
])('the text sent for input %s', (_name, input, sent) => {
  expect(sendableText(input)).toBe(sent);
});

describe('the review prompt', () => {
  const NOW = DateTime.utc(2024, 3, 11, 12);

  function match(id: string, messagesCount: number): Match {
    return new Match({
      toUserId: id,
      userId: ME,
      changeDate: NOW,
      messagesCount,
      candidate: new Candidate({ id, firstname: id, age: 30 }),
    });
  }

  // The defaults describe the case where the prompt is asked for, so each refusal below changes a
  // single condition. `a` has exactly the two messages that make a conversation lively.
  function ports(over: Partial<ReviewPromptPorts> & { matches?: Match[] } = {}) {
    const log: string[] = [];
    let lastAsked: DateTime | null = null;
    const p: ReviewPromptPorts = {
      // Resolves at once, so no test spends the two seconds.
      wait: async (ms) => void log.push(`wait ${ms}`),
      isOpen: () => true,
      isAvailable: async () => true,
      cachedMatches: async () => over.matches ?? [match('a', 2), match('b', 5)],
      lastAsked: () => lastAsked,
      setLastAsked: (m) => {
        lastAsked = m;
        log.push(`asked at ${m.toIso8601String()}`);
      },
      nowUtc: () => NOW,
      request: () => void log.push('request'),
      ...over,
    };
    return { p, log };
  }

  test('asks after the wait with two lively conversations, and notes when', async () => {
    const { p, log } = ports();
    expect(await askReview(p)).toBe(true);
    expect(log).toEqual(['wait 2000', 'request', `asked at ${NOW.toIso8601String()}`]);
  });

  // Asked 119 s ago, the interval ends 1 s after `NOW`, so the prompt is not due yet. The rejected
  // availability check must end in false too, not in a rejected `askReview`.
  test.each<[string, Partial<ReviewPromptPorts> & { matches?: Match[] }]>([
    ['the screen closed during the wait', { isOpen: () => false }],
    ['the store offers no prompt', { isAvailable: async () => false }],
    ['the store cannot say', { isAvailable: async () => Promise.reject(new Error('no store')) }],
    ['only one lively conversation', { matches: [match('a', 2), match('b', 1)] }],
    ['asked less than two minutes ago', { lastAsked: () => NOW.addMilliseconds(-119_000) }],
  ])('does not ask when %s', async (_name, over) => {
    const { p, log } = ports(over);
    expect(await askReview(p)).toBe(false);
    // Only the request is looked for, since the wait is logged in the refused cases too.
    expect(log).not.toContain('request');
  });

  test('is due when never asked or asked more than 120 s ago', () => {
    expect(reviewDue(null, NOW)).toBe(true);
    // The comparison is strict: 120,001 ms ago the interval ended 1 ms before `NOW`, while at
    // 120,000 ms it ends exactly at `NOW` and does not count as over.
    expect(reviewDue(NOW.addMilliseconds(-120_001), NOW)).toBe(true);
    expect(reviewDue(NOW.addMilliseconds(-120_000), NOW)).toBe(false);
  });
});
