/*
 * Runs Db against real files in a temporary directory and checks the exact texts it leaves in the
 * box, what it reads back, and how it recovers when the box or a value in it is bad. Db instances
 * made over the same files object share one box store and so one open box, while a fresh
 * NodeBoxFiles with its own LockRegistry plays the part of another process. FaultyFiles wraps the
 * files to count steps and inject failures, and the log recorder shows how many resets took place.
 * The teardown relies on the Db and FaultyFiles lists that newDb fills.
 */
import { LogRecorder } from '../util/log';
import { NodeBoxFiles } from '../platform/node/node_box_files';
import { Activity } from './activity';
import { Approval } from './approval';
import { LockRegistry, type BoxFiles } from './box_files';
import { BoxStore } from './box/box_store';
import { FaultyFiles, InjectedFailure, readWholeFile, writeWholeFile } from './testing/box_test_support';
import { crc32 } from './box/crc32';
import { FrameWriter, type BoxValue } from './box/frame';
import { Candidate } from './candidate';
import { ChatMessage } from './chat_message';
import { DateTime } from './date_time';
import { BOX_NAME, BOX_SUBDIRECTORY, Db, DbValueError } from './db';
import { ActivityList, CandidateList, ChatMessageList, MatchList } from './entity_list';
import { FetchableEntity } from './fetchable_entity';
import type { JsonObject } from './json_codec';
import { Match } from './match';
import { User } from './user';

/**
 * Goes through the constructor and toJson, so the JSON has the form the decoder reads. A null id
 * gives the candidate that updateCandidate must refuse.
 */
const candidateJson = (id: string | null, firstname = 'Anna'): JsonObject =>
  new Candidate({ id, firstname, age: 25, greeting: 'Hi', latitude: 50.5 }).toJson();

function newUser(): User {
  const user = new User();
  user.id = 'u1';
  user.firstname = 'Ruth';
  user.birthdate = DateTime.local(1990, 5, 1);
  user.hideLocation = true;
  return user;
}

/**
 * Spread into an object in the bad value table, where one field is then overridden to make the
 * decoder fail.
 */
const userJson = (): JsonObject => newUser().toJson();

/**
 * Has both milliseconds (8) and microseconds (9), so the stored text must end in 07.008009Z. A
 * codec that dropped the microseconds would fail the comparisons.
 */
const stamp = DateTime.utc(2024, 3, 4, 5, 6, 7, 8, 9);
const wrap = <T>(entity: T): FetchableEntity<T> => new FetchableEntity(entity, stamp);

let files: NodeBoxFiles & { dispose(): Promise<void> };
let recorder: LogRecorder;
let dbs: Db[];
let faulties: FaultyFiles[];

beforeEach(async () => {
  files = await NodeBoxFiles.temporary('db-');
  recorder = new LogRecorder();
  dbs = [];
  faulties = [];
});

// The order matters. Injected failures are switched off first, because clear deletes files and
// would run into them; the boxes are cleared and the faulty files released while the directory
// still exists, and the temporary files go last.
afterEach(async () => {
  recorder.stop();
  for (const f of faulties) f.failStep = null;
  // A Db whose clear fails must not keep the remaining ones from being cleared or the files from
  // being disposed of, so the error is swallowed here.
  for (const db of dbs) await db.clear().catch(() => undefined);
  for (const f of faulties) await f.releaseAll();
  await files.dispose();
});

/**
 * Registers the Db, and the FaultyFiles under it, for the teardown. A Db built directly with the
 * constructor is not cleared afterwards.
 */
function newDb(over: BoxFiles = files): Db {
  if (over instanceof FaultyFiles) faulties.push(over);
  const db = new Db(over);
  dbs.push(db);
  return db;
}

async function dataFile(): Promise<string> {
  // The file carries the box name in lower case: VelantoModelMain becomes velantomodelmain.box.
  return `${await files.documentsDirectory()}/${BOX_SUBDIRECTORY}/velantomodelmain.box`;
}

