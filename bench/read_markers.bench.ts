// The chat list's query from the cache when every conversation has been read: each match's merge looks up its
// read marker. The time must grow with the number of matches, not with its square.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { setLogSink } from '../src/util/log';
import { Candidate } from '../src/model/candidate';
import { ChatMessage } from '../src/model/chat_message';
import { DateTime } from '../src/model/date_time';
import { Db } from '../src/model/db';
import { ChatMessageList, MatchList } from '../src/model/entity_list';
import { FetchBehavior } from '../src/model/fetch_behavior';
import { FetchableEntity } from '../src/model/fetchable_entity';
import { Match } from '../src/model/match';
import { NodeBoxFiles } from '../src/platform/node/node_box_files';
import { candidateJson, startSignedInOver, TEST_USER_ID } from '../src/model/testing/scripted_service';
import type { VelantoModel } from '../src/model/velanto_model';
import { median, timeMs, type Row } from './bench_types';

const NOW = DateTime.utc(2024, 1, 15, 12);
const SIZES = [100, 1000] as const;
/** A short conversation each, so that the markers, not the messages, make the difference. */
const MESSAGES = 4;
/** Rounds of both sizes before the measured ones, so that neither size is measured while the code warms up. */
const WARM_UP = 3;
const RUNS = 15;

const minute = (i: number): DateTime => NOW.addMilliseconds((i - MESSAGES) * 60_000);

/**
 * A signed-in model whose cache box, in real files, holds `size` matches, each with a short conversation and a read
 * marker at its last message.
 */
async function cachedModel(size: number, files: NodeBoxFiles): Promise<VelantoModel> {
  const model = await startSignedInOver(files, NOW);
  const db = new Db(files);
  const matches: Match[] = [];
  const markers = new Map<string, DateTime>();
  for (let p = 0; p < size; p++) {
    const partnerId = `partner-${String(p).padStart(4, '0')}`;
    const messages = Array.from(
      { length: MESSAGES },
      (_, i) =>
        new ChatMessage({
          id: `${partnerId}-m${i}`,
          message: `Message ${i} with ${partnerId}.`,
          changeDate: minute(i),
          createDate: minute(i),
          toUserId: i % 2 === 0 ? partnerId : TEST_USER_ID,
          fromUserId: i % 2 === 0 ? TEST_USER_ID : partnerId,
        }),
    );
    await db.updateChatMessages(partnerId, new FetchableEntity(new ChatMessageList(messages), NOW));
    matches.push(
      new Match({
        toUserId: partnerId,
        userId: TEST_USER_ID,
        changeDate: minute(0),
        lastMessage: messages[MESSAGES - 1].message,
        lastMessageChangeDate: minute(MESSAGES - 1),
        unreadMessagesCount: 1,
        messagesCount: MESSAGES,
        candidate: Candidate.fromJson(candidateJson(partnerId)),
      }),
    );
    markers.set(partnerId, minute(MESSAGES - 1));
  }
  await db.updateMatches(new FetchableEntity(new MatchList(matches), NOW));
  await db.setChatMessageReadMarkers(markers);
  return model;
}

// Each measured run starts from a collected heap: otherwise one size's run pays for the garbage the other left,
// and the ratio measures the collector's timing instead of the merge.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * The times of each task over the measured rounds. The tasks take turns within a round, so that a busy moment of
 * the machine weighs on all alike, and every task runs a few rounds first so that none is measured cold.
 */
async function interleaved(tasks: (() => Promise<unknown>)[]): Promise<number[][]> {
  for (let round = 0; round < WARM_UP; round++) for (const task of tasks) await task();
  const times = tasks.map((): number[] => []);
  for (let round = 0; round < RUNS; round++) {
    for (const [i, task] of tasks.entries()) {
      collectGarbage();
      times[i].push(await timeMs(task));
    }
  }
  return times;
}

export default async function readMarkersBench(): Promise<Row[]> {
  // The queries' diagnostic lines would measure the console.
  const previousSink = setLogSink(() => undefined);
  const disposals: (() => Promise<void>)[] = [];
  try {
    const models: VelantoModel[] = [];
    for (const size of SIZES) {
      const files = await NodeBoxFiles.temporary('read-markers-bench-');
      disposals.push(files.dispose);
      const model = await cachedModel(size, files);
      const check = await model.getMatches({ fetch: FetchBehavior.NoFetch });
      // Every conversation is read up to its last message: nothing may count as unread.
      if (check.length !== size || check.all.some((m) => m.unreadMessagesCount !== 0)) {
        throw new Error(`the merge answered ${check.length} matches, not ${size} read ones`);
      }
      models.push(model);
    }
    const [small, large] = await interleaved(
      models.map((model) => () => model.getMatches({ fetch: FetchBehavior.NoFetch })),
    );
    const ratios = large.map((l, run) => l / small[run]);
    const metric = (size: number): string =>
      `getMatches from the cache, ${size} matches with a read marker each`;
    return [
      { bench: 'read markers', metric: metric(SIZES[0]), value: median(small), unit: 'ms' },
      { bench: 'read markers', metric: metric(SIZES[1]), value: median(large), unit: 'ms' },
      {
        bench: 'read markers',
        metric: 'time at 1000 / time at 100 (median of paired runs)',
        value: median(ratios),
        unit: 'x',
        goal: '<= 12',
      },
    ];
  } finally {
    setLogSink(previousSink);
    for (const dispose of disposals) await dispose();
  }
}
