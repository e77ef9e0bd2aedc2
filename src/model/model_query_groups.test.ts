// Queries of one sequence group run their fetches one after another; see also model_query.test.ts.
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import { ModelQuery } from './model_query';
import { sequenceGroupLock, type LockHolder } from './sequence_lock';
import { ManualFrames, settle } from './testing/manual_frames';
import { cached, deferred, Harness, quietLogs, T0, yes, type Item } from './testing/query_harness';

// The tests steer overlapping queries with a gate: a promise that one test resolves by hand keeps
// a group's lock held while others try to enter. What has happened by then is read from recorded
// call orders, so a query that waits shows up as a missing entry. A query that wrongly waits for a
// held lock would leave its test hanging on an await.
quietLogs();

describe('sequence groups', () => {
  test('two FetchBefore runs of one group: both decide at once, the second fetches after the first is done', async () => {
    const h = new Harness(cached(T0.addMilliseconds(-60000)));
    const gate = deferred();
    const order: string[] = [];
    let fetches = 0;
    h.fetchResult = async () => {
      fetches += 1;
      // The number is copied before the wait, because the shared counter would already read 2 at
      // the first reply if the two fetches ever overlapped.
      const n = fetches;
      order.push(`fetch ${n}`);
      if (n === 1) await gate.promise;
      order.push(`reply ${n}`);
      return { v: `server${n}` };
    };
    const first = h.query(FetchBehavior.FetchBefore, { sequenceGroup: 'Serialised' }).run();
    const second = h.query(FetchBehavior.FetchBefore, { sequenceGroup: 'Serialised' }).run();
    await settle();
    // Two decisions beside a single started fetch show that the cache read and the decision run
    // outside the lock and only the fetch work queues.
    expect(h.calls.filter((c) => c === 'decide')).toHaveLength(2);
    expect(order).toEqual(['fetch 1']);

    gate.resolve();
    expect(await first).toEqual({ v: 'X(server1)' });
    // The second stamp is taken when its fetch work starts, after the first reply: later, so it is stored.
    expect(await second).toEqual({ v: 'X(server2)' });
    expect(order).toEqual(['fetch 1', 'reply 1', 'fetch 2', 'reply 2']);
    // The stored value lacks the X(...) of the answer, since the cache is written before the
    // transform.
    expect(h.stored?.entity).toEqual({ v: 'server2' });
  });

  test('a later copy stored while the reply was on its way is kept and answered', async () => {
    const h = new Harness(cached(T0.addMilliseconds(-60000)));
    h.fetchResult = async () => {
      // Writing from inside the fetch places this copy after the request's stamp was taken but
      // before the query reads the cache again. The reply is then not strictly newer than T0 + 1
      // ms, so the stored copy becomes the result and is transformed in its place.
      h.stored = new FetchableEntity({ v: 'meanwhile' }, T0.addMilliseconds(1));
      return { v: 'server' };
    };
    expect(await h.query(FetchBehavior.FetchBefore).run()).toEqual({ v: 'X(meanwhile)' });
    expect(h.stored?.entity).toEqual({ v: 'meanwhile' });
  });

  test('one lock per group for queries of any entity type; other groups and ungrouped queries do not wait', async () => {
    const frames = new ManualFrames();
    const gate = deferred();
    const started: string[] = [];
    const make = <T>(name: string, value: T, group: string | null, wait = false) =>
      new ModelQuery<T>(
        async () => {
          // The name is recorded inside the fetch, so it appears only once the query has entered
          // its group's lock, not when run is called.
          started.push(name);
          if (wait) await gate.promise;
          return value;
        },
        async () => null,
        () => FetchBehavior.FetchBefore,
        async () => undefined,
        { entityType: name, frames, sequenceGroup: group },
      );
    // This one must start first: all four take the same steps up to the lock, so the earliest
    // caller of the group gets it.
    const holding = make('MatchList', [1], 'MatchList', true).run();
    const sameGroup = make('Match', { id: 'm' }, 'MatchList').run();
    const otherGroup = make('ActivityList', [2], 'ActivityList').run();
    const ungrouped = make('Candidate', { id: 'c' }, null).run();
    // The gate is still closed here, so this await can finish only if neither query waits for the
    // MatchList group.
    await Promise.all([otherGroup, ungrouped]);
    expect([...started].sort()).toEqual(['ActivityList', 'Candidate', 'MatchList']);
    gate.resolve();
    await Promise.all([holding, sameGroup]);
    expect(started.slice(3)).toEqual(['Match']);
  });

  test('a replicating NoFetch waits for the group; one that does not replicate does not', async () => {
    const lock = sequenceGroupLock('NoFetchGroup');
    const gate = deferred();
    const holding = lock.run(() => gate.promise);

    const quiet = new Harness(cached(T0));
    // Awaited while the lock is still held; without replication the transform runs outside the
    // lock.
    expect(await quiet.query(FetchBehavior.NoFetch, { sequenceGroup: 'NoFetchGroup' }).run()).toEqual({
      v: 'X(cached)',
    });

    const replicating = new Harness(cached(T0));
    const answer = replicating
      .query(FetchBehavior.NoFetch, { sequenceGroup: 'NoFetchGroup', shouldReplicateOnNoFetch: yes })
      .run();
    await settle();
    // The cache read and the decision ran; the merge and its replication wait for the holder.
    expect(replicating.calls).toEqual(['read', 'decide']);
    gate.resolve();
    await holding;
    expect(await answer).toEqual({ v: 'X(cached)' });
    expect(replicating.calls).toEqual(['read', 'decide', 'X(cached)', 'R(X(cached))']);
  });

  test("FetchAfter's background work takes the group's lock like any other request", async () => {
    const h = new Harness(cached(T0.addMilliseconds(-60000)));
    const lock = sequenceGroupLock('Background');
    const gate = deferred();
    const holding = lock.run(() => gate.promise);
    // The answer comes back although the lock is held, because the fetch is only scheduled for the
    // next frame.
    await h.query(FetchBehavior.FetchAfter, { sequenceGroup: 'Background' }).run();
    await h.frames.pumpFrame();
    expect(h.calls).not.toContain('fetch');
    gate.resolve();
    await holding;
    // The background work hands its promise to no caller, so the test can only let pending work
    // run out before looking at the store.
    await settle();
    expect(h.stored?.entity).toEqual({ v: 'server' });
  });

  test('a query of a group started inside that group’s work, given the holder, does not deadlock', async () => {
    const frames = new ManualFrames();
    const order: string[] = [];
    const query = (name: string, fetch: (holder: LockHolder | null) => Promise<Item>) =>
      new ModelQuery<Item>(
        fetch,
        async () => null,
        () => FetchBehavior.FetchBefore,
        async () => undefined,
        {
          entityType: 'Item',
          frames,
          sequenceGroup: 'User',
          replicate: async (value, holder) => {
            // Only the outer query nests another one; the inner and outsider queries would
            // otherwise add entries of their own to the order.
            if (name !== 'outer') return;
            // A nested NoFetch that replicates asks for the same lock from the replicate step.
            await new ModelQuery<Item>(
              async () => value as Item,
              async () => new FetchableEntity(value, T0),
              () => FetchBehavior.NoFetch,
              async () => undefined,
              { entityType: 'Item', frames, sequenceGroup: 'User', shouldReplicateOnNoFetch: yes },
            ).run(holder);
            order.push('nested replicate');
          },
        },
      );

    // Kept outside so that it can be awaited after the outer query; awaiting it within the outer
    // fetch would deadlock, each waiting for the other.
    let outsider: Promise<Item | null> | null = null;
    const outer = query('outer', async (holder) => {
      order.push('outer fetch');
      // Not shown the holder, this one waits for the outer work, which does not wait for it.
      outsider = query('outsider', async () => {
        order.push('outsider fetch');
        return { v: 'outsider' };
      }).run();
      const inner = await query('inner', async () => {
        order.push('inner fetch');
        return { v: 'inner' };
      }).run(holder);
      return { v: `outer+${inner?.v}` };
    });

    expect(await outer.run()).toEqual({ v: 'outer+inner' });
    expect(await outsider).toEqual({ v: 'outsider' });
    // The nested entry comes twice because a newly stored reply is published once after storing
    // and again by the after-fetch step, which is on by default. The outsider starts before the
    // inner query yet fetches last, once the outer work has released the lock.
    expect(order).toEqual([
      'outer fetch',
      'inner fetch',
      'nested replicate',
      'nested replicate',
      'outsider fetch',
    ]);
  });
});
