/*
 * Runs the polling loop against scripted answers and a clock that each wait moves forward at once,
 * so minutes of polling take no real time. The loop's calls are written to a log in order, and the
 * tests read times and sequence from it. Running out of answers closes the page, which is how each
 * run ends.
 */
import { Approval } from '../../model/approval';
import { ApprovalState, type ApprovalState as State } from '../../model/enums';
import { pollApproval, POLL_AFTER_PASS_MS, POLL_MS } from './own_profile_logic';

/** A loop over answers given in turn, with a clock that moves only through the loop's waits. */
function polling(answers: (State | null | Error)[]) {
  const log: string[] = [];
  let now = 0;
  let closed = false;
  const run = pollApproval({
    // A getter, because the loop must see the variable's current value at each look; a plain
    // property would stay false and the loop would not end.
    get closed() {
      return closed;
    },
    fetch: async () => {
      log.push(`query at ${now}`);
      const next = answers.shift();
      // An empty list yields undefined, whereas a listed null is a real answer meaning no review.
      if (next === undefined) {
        closed = true;
        return null;
      }
      if (next instanceof Error) throw next;
      return next === null ? null : new Approval({ state: next });
    },
    redraw: () => log.push('redraw'),
    failed: (error) => log.push(`failed ${(error as Error).message}`),
    wait: async (ms) => {
      now += ms;
    },
  });
  return { log, run, close: () => (closed = true) };
}

test('every 5 s until the review passes, then 60 s; back to 5 s once it no longer has', async () => {
  const { log, run } = polling([
    ApprovalState.inprogress,
    ApprovalState.softfail,
    null,
    ApprovalState.pass,
    ApprovalState.hardfail,
  ]);
  await run;
  const queries = log.filter((l) => l.startsWith('query')).map((l) => Number(l.split(' ')[2]));
  // The pass arrives at 15 s, so the next query is at 75 s; the hard fail found there brings 80 s,
  // where the answers run out.
  expect(queries).toEqual([0, 5, 10, 15, 75, 80].map((s) => s * 1000));
  expect(log.slice(0, 2)).toEqual(['query at 0', 'redraw']);
  expect(POLL_MS).toBe(5000);
  expect(POLL_AFTER_PASS_MS).toBe(60000);
});

test('a failing query is reported and asked again 5 s later; a page closed during a query draws nothing more', async () => {
  const failing = polling([
    ApprovalState.inprogress,
    new Error('offline'),
    new Error('offline'),
    ApprovalState.pass,
  ]);
  await failing.run;
  expect(failing.log.slice(0, 7)).toEqual([
    'query at 0',
    'redraw',
    'query at 5000',
    'failed offline',
    'query at 10000',
    'failed offline',
    'query at 15000',
  ]);
  expect(failing.log[7]).toBe('redraw');

  const closing = polling([]);
  await closing.run;
  // The page closes during its first query, so no redraw follows.
  expect(closing.log).toEqual(['query at 0']);
});