/** What a second process would read from the box file. */
async function storedTexts(): Promise<Record<string, BoxValue>> {
  // A store built over its own NodeBoxFiles and LockRegistry does not see the box that the tested
  // Db holds open, so what it returns must have reached the file.
  const other = new BoxStore(new NodeBoxFiles(await files.documentsDirectory(), new LockRegistry()));
  // Db points its store at the directory before opening; this store has no Db around it, so the
  // step is done by hand.
  other.setDirectory(`${await files.documentsDirectory()}/${BOX_SUBDIRECTORY}`);
  const box = await other.openBox(BOX_NAME);
  const out: Record<string, BoxValue> = {};
  for (const key of box.keys) out[String(key)] = box.get(key)!;
  await box.close();
  return out;
}

/**
 * Db logs under the tag its toString returns, so lines logged under other tags do not count as
 * resets.
 */
const resetLines = (): string[] => recorder.records.filter((r) => r.tag === 'Db').map((r) => r.line);

describe('an empty or new box', () => {
  test('every wrapped read answers nothing, the id sets are empty and the read markers an empty map', async () => {
    const db = newDb();
    const reads = await Promise.all([
      db.getUser(),
      db.getApproval(),
      db.getLastCandidate(),
      db.getCandidate('c1'),
      db.getCandidatesToExplore(),
      db.getMatches(),
      db.getActivities(),
      db.getChatMessages('c1'),
    ]);
    expect(reads).toEqual(Array(8).fill(null));
    expect(await db.getProcessedCandidates()).toEqual(new Set());
    expect(await db.getUnmatchedCandidates()).toEqual(new Set());
    expect(await db.getChatMessageReadMarkers()).toEqual(new Map());
    // An absent key is not a failure: the parse step returns undefined before JSON.parse is
    // reached, so the read guard neither logs nor clears.
    expect(recorder.lines).toEqual([]);
  });

  // All four calls find the box closed and go on to open it before any of them has finished, so
  // the store has to merge the openings. One lock and one makeDirectory step show that it did.
  test('concurrent first operations share one opening of the box', async () => {
    const faulty = new FaultyFiles(files);
    const db = newDb(faulty);
    await Promise.all([
      db.getUser(),
      db.getMatches(),
      db.updateUser(wrap(newUser())),
      db.getChatMessageReadMarkers(),
    ]);
    expect(faulty.locks).toBe(1);
    expect(faulty.steps.filter((s) => s.kind === 'makeDirectory').length).toBe(1);
  });
});

