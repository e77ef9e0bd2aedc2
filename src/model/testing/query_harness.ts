// Test support of the query tests: a query over a fake cache that records what it does.
import { setLogSink, type LogSink } from '../../util/log';
import { TestClock } from '../clock';
import { DateTime } from '../date_time';
import type { FetchBehavior } from '../fetch_behavior';
import { FetchableEntity } from '../fetchable_entity';
import { ModelQuery, type ModelQueryOptions } from '../model_query';
import { ManualFrames } from './manual_frames';

export interface Item {
  v: string;
}

export const T0 = DateTime.utc(2024, 1, 15, 12);

/**
 * Every query writes diagnostic lines; the tests that check them record them, the others keep them quiet. Called
 * at the top of a test file.
 */
export function quietLogs(): void {
  let consoleSink: LogSink;
  beforeAll(() => {
    consoleSink = setLogSink(() => undefined);
  });
  afterAll(() => {
    setLogSink(consoleSink);
  });
}

export const TAG = 'ModelQuery<Item>';

export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A query over a fake cache that records every call: reads, the decision, the fetch, stores, the transform X (which
 * wraps the value's text, so a second transform would show), the replicate R and the three predicates.
 */
export class Harness {
  readonly calls: string[] = [];
  readonly clock = new TestClock(T0);
  readonly frames = new ManualFrames();
  stored: FetchableEntity<Item> | null;
  fetchResult: () => Promise<Item> = async () => ({ v: 'server' });

  constructor(stored: FetchableEntity<Item> | null) {
    this.stored = stored;
  }

  query(behavior: FetchBehavior, options: Partial<ModelQueryOptions<Item>> = {}): ModelQuery<Item> {
    const c = this.calls;
    const predicate = (name: string, answer: boolean) => async () => {
      c.push(`?${name}`);
      return answer;
    };
    return new ModelQuery<Item>(
      async () => {
        c.push('fetch');
        // The reply takes a while: the stamp must still be the moment the request started.
        this.clock.advanceMilliseconds(5000);
        return this.fetchResult();
      },
      async () => {
        c.push('read');
        // Like the cache box, every read gives a new wrapper.
        return this.stored === null ? null : new FetchableEntity(this.stored.entity, this.stored.lastFetch);
      },
      () => {
        c.push('decide');
        return behavior;
      },
      async (fetched) => {
        c.push(`store(${fetched.entity?.v})`);
        this.stored = new FetchableEntity(fetched.entity, fetched.lastFetch);
      },
      {
        entityType: 'Item',
        frames: this.frames,
        clock: this.clock,
        transform: async (value) => {
          c.push(`X(${value?.v ?? null})`);
          return value === null ? null : { v: `X(${value.v})` };
        },
        replicate: async (value) => {
          c.push(`R(${value?.v ?? null})`);
        },
        shouldReplicateOnNoFetch: predicate('noFetch', false),
        shouldReplicateBeforeFetch: predicate('before', false),
        shouldReplicateAfterFetch: predicate('after', true),
        ...options,
      },
    );
  }
}

export const yes = async (): Promise<boolean> => true;
export const no = async (): Promise<boolean> => false;
export const cached = (lastFetch: DateTime | null) => new FetchableEntity<Item>({ v: 'cached' }, lastFetch);
