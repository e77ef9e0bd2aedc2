// The model's start-up against its floor: `init` over a warm cache (a session, 1,000 candidates in the deck and
// cached singly, 1,000 history entries, 200 matches, 20 conversations of 500 messages) against opening that same
// box and nothing more.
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
import type { Row } from './bench_types';
import { candidateJson } from './fixtures';

const CANDIDATES = 1000;
const ACTIVITIES = 1000;
const MATCHES = 200;
const CONVERSATIONS = 20;
const MESSAGES = 500;
const RUNS = 9;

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

async function median(run: (files: NodeBoxFiles) => Promise<void>, dir: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const files = freshFiles(dir);
    const t0 = process.hrtime.bigint();
    await run(files);
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    await BoxStore.forFiles(files).close();
    if (i > 0) times.push(ms);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

export default async function modelInit(): Promise<Row[]> {
  const dir = await mkdtemp(path.join(tmpdir(), 'model-init-bench-'));
  const previousLog = setLogSink(() => undefined);
  try {
    await seed(freshFiles(dir));
    installFakeSink();

    const openMs = await median(async (files) => {
      await new Db(files).openBoxMain();
    }, dir);

    // The cache reads init cannot do without, straight through `Db`: what is left above them is the model's own.
    const readsMs = await median(async (files) => {
      const db = new Db(files);
      await db.getUser();
      await db.getProcessedCandidates();
      await db.getLastCandidate();
      await db.getCandidatesToExplore();
      await db.getActivities();
    }, dir);

    let deck = 0;
    const initMs = await median(async (files) => {
      const ports = fakePorts({ boxFiles: files });
      storeSession(ports);
      const model = new VelantoModel(ports);
      await model.init();
      deck = model.candidates.length;
    }, dir);
    if (deck !== CANDIDATES - 50) throw new Error(`The warm start loaded ${deck} candidates.`);

    return [
      { bench: 'model init', metric: 'open the cache box alone', value: openMs, unit: 'ms' },
      {
        bench: 'model init',
        metric: 'open + the cache reads of init, through Db',
        value: readsMs,
        unit: 'ms',
      },
      { bench: 'model init', metric: 'init over the warm cache', value: initMs, unit: 'ms' },
      { bench: 'model init', metric: 'init / its cache reads', value: initMs / readsMs, unit: 'x' },
      {
        bench: 'model init',
        metric: 'init / opening the box',
        value: initMs / openMs,
        unit: 'x',
        goal: '<= 1.5',
      },
    ];
  } finally {
    setLogSink(previousLog);
    await rm(dir, { recursive: true, force: true });
  }
}