describe('keys and values', () => {
  test('each wrapped entity is stored as the JSON text of its wrapper under its key, and read back', async () => {
    const db = newDb();
    const user = newUser();
    const approval = Approval.fromJson({ state: 'softfail', stateText: 'Fix', changeDate: null, issues: [] });
    const candidate = Candidate.fromJson(candidateJson('c1'));
    const candidates = CandidateList.fromJson([candidateJson('c1'), candidateJson('c2')]);
    const matches = new MatchList([
      Match.fromJson({
        toUserId: 'c1',
        userId: 'u1',
        changeDate: '2023-01-05T10:00:00.000Z',
        lastMessage: null,
        lastMessageChangeDate: null,
        unreadMessagesCount: 0,
        messagesCount: 1,
        candidate: candidateJson('c1'),
      }),
    ]);
    const activities = new ActivityList([
      Activity.fromJson({ candidate: candidateJson('c2'), activity: 'liked' }),
    ]);
    const messages = new ChatMessageList([
      new ChatMessage({ id: 'm1', message: 'Hi', toUserId: 'c1', fromUserId: 'u1' }),
    ]);

    await db.updateUser(wrap(user));
    // A wrapper without a fetch stamp is stored with lastFetch null rather than without the field,
    // and must come back as null.
    await db.updateApproval(new FetchableEntity(approval, null));
    await db.updateLastCandidate(wrap(candidate));
    // The same candidate as in the line above goes under a second key: LastCandidate is a single
    // slot, while Candidate;c1 is one entry per id.
    await db.updateCandidate(wrap(candidate));
    await db.updateCandidatesToExplore(wrap(candidates));
    await db.updateMatches(wrap(matches));
    await db.updateActivities(wrap(activities));
    await db.updateChatMessages('c1', wrap(messages));

    const expected: Record<string, string> = {
      User: JSON.stringify({ entity: user.toJson(), lastFetch: '2024-03-04T05:06:07.008009Z' }),
      Approval: JSON.stringify({ entity: approval.toJson(), lastFetch: null }),
      LastCandidate: JSON.stringify({ entity: candidate.toJson(), lastFetch: '2024-03-04T05:06:07.008009Z' }),
      'Candidate;c1': JSON.stringify({
        entity: candidate.toJson(),
        lastFetch: '2024-03-04T05:06:07.008009Z',
      }),
      CandidatesToExplore: JSON.stringify({
        entity: candidates.toJson(),
        lastFetch: '2024-03-04T05:06:07.008009Z',
      }),
      Match: JSON.stringify({ entity: matches.toJson(), lastFetch: '2024-03-04T05:06:07.008009Z' }),
      Activity: JSON.stringify({ entity: activities.toJson(), lastFetch: '2024-03-04T05:06:07.008009Z' }),
      'ChatMessage;c1': JSON.stringify({
        entity: messages.toJson(),
        lastFetch: '2024-03-04T05:06:07.008009Z',
      }),
    };
    // Compares the complete content of the box, so a key too many fails as well as a wrong text.
    expect(await storedTexts()).toEqual(expected);

    // Read back by a new process.
    const fresh = newDb(new NodeBoxFiles(await files.documentsDirectory(), new LockRegistry()));
    expect((await fresh.getUser())?.entity?.toJson()).toEqual(user.toJson());
    expect((await fresh.getUser())?.lastFetch?.equals(stamp)).toBe(true);
    expect((await fresh.getApproval())?.entity?.equals(approval)).toBe(true);
    expect((await fresh.getApproval())?.lastFetch).toBeNull();
    expect((await fresh.getLastCandidate())?.entity?.toJson()).toEqual(candidate.toJson());
    expect((await fresh.getCandidate('c1'))?.entity?.toJson()).toEqual(candidate.toJson());
    expect((await fresh.getCandidatesToExplore())?.entity?.toJson()).toEqual(candidates.toJson());
    expect((await fresh.getMatches())?.entity?.toJson()).toEqual(matches.toJson());
    expect((await fresh.getActivities())?.entity?.toJson()).toEqual(activities.toJson());
    expect((await fresh.getChatMessages('c1'))?.entity?.toJson()).toEqual(messages.toJson());
    // The partner id is part of the key, so the messages stored under ChatMessage;c1 must not
    // answer for c2.
    expect(await fresh.getChatMessages('c2')).toBeNull();
    expect(recorder.lines).toEqual([]);
  });

  test('a candidate is stored under the id inside its wrapper; the later write wins; keys are case-sensitive', async () => {
    const db = newDb();
    await db.updateCandidate(wrap(Candidate.fromJson(candidateJson('abc', 'First'))));
    await db.updateCandidate(wrap(Candidate.fromJson(candidateJson('abc', 'Second'))));
    await db.updateCandidate(wrap(Candidate.fromJson(candidateJson('ABC', 'Upper'))));
    expect((await db.getCandidate('abc'))?.entity?.firstname).toBe('Second');
    expect((await db.getCandidate('ABC'))?.entity?.firstname).toBe('Upper');
    expect(await db.getCandidate('Abc')).toBeNull();
    // The default sort compares code units, which puts upper case first: Candidate;ABC comes
    // before Candidate;abc.
    expect(Object.keys(await storedTexts()).sort()).toEqual(['Candidate;ABC', 'Candidate;abc']);
  });

  test('a wrapper without a candidate or a candidate id is refused, and nothing is written', async () => {
    const db = newDb();
    // The id is checked before the box is opened for writing. As updateCandidate is async, the
    // error arrives as a rejection and not as a synchronous throw.
    await expect(db.updateCandidate(new FetchableEntity<Candidate>(null, stamp))).rejects.toThrow(
      DbValueError,
    );
    await expect(db.updateCandidate(wrap(Candidate.fromJson(candidateJson(null))))).rejects.toThrow(
      DbValueError,
    );
    expect(await storedTexts()).toEqual({});
  });

  test('id sets are JSON arrays; an empty set is stored as "[]" and reads back empty', async () => {
    const db = newDb();
    await db.updateProcessedCandidates(new Set(['c1', 'c2']));
    // An empty set still creates its key. A reader cannot tell it from an absent key, since both
    // read back as an empty set; only the stored text shows the difference.
    await db.updateUnmatchedCandidates(new Set());
    expect(await storedTexts()).toEqual({ ProcessedCandidates: '["c1","c2"]', UnmatchedCandidates: '[]' });
    expect(await db.getProcessedCandidates()).toEqual(new Set(['c1', 'c2']));
    expect(await db.getUnmatchedCandidates()).toEqual(new Set());
  });

  test('read markers keep UTC as UTC and local time as local time', async () => {
    const db = newDb();
    const utc = DateTime.utc(2024, 1, 2, 3, 4, 5, 6, 7);
    // The local time is 8:09:10 and 11 milliseconds. Its expected text below is computed rather
    // than written out.
    const local = DateTime.local(2024, 6, 7, 8, 9, 10, 11);
    // The partner id __proto__ is the hard case: assigning it on a plain object would set the
    // prototype and lose the entry. Db builds the object with Object.fromEntries, which defines an
    // own property, and JSON.parse does the same on the way back.
    await db.setChatMessageReadMarkers(
      new Map([
        ['c1', utc],
        ['c2', local],
        ['__proto__', utc],
      ]),
    );
    // The brackets around __proto__ are needed here too. Written as a plain literal key, it would
    // set the prototype of the expected object and JSON.stringify would leave it out.
    expect(await storedTexts()).toEqual({
      ChatMessageReadMarkers: JSON.stringify({
        c1: '2024-01-02T03:04:05.006007Z',
        c2: local.toIso8601String(),
        ['__proto__']: '2024-01-02T03:04:05.006007Z',
      }),
    });
    const back = await db.getChatMessageReadMarkers();
    expect(Array.from(back.keys())).toEqual(['c1', 'c2', '__proto__']);
    expect(back.get('c1')!.isUtc && back.get('c1')!.equals(utc)).toBe(true);
    expect(!back.get('c2')!.isUtc && back.get('c2')!.equals(local)).toBe(true);
  });

  // Db keeps its last decoded markers together with the box and the text they came from, and
  // reuses them while both are unchanged. This test walks through the cases in which that copy
  // must be dropped: a first write, a write through another Db, and a clear.
  test('the decoded read markers follow every write and wipe, whichever Db over the files makes it', async () => {
    const db = newDb();
    const other = newDb();
    // One microsecond is enough to change the stored text, and with it the comparison that decides
    // whether to decode again.
    const later = stamp.addMicroseconds(1);
    // This read already caches an empty map for the absent text, so the write that follows has to
    // replace a cached result and not just fill an empty cache.
    expect(await db.getChatMessageReadMarker('c1')).toBeNull();
    await db.setChatMessageReadMarkers(new Map([['c1', stamp]]));
    expect((await db.getChatMessageReadMarker('c1'))?.equals(stamp)).toBe(true);
    // A copy: changing the map of one reader changes nothing stored or decoded.
    const copy = await db.getChatMessageReadMarkers();
    copy.set('c1', later);
    copy.set('c2', later);
    expect((await db.getChatMessageReadMarker('c1'))?.equals(stamp)).toBe(true);
    expect(await db.getChatMessageReadMarker('c2')).toBeNull();

    // The write goes through the other instance, whose call does not touch the decoded copy in db.
    // As both share the open box, db notices that the text differs and decodes again.
    await other.setChatMessageReadMarkers(copy);
    expect((await db.getChatMessageReadMarker('c1'))?.equals(later)).toBe(true);
    expect((await db.getChatMessageReadMarker('c2'))?.equals(later)).toBe(true);
    await other.clear();
    // After the clear, db opens a new box with no text under the key, so neither half of the
    // comparison matches and the old marker cannot survive.
    expect(await db.getChatMessageReadMarker('c1')).toBeNull();
    expect(await db.getChatMessageReadMarkers()).toEqual(new Map());
  });

  test('deleteUser removes "User" only', async () => {
    const db = newDb();
    await db.updateUser(wrap(newUser()));
    await db.updateMatches(wrap(new MatchList()));
    await db.updateChatMessages('c1', wrap(new ChatMessageList()));
    await db.updateProcessedCandidates(new Set(['c1']));
    await db.updateUnmatchedCandidates(new Set(['c2']));
    await db.setChatMessageReadMarkers(new Map([['c1', stamp]]));
    await db.deleteUser();
    expect(await db.getUser()).toBeNull();
    expect(Object.keys(await storedTexts()).sort()).toEqual([
      'ChatMessage;c1',
      'ChatMessageReadMarkers',
      'Match',
      'ProcessedCandidates',
      'UnmatchedCandidates',
    ]);
  });
});

