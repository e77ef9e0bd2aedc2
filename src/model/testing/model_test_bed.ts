// Test support of the model's tests: fresh fakes for each test, and a cache filled as an earlier run left it.
import { LogRecorder } from '../../util/log';
import { Activity } from '../activity';
import { Candidate } from '../candidate';
import { DateTime } from '../date_time';
import { Db } from '../db';
import { ActivityList, CandidateList } from '../entity_list';
import { ActivityValue } from '../enums';
import { FetchableEntity } from '../fetchable_entity';
import { User } from '../user';
import { fakePorts, installFakeSink, type FakePorts, type FakeSink } from './model_fakes';

/** The fakes of the running test: new before each test. */
export interface ModelTestBed {
  ports: FakePorts;
  sink: FakeSink;
  logs: LogRecorder;
}

/** Fresh fakes before each test of the calling file; the log recorder stops and mocks are restored after it. */
export function modelTestBed(): ModelTestBed {
  const bed = {} as ModelTestBed;
  beforeEach(() => {
    bed.ports = fakePorts();
    bed.sink = installFakeSink();
    bed.logs = new LogRecorder();
  });
  afterEach(() => {
    bed.logs.stop();
    jest.restoreAllMocks();
  });
  return bed;
}

export function user(id = 'user-1'): User {
  const u = new User();
  u.id = id;
  u.firstname = 'Anna';
  u.lastname = 'Berg';
  u.birthdate = DateTime.local(1990, 5, 1);
  return u;
}

export function candidate(id: string): Candidate {
  return new Candidate({ id, firstname: `C ${id}`, age: 30 });
}

export const stamp = DateTime.utc(2024, 1, 15, 11);

/** Fills the cache box the model will open, through a `Db` of its own over the same files. */
export async function seedCache(
  ports: FakePorts,
  seed: {
    user?: User;
    deck?: string[];
    processed?: string[];
    last?: string;
    activities?: string[];
  },
): Promise<void> {
  const db = new Db(ports.boxFiles);
  if (seed.user) await db.updateUser(new FetchableEntity(seed.user, stamp));
  if (seed.deck)
    await db.updateCandidatesToExplore(
      new FetchableEntity(new CandidateList(seed.deck.map(candidate)), stamp),
    );
  if (seed.processed) await db.updateProcessedCandidates(new Set(seed.processed));
  if (seed.last) await db.updateLastCandidate(new FetchableEntity(candidate(seed.last), stamp));
  if (seed.activities) {
    const list = seed.activities.map(
      (id) => new Activity({ candidate: candidate(id), activity: ActivityValue.liked }),
    );
    await db.updateActivities(new FetchableEntity(new ActivityList(list), stamp));
  }
}
