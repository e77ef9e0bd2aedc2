/*
 * Pins down how `ModelQuery` orders its steps: read the cache, decide the behaviour, fetch,
 * compare stamps, store, transform and replicate. The harness records each step by name in
 * `calls`, so the cases compare whole sequences as well as answers. Time and frames are under the
 * test's control: a fetch is stamped `T0`, and the background fetch of `FetchAfter` waits for a
 * frame that the test pumps. Later groups cover the replicate predicates, failures, custom stamps,
 * the exact log lines and the stamp comparison alone.
 */
import { LogRecorder } from '../util/log';
import { DateTime } from './date_time';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import { MissingFetchStampError, ModelQuery } from './model_query';
import { ManualFrames, settle } from './testing/manual_frames';
import { cached, Harness, no, quietLogs, T0, TAG, yes, type Item } from './testing/query_harness';

quietLogs();

// The fetch is stamped T0, the moment its request starts.
const stampCases: { name: string; local: FetchableEntity<Item> | null; stores: boolean }[] = [
  { name: 'fetched copy newer', local: cached(T0.addMicroseconds(-1)), stores: true },
  { name: 'equal stamps (cached copy in local time)', local: cached(T0.toLocal()), stores: false },
  { name: 'fetched copy older', local: cached(T0.addMicroseconds(1)), stores: false },
  { name: 'cached copy without stamp', local: cached(null), stores: true },
  { name: 'nothing cached', local: null, stores: true },
];

/**
 * Reading the entries: '?before' and '?after' are questions to the replicate predicates, X(...) is
 * a transform and R(...) a replicate. The cache is read again after the fetch, so the comparison
 * uses the copy present at that moment. R(X(server)) appears twice: the store step replicates on
 * its own, and the predicate asked at '?after' allows a second one.
 */
const fetchStored = [
  '?before',
  'fetch',
  'read',
  'store(server)',
  'X(server)',
  'R(X(server))',
  '?after',
  'R(X(server))',
];
/**
 * When the cached copy wins there is no store step, so its replicate is missing too, and the
 * cached entity is published once, after '?after'.
 */
const fetchKept = ['?before', 'fetch', 'read', 'X(cached)', '?after', 'R(X(cached))'];

describe('call order for each behaviour and stamp case', () => {
  test.each(stampCases)('FetchBefore, $name', async ({ local, stores }) => {
    const h = new Harness(local);
    // Kept for an identity check: a copy that is not replaced must stay the very same object, not
    // an equal one written again.
    const before = h.stored;
    const answer = await h.query(FetchBehavior.FetchBefore).run();
    // With the cached copy one microsecond older than `T0`, the fetched value is stored. At equal
    // stamps, or with a newer cached copy, it is dropped.
    expect(h.calls).toEqual(['read', 'decide', ...(stores ? fetchStored : fetchKept)]);
    expect(answer).toEqual({ v: stores ? 'X(server)' : 'X(cached)' });
    if (stores) {
      // The server's value, untransformed, stamped in UTC with the request's start.
      expect(h.stored?.entity).toEqual({ v: 'server' });
      expect(h.stored?.lastFetch?.isUtc).toBe(true);
      expect(h.stored?.lastFetch?.isAtSameMomentAs(T0)).toBe(true);
    } else {
      expect(h.stored).toBe(before);
    }
    expect(h.frames.pending).toBe(0);
  });

  test.each(stampCases)('FetchAfter, $name', async ({ local, stores }) => {
    const h = new Harness(local);
    const answer = await h.query(FetchBehavior.FetchAfter).run();
    // Answered from the cache at once; nothing asked of the server before the next frame, and no frame requested.
    expect(answer).toEqual(local === null ? null : { v: 'X(cached)' });
    expect(h.calls).toEqual(['read', 'decide', ...(local === null ? [] : ['X(cached)'])]);
    // Gives any fetch started too early the chance to show itself; without this wait the next
    // check could pass merely because it ran too soon.
    await settle();
    expect(h.calls).not.toContain('fetch');
    // The background fetch is waiting for the next frame, and the query does not request one
    // itself.
    expect(h.frames.pending).toBe(1);
    expect(h.frames.framesRequested).toBe(0);

    // Drops the steps of the immediate answer, so that what follows holds the background part
    // alone.
    h.calls.length = 0;
    await h.frames.pumpFrame();
    // Apart from the timing, the background fetch takes the same steps as `FetchBefore`, including
    // the second cache read.
    expect(h.calls).toEqual(stores ? fetchStored : fetchKept);
    expect(h.stored?.entity).toEqual(stores ? { v: 'server' } : { v: 'cached' });
  });

  test.each(stampCases)('NoFetch, $name', async ({ local }) => {
    const h = new Harness(local);
    const answer = await h.query(FetchBehavior.NoFetch).run();
    // The predicate is asked even when nothing is cached, but there is no transform then, as there
    // is no entity to work on.
    expect(h.calls).toEqual(['read', 'decide', '?noFetch', ...(local === null ? [] : ['X(cached)'])]);
    expect(answer).toEqual(local === null ? null : { v: 'X(cached)' });
    expect(h.frames.pending).toBe(0);
  });
});

