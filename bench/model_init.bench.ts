// The model's start-up against its floor: `init` over a warm cache (a session, 1,000 candidates in the deck and
// cached singly, 1,000 history entries, 200 matches, 20 conversations of 500 messages) against the cache reads it
// cannot do without (opening that box and reading what init reads, through `Db`). The goal judges the model's own
// work above those reads; init against opening the box alone stays as a row without a goal, since most of init is
// decoding the deck, which the opening does not do.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Activity } from '../src/model/activity';
import { LockRegistry } from '../src/model/box_files';
import { BoxStore } from '../src/model/box/box_store';
import { Candidate } from '../src/model/candidate';
import { ChatMessage } from '../src/model/chat_message';
import { DateTime } from '../src/model/date_time';
import { Db } from '../src/model/db';
import { ActivityList, CandidateList, ChatMessageList, MatchList } from '../src/model/entity_list';
import { ActivityValue } from '../src/model/enums';
import { FetchableEntity } from '../src/model/fetchable_entity';
import { Match } from '../src/model/match';
import { fakePorts, installFakeSink, storeSession } from '../src/model/testing/model_fakes';
import { User } from '../src/model/user';
import { VelantoModel } from '../src/model/velanto_model';
import { NodeBoxFiles } from '../src/platform/node/node_box_files';
import { setLogSink } from '../src/util/log';
import { median, timeMs, type Row } from './bench_types';
import { candidateJson } from './fixtures';

const CANDIDATES = 1000;
const ACTIVITIES = 1000;
const MATCHES = 200;
const CONVERSATIONS = 20;
const MESSAGES = 500;
const ROUNDS = 30;

const stamp = DateTime.utc(2024, 3, 4, 5, 6, 7);

function candidate(i: number): Candidate {
  return Candidate.fromJson(candidateJson(i));
}

function user(): User {
  const u = new User();
  u.id = 'user-1';
  u.firstname = 'Anna';
  u.lastname = 'Berg';
  u.birthdate = DateTime.local(1990, 5, 1);
  return u;
}

async function seed(files: NodeBoxFiles): Promise<void> {
  const db = new Db(files);
  await db.updateUser(new FetchableEntity(user(), stamp));
  const deck = Array.from({ length: CANDIDATES }, (_, i) => candidate(i));
  await db.updateCandidatesToExplore(new FetchableEntity(new CandidateList(deck), stamp));
  for (const c of deck) await db.updateCandidate(new FetchableEntity(c, stamp));
  await db.updateLastCandidate(new FetchableEntity(deck[deck.length - 1], stamp));
  await db.updateProcessedCandidates(new Set(deck.slice(0, 50).map((c) => c.id ?? '')));
  const history = Array.from(
    { length: ACTIVITIES },
    (_, i) =>
      new Activity({ candidate: candidate(CANDIDATES + i), activity: i % 2 ? ActivityValue.liked : null }),
  );
  await db.updateActivities(new FetchableEntity(new ActivityList(history), stamp));
  const matches = Array.from(
    { length: MATCHES },
    (_, i) =>
      new Match({
        toUserId: `partner-${i}`,
        userId: 'user-1',
        changeDate: stamp,
        lastMessage: 'See you on Sunday!',
        lastMessageChangeDate: stamp,
        unreadMessagesCount: i % 4,
        messagesCount: MESSAGES,
        candidate: candidate(2 * CANDIDATES + i),
      }),
  );
  await db.updateMatches(new FetchableEntity(new MatchList(matches), stamp));
  for (let p = 0; p < CONVERSATIONS; p++) {
    const messages = Array.from(
      { length: MESSAGES },
      (_, m) =>
        new ChatMessage({
          id: `message-${p}-${m}`,
          message: `Message ${m}: how was the service this morning? Ours was full of new faces.`,
          changeDate: stamp.addMilliseconds(m * 1000),
          createDate: stamp.addMilliseconds(m * 1000),
          toUserId: m % 2 ? 'user-1' : `partner-${p}`,
          fromUserId: m % 2 ? `partner-${p}` : 'user-1',
        }),
    );
    await db.updateChatMessages(`partner-${p}`, new FetchableEntity(new ChatMessageList(messages), stamp));
  }
  await BoxStore.forFiles(files).close();
}

