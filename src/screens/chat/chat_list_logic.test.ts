/*
 * Checks how matches are split into new ones and conversations, and how each group is ordered.
 * Fixed UTC hours of one day serve as dates, since only their order matters.
 */
import { Candidate } from '../../model/candidate';
import { DateTime } from '../../model/date_time';
import { Match } from '../../model/match';
import { conversations, newMatches } from './chat_list_logic';

const at = (hour: number): DateTime => DateTime.utc(2024, 3, 11, hour);

/**
 * `last` is the message text with its hour; a null hour makes a message without a date, while
 * leaving `last` out makes a new match.
 */
function match(id: string, changed: number, last: [string, number | null] | null = null): Match {
  return new Match({
    toUserId: id,
    userId: 'me',
    changeDate: at(changed),
    lastMessage: last?.[0] ?? null,
    lastMessageChangeDate: last?.[1] == null ? null : at(last[1]),
    messagesCount: last === null ? 0 : 1,
    candidate: new Candidate({ id, firstname: id, age: 30 }),
  });
}

test('new matches by the match, conversations by their last message, each newest first', () => {
  // "talk-old" has the latest change (9) but the older message (2), so sorting conversations by
  // `changeDate` would put it first.
  const all = [
    match('old-new', 1),
    match('talk-old', 9, ['hi', 2]),
    match('fresh-new', 5),
    match('undated', 3, ['hm', null]),
    match('talk-new', 0, ['hello', 8]),
  ];
  expect(newMatches(all).map((m) => m.toUserId)).toEqual(['fresh-new', 'old-new']);
  expect(conversations(all).map((m) => m.toUserId)).toEqual(['talk-new', 'talk-old', 'undated']);
});

test('a new match that gets its first message moves from the strip to the conversations', () => {
  const m = match('p', 4);
  expect([newMatches([m]).length, conversations([m]).length]).toEqual([1, 0]);
  // The same object is changed in place: the group follows `lastMessage` at each call.
  m.lastMessage = 'first';
  m.lastMessageChangeDate = at(6);
  expect([newMatches([m]).length, conversations([m]).length]).toEqual([0, 1]);
});