describe('replicate predicates', () => {
  // One minute older than `T0`, so a fetch in these cases is newer and takes the storing path. It
  // is a function, so each case gets an entity of its own.
  const stamped = () => cached(T0.addMilliseconds(-60000));

  test.each([
    {
      name: 'replicate before a FetchBefore: the cached entity as read',
      local: stamped(),
      behavior: FetchBehavior.FetchBefore,
      options: { shouldReplicateBeforeFetch: yes },
      calls: [
        'read',
        'decide',
        'R(cached)',
        'fetch',
        'read',
        'store(server)',
        'X(server)',
        'R(X(server))',
        'R(X(server))',
      ],
    },
    {
      name: 'replicate before a FetchBefore with nothing cached',
      local: null,
      behavior: FetchBehavior.FetchBefore,
      options: { shouldReplicateBeforeFetch: yes },
      calls: [
        'read',
        'decide',
        'R(null)',
        'fetch',
        'read',
        'store(server)',
        'X(server)',
        'R(X(server))',
        'R(X(server))',
      ],
    },
    {
      name: 'replicate before the background fetch of FetchAfter: the cached entity as answered',
      local: stamped(),
      behavior: FetchBehavior.FetchAfter,
      options: { shouldReplicateBeforeFetch: yes },
      calls: [
        'read',
        'decide',
        'X(cached)',
        'R(X(cached))',
        'fetch',
        'read',
        'store(server)',
        'X(server)',
        'R(X(server))',
        'R(X(server))',
      ],
    },
    {
      name: 'no replicate after the fetch: only the store step replicates',
      local: stamped(),
      behavior: FetchBehavior.FetchBefore,
      options: { shouldReplicateAfterFetch: no },
      calls: ['read', 'decide', 'fetch', 'read', 'store(server)', 'X(server)', 'R(X(server))'],
    },
    {
      name: 'no replicate after the fetch when the cached copy is kept: none at all',
      local: cached(T0),
      behavior: FetchBehavior.FetchBefore,
      options: { shouldReplicateAfterFetch: no },
      calls: ['read', 'decide', 'fetch', 'read', 'X(cached)'],
    },
    {
      name: 'a predicate passed as nothing takes its default',
      local: stamped(),
      behavior: FetchBehavior.FetchBefore,
      options: { shouldReplicateBeforeFetch: null, shouldReplicateAfterFetch: null },
      calls: [
        'read',
        'decide',
        'fetch',
        'read',
        'store(server)',
        'X(server)',
        'R(X(server))',
        'R(X(server))',
      ],
    },
    {
      name: 'NoFetch that replicates',
      local: stamped(),
      behavior: FetchBehavior.NoFetch,
      options: { shouldReplicateOnNoFetch: yes },
      calls: ['read', 'decide', 'X(cached)', 'R(X(cached))'],
    },
    {
      name: 'NoFetch that replicates, nothing cached: no transform, no replicate',
      local: null,
      behavior: FetchBehavior.NoFetch,
      options: { shouldReplicateOnNoFetch: yes },
      calls: ['read', 'decide'],
    },
  ])('$name', async ({ local, behavior, options, calls }) => {
    const h = new Harness(local);
    await h.query(behavior, options).run();
    // Needed for the `FetchAfter` case, whose fetch would otherwise not have run. The other
    // behaviours leave no frame callback waiting.
    await h.frames.pumpFrame();
    // The questions to the predicates are left out, as a case that passes its own predicate
    // changes which of them get recorded; the effects remain.
    expect(h.calls.filter((c) => !c.startsWith('?'))).toEqual(calls);
  });

  test('without transform and replicate, values pass unchanged and nothing is published', async () => {
    const h = new Harness(cached(T0.addMilliseconds(-1)));
    // Null switches both steps off. The X and R entries disappear, yet the predicates are still
    // asked and the fetched value is still stored.
    const answer = await h.query(FetchBehavior.FetchBefore, { transform: null, replicate: null }).run();
    expect(answer).toEqual({ v: 'server' });
    expect(h.calls).toEqual(['read', 'decide', '?before', 'fetch', 'read', 'store(server)', '?after']);
  });
});