describe('the read guard', () => {
  /** A box holding a few good keys and one bad value. */
  async function boxWith(key: string, text: BoxValue): Promise<void> {
    // The frames are written by hand because Db stringifies whatever it stores and so could not
    // produce text that is not JSON, or a bare number.
    const w = new FrameWriter();
    w.frame('Match', JSON.stringify({ entity: [], lastFetch: null }), false);
    w.frame('UnmatchedCandidates', '["c9"]', false);
    // The bad frame comes last. Some rows use Match or UnmatchedCandidates as their key, which the
    // frames above have already written, and the later frame is the one that counts.
    w.frame(key, text, false);
    // No store has opened the box yet, so nothing has made its directory.
    await files.makeDirectory(`${await files.documentsDirectory()}/${BOX_SUBDIRECTORY}`);
    await writeWholeFile(files, await dataFile(), w.bytes());
  }

  // Each row holds the method name, the key it reads, the call, and the answer expected after the
  // reset. getMatches and getUnmatchedCandidates are left out because their good values serve to
  // show that the whole box is emptied.
  const reads: [string, string, (db: Db) => Promise<unknown>, unknown][] = [
    ['getUser', 'User', (db) => db.getUser(), null],
    ['getApproval', 'Approval', (db) => db.getApproval(), null],
    ['getLastCandidate', 'LastCandidate', (db) => db.getLastCandidate(), null],
    ['getCandidate', 'Candidate;c1', (db) => db.getCandidate('c1'), null],
    ['getCandidatesToExplore', 'CandidatesToExplore', (db) => db.getCandidatesToExplore(), null],
    ['getActivities', 'Activity', (db) => db.getActivities(), null],
    ['getChatMessages', 'ChatMessage;c1', (db) => db.getChatMessages('c1'), null],
    ['getProcessedCandidates', 'ProcessedCandidates', (db) => db.getProcessedCandidates(), new Set()],
    [
      'getChatMessageReadMarkers',
      'ChatMessageReadMarkers',
      (db) => db.getChatMessageReadMarkers(),
      new Map(),
    ],
  ];

  test.each(reads)(
    '%s of a value that is not JSON: one line, the whole box emptied, nothing answered',
    async (_n, key, read, empty) => {
      await boxWith(key, '{not json');
      const db = newDb();
      // The first attempt throws, the guard clears the box and the second attempt finds the key
      // absent, so the caller gets the same answer as from a new box.
      expect(await read(db)).toEqual(empty);
      expect(resetLines()).toEqual(['Exception occurred during read operation from db. Resetting db.']);
      // The log receives the original error from JSON.parse, not one raised later by the clear or
      // the second attempt.
      expect(recorder.records[0].error).toBeInstanceOf(SyntaxError);
      // Match and UnmatchedCandidates held good values before the read. Their absence shows that
      // the reset takes the whole box and not just the bad key.
      expect(await db.getMatches()).toBeNull();
      expect(await db.getUnmatchedCandidates()).toEqual(new Set());
      expect(await storedTexts()).toEqual({});
      expect(resetLines()).toHaveLength(1);
    },
  );

  // Apart from the last row, these texts are valid JSON and fail later, in the decoders. In the
  // first row, JSON.stringify drops hideAge because it is undefined, so the field is really
  // missing. The number 42 is rejected by the type check before any parsing.
  const badValues: [string, string, BoxValue, (db: Db) => Promise<unknown>][] = [
    [
      'a User lacking a field the decoder requires',
      'User',
      JSON.stringify({ entity: { ...userJson(), hideAge: undefined }, lastFetch: null }),
      (db) => db.getUser(),
    ],
    ['a wrapper that is an array', 'User', '[]', (db) => db.getUser()],
    [
      'a stamp that does not parse',
      'Approval',
      '{"entity":null,"lastFetch":"yesterday"}',
      (db) => db.getApproval(),
    ],
    ['a list entity that is an object', 'Match', '{"entity":{},"lastFetch":null}', (db) => db.getMatches()],
    [
      'an id set that is an object',
      'ProcessedCandidates',
      '{"c1":true}',
      (db) => db.getProcessedCandidates(),
    ],
    ['an id set holding a number', 'UnmatchedCandidates', '["c1",2]', (db) => db.getUnmatchedCandidates()],
    [
      'read markers that are an array',
      'ChatMessageReadMarkers',
      '["c1"]',
      (db) => db.getChatMessageReadMarkers(),
    ],
    [
      'a read marker that does not parse',
      'ChatMessageReadMarkers',
      '{"c1":"soon"}',
      (db) => db.getChatMessageReadMarkers(),
    ],
    [
      'a read marker that is a number',
      'ChatMessageReadMarkers',
      '{"c1":5}',
      (db) => db.getChatMessageReadMarkers(),
    ],
    ['a value that is not a text', 'User', 42, (db) => db.getUser()],
  ];

  test.each(badValues)('%s resets the box', async (_name, key, value, read) => {
    await boxWith(key, value);
    const db = newDb();
    const answer = await read(db);
    // The rows answer with null, a Set or a Map. The cast serves just to reach size, which Set and
    // Map both have.
    expect(answer === null || (answer as Set<unknown>).size === 0).toBe(true);
    expect(resetLines()).toEqual(['Exception occurred during read operation from db. Resetting db.']);
    expect(await storedTexts()).toEqual({});
  });

  test("a failing clear is the read's result, and nothing more is tried", async () => {
    await boxWith('User', 'garbage');
    const faulty = new FaultyFiles(files);
    const db = newDb(faulty);
    // Fails the deletion of the data file alone, so opening and reading work and the failure falls
    // inside the clear that the guard runs.
    faulty.failStep = (kind, path) => kind === 'delete' && path.endsWith('.box');
    await expect(db.getUser()).rejects.toThrow(InjectedFailure);
    expect(resetLines()).toHaveLength(1);
    // One lock means the box was opened once: after the failed clear, no second attempt opened it
    // again.
    expect(faulty.locks).toBe(1);
  });

  test('a failing second attempt reaches the caller', async () => {
    await boxWith('User', 'garbage');
    const faulty = new FaultyFiles(files);
    const db = newDb(faulty);
    // Opens the box before locking is made to fail. Without this call the very first opening would
    // fail, and the test would not reach the second attempt, which has to open the box again after
    // the clear.
    await db.getMatches();
    faulty.failStep = (kind) => kind === 'lock';
    await expect(db.getUser()).rejects.toThrow(InjectedFailure);
  });
});

