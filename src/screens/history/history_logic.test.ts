/*
 * Checks historyOrder with small lists of id and reaction pairs, from a mixed list to an empty
 * one, comparing only the order of the ids.
 */
import { Activity } from '../../model/activity';
import { Candidate } from '../../model/candidate';
import { ActivityValue } from '../../model/enums';
import { historyOrder } from './history_logic';

function entry(id: string, activity: ActivityValue | null): Activity {
  return new Activity({ candidate: new Candidate({ id, firstname: id, age: 30 }), activity });
}

test.each<[string, [string, ActivityValue | null][], string[]]>([
  [
    'entries without a reaction come first, each group in the model order',
    [
      ['A', ActivityValue.liked],
      ['B', null],
      ['C', ActivityValue.disliked],
      ['D', null],
    ],
    ['B', 'D', 'A', 'C'],
  ],
  [
    'an unrecognised reaction counts as a reaction',
    [
      ['A', ActivityValue.unknown],
      ['B', null],
    ],
    ['B', 'A'],
  ],
  ['an empty history stays empty', [], []],
])('%s', (_name, entries, order) => {
  // The candidate's id is all that is compared. With null at B and D, the list A, B, C, D must
  // give B, D, A, C.
  expect(historyOrder(entries.map(([id, a]) => entry(id, a))).map((a) => a.candidate.id)).toEqual(order);
});