describe('failures', () => {
  const offline = new Error('offline');

  test('FetchBefore: one log line with the failure, the caller gets the same failure, the cache is unchanged', async () => {
    const h = new Harness(cached(T0.addMilliseconds(-60000)));
    const before = h.stored;
    // The harness's server now fails. The cached copy is a minute old, so a successful fetch would
    // have replaced it.
    h.fetchResult = () => Promise.reject(offline);
    const rec = new LogRecorder();
    try {
      await expect(h.query(FetchBehavior.FetchBefore).run()).rejects.toBe(offline);
    } finally {
      // Stopped in `finally`, so a failed expectation does not leave the recorder running into
      // later tests.
      rec.stop();
    }
    expect(rec.records.filter((r) => r.error !== undefined)).toEqual([
      { tag: TAG, line: `${TAG} Failed to fetch with FetchBehavior.FetchBefore behavior.`, error: offline },
    ]);
    expect(h.stored).toBe(before);
    // The sequence ends at 'fetch': no second cache read, store or replicate follows a failed
    // request.
    expect(h.calls).toEqual(['read', 'decide', '?before', 'fetch']);
  });

  test('FetchAfter: the caller has the cached answer; the background failure is logged and dropped', async () => {
    const h = new Harness(cached(T0.addMilliseconds(-60000)));
    const before = h.stored;
    h.fetchResult = () => Promise.reject(offline);
    const rec = new LogRecorder();
    try {
      expect(await h.query(FetchBehavior.FetchAfter).run()).toEqual({ v: 'X(cached)' });
      // Checked before the frame is pumped: the caller already has its answer while the failure
      // has not happened yet.
      expect(rec.records.some((r) => r.error !== undefined)).toBe(false);
      // The fetch fails inside this frame. Pumping does not reject, because the query logs the
      // error and drops it.
      await h.frames.pumpFrame();
    } finally {
      rec.stop();
    }
    expect(rec.records.filter((r) => r.error !== undefined)).toEqual([
      {
        tag: TAG,
        line: `${TAG} Failed to fetch with FetchBehavior.FetchAfter behavior. Ignoring exception.`,
        error: offline,
      },
    ]);
    expect(h.stored).toBe(before);
  });

  test('NoFetch never asks the server, so a failing server changes nothing', async () => {
    const h = new Harness(cached(T0));
    h.fetchResult = () => Promise.reject(offline);
    expect(await h.query(FetchBehavior.NoFetch).run()).toEqual({ v: 'X(cached)' });
    // Pumps a frame as well, to show that no fetch was put off until later.
    await h.frames.pumpFrame();
    expect(h.calls).not.toContain('fetch');
  });

  test.each([
    { name: 'a failing transform under NoFetch', behavior: FetchBehavior.NoFetch },
    { name: 'a failing immediate transform under FetchAfter', behavior: FetchBehavior.FetchAfter },
  ])('$name reaches the caller unchanged', async ({ behavior }) => {
    const h = new Harness(cached(T0));
    const broken = new Error('merge failed');
    const query = h.query(behavior, { transform: () => Promise.reject(broken) });
    await expect(query.run()).rejects.toBe(broken);
    // Under `FetchAfter` the immediate transform runs before the background fetch is scheduled, so
    // its failure leaves no fetch behind.
    expect(h.frames.pending).toBe(0);
  });

  test('a failure after the store under FetchBefore leaves the stored copy and reaches the caller', async () => {
    const h = new Harness(cached(T0.addMilliseconds(-60000)));
    // Replicate runs after the store, so by the time it fails the server's value is already in the
    // cache. It is not rolled back, though the caller sees an error.
    const broken = new Error('replicate failed');
    const rec = new LogRecorder();
    try {
      await expect(
        h.query(FetchBehavior.FetchBefore, { replicate: () => Promise.reject(broken) }).run(),
      ).rejects.toBe(broken);
    } finally {
      rec.stop();
    }
    expect(h.stored?.entity).toEqual({ v: 'server' });
    // The handler that logs a failed fetch covers the steps after the store too, and it logs the
    // error once.
    expect(rec.records.filter((r) => r.error === broken)).toHaveLength(1);
  });

  test('a failing first cache read or decision reaches the caller with no line but the first', async () => {
    const broken = new Error('box broken');
    const frames = new ManualFrames();
    const rec = new LogRecorder();
    try {
      // Built without the harness, to replace the steps singly. The arguments are, in order:
      // fetch, cache read, decision, store and options.
      const failingRead = new ModelQuery<Item>(
        async () => ({ v: 'server' }),
        () => Promise.reject(broken),
        () => FetchBehavior.FetchBefore,
        async () => undefined,
        { entityType: 'Item', frames },
      );
      await expect(failingRead.run()).rejects.toBe(broken);
      const failingDecision = new ModelQuery<Item>(
        async () => ({ v: 'server' }),
        async () => null,
        () => Promise.reject(broken),
        async () => undefined,
        { entityType: 'Item', frames },
      );
      await expect(failingDecision.run()).rejects.toBe(broken);
    } finally {
      rec.stop();
    }
    // One line per query: both fail before the behaviour is known, so neither a fetch line nor a
    // failure line is written.
    expect(rec.lines).toEqual([
      `${TAG} Running with sequence group null.`,
      `${TAG} Running with sequence group null.`,
    ]);
  });
});