describe('a box that cannot be opened', () => {
  async function unreadableBox(): Promise<void> {
    const w = new FrameWriter();
    w.frame('User', 'x', false);
    // The DataView below spans the whole underlying buffer, so the frame must start at offset 0 of
    // it; slice gives a Uint8Array a buffer of its own.
    const bytes = w.bytes().slice();
    bytes[4] = 9; // key type 9, with a checksum that matches
    // The checksum covers everything except the last four bytes and is stored in those four,
    // little-endian. Computing it anew makes the opening fail on the key type, which is the error
    // the next test looks for.
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    await files.makeDirectory(`${await files.documentsDirectory()}/${BOX_SUBDIRECTORY}`);
    await writeWholeFile(files, await dataFile(), bytes);
  }

  // Reads, writes and deletes all open the box through openBoxMain, which does the recovery
  // itself. Writes and deletes therefore recover as well, although the read guard does not cover
  // them.
  test.each([
    ['a read', (db: Db) => db.getUser()],
    ['a write', (db: Db) => db.updateProcessedCandidates(new Set(['c1']))],
    ['deleteUser', (db: Db) => db.deleteUser()],
  ])('is reset before %s, which then works on a new box', async (_name, operation) => {
    await unreadableBox();
    const db = newDb();
    await operation(db);
    // For the read, too, this is the only line: the box is recovered before the guarded step
    // starts, so the message about a failed read does not appear.
    expect(resetLines()).toEqual(['Exception occurred while opening db. Resetting db.']);
    expect(String(recorder.records[0].error)).toContain('Unsupported key type. Frame might be corrupted.');
    await db.updateUnmatchedCandidates(new Set(['c2']));
    expect(await db.getUnmatchedCandidates()).toEqual(new Set(['c2']));
  });

  // The first failure starts the recovery and the others wait for the same promise. If each ran
  // its own, a later clear could delete the box that an earlier one had just opened again.
  test('operations that fail to open at the same time share one reset', async () => {
    await unreadableBox();
    const db = newDb();
    await Promise.all([db.getUser(), db.getMatches(), db.getProcessedCandidates()]);
    expect(resetLines()).toEqual(['Exception occurred while opening db. Resetting db.']);
  });
});

