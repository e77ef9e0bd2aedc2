// The chat list's query from the cache: every match is merged with its cached conversation, the read markers and
// the unmatched set. Its time must grow with the number of matches, not faster.
import { setLogSink } from '../src/util/log';
import { Candidate } from '../src/model/candidate';
import { ChatMessage } from '../src/model/chat_message';
import { DateTime } from '../src/model/date_time';
import { Db } from '../src/model/db';
import { ChatMessageList, MatchList } from '../src/model/entity_list';
import { FetchBehavior } from '../src/model/fetch_behavior';
import { FetchableEntity } from '../src/model/fetchable_entity';
import { Match } from '../src/model/match';
import { fakePorts, installFakeSink } from '../src/model/testing/model_fakes';
import { NodeBoxFiles } from '../src/platform/node/node_box_files';
import { candidateJson, startSignedIn, TEST_USER_ID } from '../src/model/testing/scripted_service';
import type { VelantoModel } from '../src/model/velanto_model';
import { paired, type Row } from './bench_types';

const NOW = DateTime.utc(2024, 1, 15, 12);
const MESSAGES = 500;
/** The server's summary knows the conversation up to this message; the later ones are local news. */
const SUMMARISED = 480;
/** The user has read the partner's messages up to this one. */
const READ = 400;

const minute = (i: number): DateTime => NOW.addMilliseconds((i - MESSAGES) * 60_000);

function conversation(partnerId: string): ChatMessageList {
  const messages: ChatMessage[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const mine = i % 2 === 0;
    messages.push(
      new ChatMessage({
        id: `${partnerId}-m${i}`,
        message: `Message ${i} of the conversation with ${partnerId}, of a usual length for a chat.`,
        changeDate: minute(i),
        createDate: minute(i),
        toUserId: mine ? partnerId : TEST_USER_ID,
        fromUserId: mine ? TEST_USER_ID : partnerId,
      }),
    );
  }
  return new ChatMessageList(messages);
}

/**
 * A signed-in model whose cache box, in real files under `files`, holds `size` matches, each with a conversation of
 * 500 messages.
 */
async function cachedModel(size: number, files: NodeBoxFiles): Promise<VelantoModel> {
  const ports = fakePorts({ boxFiles: files });
  ports.clock.set(NOW);
  installFakeSink();
  const model = await startSignedIn(ports);
  const db = new Db(ports.boxFiles);
  const matches: Match[] = [];
  const markers = new Map<string, DateTime>();
  const unmatched = new Set<string>();
  for (let p = 0; p < size; p++) {
    const partnerId = `partner-${String(p).padStart(4, '0')}`;
    matches.push(
      new Match({
        toUserId: partnerId,
        userId: TEST_USER_ID,
        changeDate: minute(0),
        lastMessage: `Message ${SUMMARISED}`,
        lastMessageChangeDate: minute(SUMMARISED),
        unreadMessagesCount: 3,
        messagesCount: SUMMARISED + 1,
        candidate: Candidate.fromJson(candidateJson(partnerId)),
      }),
    );
    await db.updateChatMessages(partnerId, new FetchableEntity(conversation(partnerId), NOW));
    markers.set(partnerId, minute(READ));
    if (p % 50 === 49) unmatched.add(partnerId);
  }
  await db.updateMatches(new FetchableEntity(new MatchList(matches), NOW));
  await db.setChatMessageReadMarkers(markers);
  await db.updateUnmatchedCandidates(unmatched);
  return model;
}

export default async function matchesBench(): Promise<Row[]> {
  // The queries' diagnostic lines would measure the console.
  const previousSink = setLogSink(() => undefined);
  const disposals: (() => Promise<void>)[] = [];
  try {
    const sizes = [100, 200] as const;
    const models: VelantoModel[] = [];
    for (const size of sizes) {
      const files = await NodeBoxFiles.temporary('matches-bench-');
      disposals.push(files.dispose);
      const model = await cachedModel(size, files);
      const expected = size - Math.floor(size / 50);
      const check = await model.getMatches({ fetch: FetchBehavior.NoFetch });
      if (check.length !== expected || check.all[0].messagesCount !== MESSAGES) {
        throw new Error(`the merge answered ${check.length} matches, not ${expected} merged ones`);
      }
      models.push(model);
    }
    // The two sizes take turns, each going first every other run, after one warm-up of each: a busy moment of the
    // machine, or a cold start, weighs on both alike.
    const query = (model: VelantoModel) => (): Promise<unknown> =>
      model.getMatches({ fetch: FetchBehavior.NoFetch });
    const sizesPaired = await paired({ run: query(models[1]) }, { run: query(models[0]) }, 10);
    return [
      {
        bench: 'matches',
        metric: 'getMatches from the cache, 100 matches x 500 messages',
        value: sizesPaired.bMs,
        unit: 'ms',
      },
      {
        bench: 'matches',
        metric: 'getMatches from the cache, 200 matches x 500 messages',
        value: sizesPaired.aMs,
        unit: 'ms',
      },
      {
        bench: 'matches',
        metric: 'time at 200 / time at 100 (median of paired runs)',
        value: sizesPaired.ratio,
        unit: 'x',
        goal: '<= 2.5',
      },
    ];
  } finally {
    setLogSink(previousSink);
    for (const dispose of disposals) await dispose();
  }
}