describe('custom timestamp', () => {
  // Stamps the fetched value with a date of its own in place of the request's start; null stands
  // for a value that lacks that date.
  const approvalAt = (changeDate: DateTime | null) => ({ customTimestamp: () => changeDate });

  test('a custom stamp earlier than the cached one discards the fetched value', async () => {
    const h = new Harness(cached(T0));
    // 86400000 ms is one day, which puts the stamp at 2024-01-14 12:00 UTC against a cached copy
    // of 2024-01-15 12:00 UTC. The value just fetched counts as older and is discarded.
    const answer = await h.query(FetchBehavior.FetchBefore, approvalAt(T0.addMilliseconds(-86400000))).run();
    expect(answer).toEqual({ v: 'X(cached)' });
    expect(h.stored?.entity).toEqual({ v: 'cached' });
  });

  test('a later custom stamp in local time is stored as the same instant in UTC', async () => {
    const h = new Harness(cached(T0));
    // One millisecond past `T0` is enough to win. Local time is used to show that the stamp is
    // converted to UTC without moving the instant.
    const changed = T0.addMilliseconds(1).toLocal();
    await h.query(FetchBehavior.FetchBefore, approvalAt(changed)).run();
    expect(h.stored?.entity).toEqual({ v: 'server' });
    expect(h.stored?.lastFetch?.isUtc).toBe(true);
    expect(h.stored?.lastFetch?.isAtSameMomentAs(changed)).toBe(true);
  });

  test('a fetched value without its stamp fails the fetch and stores nothing', async () => {
    const h = new Harness(cached(T0));
    const before = h.stored;
    const rec = new LogRecorder();
    try {
      // A missing stamp is an error and does not fall back to the request's start. It is raised
      // before the store, so the cached object is still the same one.
      await expect(h.query(FetchBehavior.FetchBefore, approvalAt(null)).run()).rejects.toBeInstanceOf(
        MissingFetchStampError,
      );
    } finally {
      rec.stop();
    }
    expect(h.stored).toBe(before);
  });
});