describe('clear and re-opening', () => {
  test('clear removes every key and the files; the next write starts a new box file', async () => {
    // No failure is injected here; the wrapper serves to record the file steps.
    const faulty = new FaultyFiles(files);
    const db = newDb(faulty);
    await db.updateUser(wrap(newUser()));
    await db.updateProcessedCandidates(new Set(['c1']));
    await db.setChatMessageReadMarkers(new Map([['c1', stamp]]));
    await db.clear();
    const dir = `${await files.documentsDirectory()}/${BOX_SUBDIRECTORY}`;
    for (const name of ['velantomodelmain.box', 'velantomodelmain.boxc', 'velantomodelmain.lock']) {
      expect(await files.exists(`${dir}/${name}`)).toBe(false);
    }
    const stepsBefore = faulty.steps.length;
    expect(await db.getUser()).toBeNull();
    // The first use after a clear makes the directory again before opening.
    expect(faulty.steps[stepsBefore].kind).toBe('makeDirectory');
    expect(await db.getProcessedCandidates()).toEqual(new Set());
    // Markers were stored before the clear, so this also checks that a decoded copy from the
    // closed box is not handed out.
    expect(await db.getChatMessageReadMarkers()).toEqual(new Map());
    await db.updateUser(wrap(newUser()));
    expect((await readWholeFile(files, await dataFile())).length).toBeGreaterThan(0);
  });

  test('a clear through another Db over the same files closes the box this one has open', async () => {
    const db = newDb();
    await db.updateUser(wrap(newUser()));
    // Built without newDb, but over the same files object, so it shares the store and its clear
    // closes the box under db. The next call on db finds the box closed and opens a new one.
    await new Db(files).clear();
    expect(await db.getUser()).toBeNull();
    await db.updateProcessedCandidates(new Set(['c3']));
    expect(await storedTexts()).toEqual({ ProcessedCandidates: '["c3"]' });
  });

  test('a clear before anything opened the box still deletes its files', async () => {
    await files.makeDirectory(`${await files.documentsDirectory()}/${BOX_SUBDIRECTORY}`);
    // Three arbitrary bytes are enough, as clear deletes the file without opening it. The store
    // has no directory at that point, so clear has to set it first in order to find the file.
    await writeWholeFile(files, await dataFile(), new Uint8Array([1, 2, 3]));
    // A new process: a store that never opened the box and knows no directory yet.
    await newDb(new NodeBoxFiles(await files.documentsDirectory(), new LockRegistry())).clear();
    expect(await files.exists(await dataFile())).toBe(false);
  });
});
