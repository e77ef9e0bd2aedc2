/*
 * Exercises the lock's order of service, re-entrance by token and release after a failure, and the
 * sharing of group locks. Where waiting matters, a `deferred` gate keeps the lock held while
 * `settle` gives queued work its chance to run; the step log is compared before and after the gate
 * opens.
 */
import { LockHolder, SequenceLock, sequenceGroupLock } from './sequence_lock';
import { settle } from './testing/manual_frames';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The Promise constructor runs its callback synchronously, so `resolve` is set before the
  // return; the `!` is needed because the compiler cannot see that.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SequenceLock', () => {
  test('serves requests one at a time, first come first served, and answers the work’s result', async () => {
    const lock = new SequenceLock('fifo');
    const gate = deferred();
    const order: string[] = [];
    const runs = ['a', 'b', 'c', 'd'].map((name, i) =>
      lock.run(async () => {
        order.push(`${name} in`);
        if (i === 0) await gate.promise;
        // Pausing inside the work gives a wrongly admitted 'b' time to log 'b in' before 'a out'.
        await settle();
        order.push(`${name} out`);
        return name;
      }),
    );
    await settle();
    expect(order).toEqual(['a in']);
    gate.resolve();
    expect(await Promise.all(runs)).toEqual(['a', 'b', 'c', 'd']);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out', 'd in', 'd out']);
    expect(lock.isLocked).toBe(false);
  });

  test('work that shows its token enters at once, also deep in its own chain and through another lock', async () => {
    const a = new SequenceLock('a');
    const b = new SequenceLock('b');
    // `a` stays held throughout, so the innermost request would wait for itself without a token.
    // `inB` holds `b` directly and `a` through its parent `outer`, which is why it opens both.
    const result = await a.run((outer) =>
      b.run(
        (inB) =>
          a.run(async (again) => {
            // Re-entered work keeps the token it showed.
            expect(again).toBe(inB);
            expect(inB.holds(a) && inB.holds(b)).toBe(true);
            return 'entered';
          }, inB),
        outer,
      ),
    );
    expect(result).toBe('entered');
    expect(a.isLocked || b.isLocked).toBe(false);
  });

  test('a token vouches for nothing once its work has ended, nor does one made by hand', async () => {
    const lock = new SequenceLock('stale');
    let kept: LockHolder | null = null;
    await lock.run((holder) => {
      kept = holder;
    });
    expect(kept).not.toBeNull();
    expect(kept!.holds(lock)).toBe(false);

    const gate = deferred();
    const holding = lock.run(() => gate.promise);
    const order: string[] = [];
    // Neither token vouches: the first lost its `heldBy` entry when its work ended, the second
    // never had one. Both requests queue behind `holding`.
    const stale = lock.run(() => order.push('stale token'), kept);
    const forged = lock.run(() => order.push('forged token'), new LockHolder(null));
    await settle();
    expect(order).toEqual([]);
    gate.resolve();
    await Promise.all([holding, stale, forged]);
    expect(order).toEqual(['stale token', 'forged token']);
  });

  test('a failing holder releases the lock and its caller gets the failure', async () => {
    const lock = new SequenceLock('failing');
    const broken = new Error('broken');
    await expect(lock.run(() => Promise.reject(broken))).rejects.toBe(broken);
    await expect(lock.run(() => 'next')).resolves.toBe('next');
  });

  test('one lock per group for the whole process', () => {
    // `toBe` compares identity: two locks of the same name would have separate mutexes and
    // serialise nothing.
    expect(sequenceGroupLock('MatchList')).toBe(sequenceGroupLock('MatchList'));
    expect(sequenceGroupLock('MatchList')).not.toBe(sequenceGroupLock('ActivityList'));
  });
});