describe('log lines', () => {
  // Runs one query and returns its log records. The frame is pumped before recording stops, so
  // that the lines of a background fetch are included.
  const lines = async (
    local: FetchableEntity<Item> | null,
    behavior: FetchBehavior,
    group: string | null,
  ) => {
    const h = new Harness(local);
    const rec = new LogRecorder();
    try {
      await h.query(behavior, { sequenceGroup: group }).run();
      await h.frames.pumpFrame();
    } finally {
      rec.stop();
    }
    return rec.records;
  };

  test('FetchBefore over an older cached copy', async () => {
    // The cached stamp is one microsecond before `T0`. A stamp prints six decimals when it has
    // microseconds and three when it has none, hence .999999Z beside .000Z.
    expect(
      await lines(
        cached(DateTime.utc(2024, 1, 15, 11, 59, 59, 999, 999)),
        FetchBehavior.FetchBefore,
        'LogLines',
      ),
    ).toEqual([
      { tag: TAG, line: `${TAG} Running with sequence group LogLines.` },
      { tag: TAG, line: `${TAG} Fetching Item with FetchBehavior.FetchBefore behavior.` },
      {
        tag: null,
        line: `${TAG} fetchedEntity.lastFetch 2024-01-15T12:00:00.000Z localEntity?.lastFetch 2024-01-15T11:59:59.999999Z`,
      },
      { tag: null, line: `${TAG} isFetchedNewerThanLocal true` },
    ]);
  });

  test('FetchAfter with nothing cached: no comparison line', async () => {
    // The stamps are still logged, with null for the absent copy. The line with the verdict is
    // missing, since there is nothing to compare with.
    expect(await lines(null, FetchBehavior.FetchAfter, null)).toEqual([
      { tag: TAG, line: `${TAG} Running with sequence group null.` },
      { tag: TAG, line: `${TAG} Fetching with FetchBehavior.FetchAfter behavior.` },
      {
        tag: null,
        line: `${TAG} fetchedEntity.lastFetch 2024-01-15T12:00:00.000Z localEntity?.lastFetch null`,
      },
    ]);
  });

  test('FetchBefore keeping an equal cached copy, and NoFetch', async () => {
    // Skips the two opening lines, the sequence group and the behaviour, which the cases above
    // already check.
    expect((await lines(cached(T0), FetchBehavior.FetchBefore, null)).slice(2)).toEqual([
      {
        tag: null,
        line: `${TAG} fetchedEntity.lastFetch 2024-01-15T12:00:00.000Z localEntity?.lastFetch 2024-01-15T12:00:00.000Z`,
      },
      { tag: null, line: `${TAG} isFetchedNewerThanLocal false` },
    ]);
    expect(await lines(cached(T0), FetchBehavior.NoFetch, null)).toEqual([
      { tag: TAG, line: `${TAG} Running with sequence group null.` },
      { tag: TAG, line: `${TAG} Omitting fetch due to FetchBehavior.NoFetch behavior.` },
    ]);
  });
});

describe('isFetchedNewerThanLocal', () => {
  const at = (stamp: DateTime | null) => new FetchableEntity<Item>({ v: 'x' }, stamp);

  // A missing stamp counts against its owner: a cached copy without one loses to a stamped fetch,
  // and a fetched copy without one loses to a stamped cache. Equal instants keep the cached copy,
  // whichever time zone they are held in, so a fetch must be later by at least a microsecond.
  test.each([
    { name: 'nothing cached', local: null, fetched: at(T0), newer: true },
    { name: 'cached copy without stamp', local: at(null), fetched: at(T0), newer: true },
    {
      name: 'cached one microsecond earlier',
      local: at(T0.addMicroseconds(-1)),
      fetched: at(T0),
      newer: true,
    },
    { name: 'equal stamps', local: at(T0), fetched: at(T0), newer: false },
    { name: 'equal instants, one local and one UTC', local: at(T0.toLocal()), fetched: at(T0), newer: false },
    { name: 'cached one microsecond later', local: at(T0.addMicroseconds(1)), fetched: at(T0), newer: false },
    { name: 'fetched copy without stamp over a stamped one', local: at(T0), fetched: at(null), newer: false },
  ])('$name', ({ local, fetched, newer }) => {
    // The fetched entity comes first, the cached one second; swapping them would reverse the
    // verdict.
    expect(ModelQuery.isFetchedNewerThanLocal(fetched, local)).toBe(newer);
  });
});