/** Files of their own for each run, like a new process: a store with nothing open and locks no one else holds. */
function freshFiles(dir: string): NodeBoxFiles {
  return new NodeBoxFiles(dir, new LockRegistry());
}

type Run = (files: NodeBoxFiles) => Promise<void>;

async function timed(run: Run, dir: string): Promise<number> {
  const files = freshFiles(dir);
  const ms = await timeMs(() => run(files));
  await BoxStore.forFiles(files).close();
  return ms;
}

/**
 * Each round times every run once, in an order that turns from round to round, so that a machine whose speed drifts
 * (shared cores, a growing heap) weighs on all of them alike; a ratio is the median of the rounds' own ratios.
 */
async function rounds(runs: Run[], dir: string): Promise<number[][]> {
  const times: number[][] = runs.map(() => []);
  for (let round = 0; round <= ROUNDS; round++) {
    for (let k = 0; k < runs.length; k++) {
      const i = (k + round) % runs.length;
      const ms = await timed(runs[i], dir);
      if (round > 0) times[i].push(ms);
    }
  }
  return times;
}

function ratio(over: number[], under: number[]): number {
  return median(over.map((v, i) => v / under[i]));
}

export default async function modelInit(): Promise<Row[]> {
  const dir = await mkdtemp(path.join(tmpdir(), 'model-init-bench-'));
  const previousLog = setLogSink(() => undefined);
  try {
    await seed(freshFiles(dir));
    installFakeSink();

    const open: Run = async (files) => {
      await new Db(files).openBoxMain();
    };
    // The cache reads init cannot do without, straight through `Db`: what is left above them is the model's own.
    // The history is only taken out of the box: it is decoded when it is first read.
    const reads: Run = async (files) => {
      const db = new Db(files);
      await db.getUser();
      await db.getProcessedCandidates();
      await db.getLastCandidate();
      await db.getCandidatesToExplore();
      await db.getActivitiesDeferred(() => undefined);
    };
    const started = async (files: NodeBoxFiles): Promise<VelantoModel> => {
      const ports = fakePorts({ boxFiles: files });
      storeSession(ports);
      const model = new VelantoModel(ports);
      await model.init();
      return model;
    };
    let deck = 0;
    let history = 0;
    const init: Run = async (files) => {
      deck = (await started(files)).candidates.length;
    };
    // What the deferral moves to the first look at the history.
    const initAndHistory: Run = async (files) => {
      history = (await started(files)).activities.length;
    };
    const [openMs, readsMs, initMs, historyMs] = await rounds([open, reads, init, initAndHistory], dir);
    if (deck !== CANDIDATES - 50) throw new Error(`The warm start loaded ${deck} candidates.`);
    if (history !== ACTIVITIES) throw new Error(`The warm start loaded ${history} history entries.`);

    return [
      { bench: 'model init', metric: 'open the cache box alone', value: median(openMs), unit: 'ms' },
      {
        bench: 'model init',
        metric: 'open + the cache reads of init, through Db',
        value: median(readsMs),
        unit: 'ms',
      },
      { bench: 'model init', metric: 'init over the warm cache', value: median(initMs), unit: 'ms' },
      {
        bench: 'model init',
        metric: 'init + the first read of the history',
        value: median(historyMs),
        unit: 'ms',
      },
      {
        bench: 'model init',
        metric: 'init / its cache reads',
        value: ratio(initMs, readsMs),
        unit: 'x',
        goal: '<= 1.1',
      },
      {
        bench: 'model init',
        metric: 'init + history read / opening the box',
        value: ratio(historyMs, openMs),
        unit: 'x',
      },
      {
        bench: 'model init',
        metric: 'init / opening the box',
        value: ratio(initMs, openMs),
        unit: 'x',
      },
    ];
  } finally {
    setLogSink(previousLog);
    await rm(dir, { recursive: true, force: true });
  }
}
