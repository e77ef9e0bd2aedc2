/*
 * Ends a LocalSession while a ModelQuery is still waiting and checks that nothing is stored or
 * published afterwards. The table picks the fetch behaviour, the callback that ends the session
 * and whether a cached copy exists. The query's own callbacks end the session, so the moment is
 * exact and needs no timers. They also append to one shared `calls` array, which the assertions
 * read once the frame and the loose promises have run.
 */
import { LogRecorder } from '../util/log';
import { TestClock } from './clock';
import { DateTime } from './date_time';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import { LocalSession } from './local_session';
import { ModelQuery } from './model_query';
import { ManualFrames, settle } from './testing/manual_frames';

const T0 = DateTime.utc(2024, 1, 15, 12);

/** Where the session ends while the query waits. */
type EndsDuring = 'fetch' | 'failing fetch' | 'transform';

interface Case {
  name: string;
  behavior: FetchBehavior;
  endsDuring: EndsDuring;
  cached: boolean;
}

const cases: Case[] = [
  {
    name: 'FetchBefore, ended while the server answers',
    behavior: FetchBehavior.FetchBefore,
    endsDuring: 'fetch',
    cached: false,
  },
  {
    name: 'FetchBefore, the request fails after the end',
    behavior: FetchBehavior.FetchBefore,
    endsDuring: 'failing fetch',
    cached: false,
  },
  {
    name: 'FetchBefore, ended during the merge',
    behavior: FetchBehavior.FetchBefore,
    endsDuring: 'transform',
    cached: false,
  },
  {
    name: 'NoFetch, ended during the merge',
    behavior: FetchBehavior.NoFetch,
    endsDuring: 'transform',
    cached: true,
  },
  {
    name: 'FetchAfter, ended while the background fetch waits',
    behavior: FetchBehavior.FetchAfter,
    endsDuring: 'fetch',
    cached: true,
  },
];

describe('a query whose session ends while it waits', () => {
  it.each(cases)('$name: stores and publishes nothing after the end', async (c) => {
    const logs = new LogRecorder();
    const session = new LocalSession();
    const frames = new ManualFrames();
    const calls: string[] = [];
    // The cached copy is stamped 60,000 ms before the test clock's noon, so 11:59:00; null plays
    // an empty cache.
    const stored = c.cached ? new FetchableEntity({ v: 'cached' }, T0.addMilliseconds(-60_000)) : null;
    const query = new ModelQuery<{ v: string }>(
      async () => {
        calls.push('fetch');
        // The mark was taken when the query was built, so ending here makes it stale before the
        // reply or the error gets back to the query.
        if (c.endsDuring !== 'transform') session.end();
        if (c.endsDuring === 'failing fetch') throw new Error('the box is gone');
        return { v: 'server' };
      },
      async () => (stored === null ? null : new FetchableEntity(stored.entity, stored.lastFetch)),
      () => c.behavior,
      async (fetched) => {
        calls.push(`store(${fetched.entity?.v})`);
      },
      {
        entityType: 'Item',
        frames,
        clock: new TestClock(T0),
        session: session.mark(),
        transform: async (value) => {
          if (c.endsDuring === 'transform') session.end();
          return value;
        },
        replicate: (value) => {
          calls.push(`R(${value?.v ?? null})`);
        },
        shouldReplicateOnNoFetch: () => true,
      },
    );

    const answer = await query.run();
    // Work left for a frame or a loose promise has to run before the log closes, or a late
    // `R(...)` would go unnoticed.
    await frames.pumpFrame();
    await settle();
    logs.stop();

    // FetchAfter answers from the cache and fetches in the background, so its caller still gets
    // the cached value.
    if (c.behavior === FetchBehavior.FetchAfter) expect(answer).toEqual({ v: 'cached' });
    else expect(answer).toBeNull();
    // `store(server)` is tolerated because in the merge cases the session is still current until
    // `transform` runs; an `R(...)` entry fails the test.
    expect(calls.filter((call) => call !== 'fetch' && call !== 'store(server)')).toEqual([]);
    // With the end inside the request, even `store(server)` would come too late, so the list must
    // match exactly.
    if (c.endsDuring !== 'transform') expect(calls).toEqual(['fetch']);
    expect(logs.lines.filter((line) => line.includes('Failed to fetch'))).toEqual([]);
    expect(logs.lines.filter((line) => line.includes('its session has ended'))).toHaveLength(1);
  });

  it('a mark taken after the end belongs to the next session', () => {
    const session = new LocalSession();
    const before = session.mark();
    session.end();
    const after = session.mark();
    expect([before.isCurrent, after.isCurrent]).toEqual([false, true]);
    expect(() => before.check('the test')).toThrow('The session ended before the test completed');
  });
});
