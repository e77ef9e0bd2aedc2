// A reply that arrives after its session ended (the account deleted, or the local state wiped after a 401) must
// be neither stored nor published: the next account on the device would see the old one's data.
import { InvalidCredentialsException } from './api_exception';
import { DateTime } from './date_time';
import { Db } from './db';
import { ActivityList } from './entity_list';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import type { JsonValue } from './json_codec';
import { SessionEndedError } from './local_session';
import { _getUser } from './model_account';
import { settle } from './testing/manual_frames';
import { candidateJson, modelTestBed, startSignedIn, TEST_USER_ID } from './testing/scripted_service';
import { User } from './user';
import { UnhandledError } from '../util/unhandled_error';
import { VelantoModel } from './velanto_model';

const NOW = DateTime.utc(2024, 1, 15, 12);
const USER = `/v1/users/${TEST_USER_ID}`;
const NEW_USER_ID = 'user-2';
/** Everything of the ended account carries this mark, so a leak shows wherever it lands. */
const OLD = 'old-';
const PARTNER = `${OLD}partner`;

const bed = modelTestBed(NOW);

const partner = (): JsonValue => candidateJson(PARTNER);
const userJson = (id: string, firstname: string): JsonValue => {
  const u = new User();
  u.id = id;
  u.firstname = firstname;
  return u.toJson();
};

/** One cache-first query: the request it waits for, and where its answer could be stored or shown. */
interface Kind {
  kind: string;
  path: string;
  reply: JsonValue;
  /** Starts the query in the way that waits for the server. */
  start(model: VelantoModel): Promise<unknown>;
  /** What the cache box holds of this kind, as texts. */
  stored(db: Db): Promise<(string | null | undefined)[]>;
  /** What the model shows of this kind, as texts. */
  shown(model: VelantoModel): (string | null | undefined)[];
}

const kinds: Kind[] = [
  {
    kind: 'matches',
    path: `${USER}/matches`,
    reply: [
      {
        toUserId: PARTNER,
        userId: TEST_USER_ID,
        changeDate: NOW.toIso8601String(),
        lastMessage: `${OLD}hello`,
        messagesCount: 1,
        candidate: partner(),
      },
    ],
    start: (m) => m.getMatches({ fetch: FetchBehavior.FetchBefore }),
    stored: async (db) => (await db.getMatches())?.entity?.all.map((x) => x.toUserId) ?? [],
    shown: (m) => m.matches.all.map((x) => x.toUserId),
  },
  {
    kind: 'messages',
    path: `${USER}/candidates/${PARTNER}/chatmessage`,
    reply: [{ message: `${OLD}hello`, createDate: NOW.toIso8601String(), changeDate: NOW.toIso8601String() }],
    start: (m) => m.getChatMessages(PARTNER, { fetch: FetchBehavior.FetchBefore, listen: true }),
    stored: async (db) => (await db.getChatMessages(PARTNER))?.entity?.all.map((x) => x.message) ?? [],
    shown: (m) => [
      ...m._chatMessages.keys(),
      ...(m._chatMessages.get(PARTNER)?.all.map((x) => x.message) ?? []),
    ],
  },
  {
    kind: 'candidates',
    path: `${USER}/candidates`,
    reply: [candidateJson(`${OLD}candidate`)],
    start: (m) => m.getCandidates({ fetch: FetchBehavior.FetchBefore }),
    stored: async (db) => [
      ...((await db.getCandidatesToExplore())?.entity?.all.map((x) => x.id) ?? []),
      (await db.getCandidate(`${OLD}candidate`))?.entity?.id,
      (await db.getLastCandidate())?.entity?.id,
    ],
    shown: (m) => [...m.candidates.all.map((x) => x.id), m.lastCandidate.value?.id],
  },
  {
    kind: 'one candidate',
    path: `${USER}/candidates/${PARTNER}`,
    reply: partner(),
    start: (m) => m.getCandidate(PARTNER),
    stored: async (db) => [(await db.getCandidate(PARTNER))?.entity?.id],
    shown: () => [],
  },
  {
    kind: 'activities',
    path: `${USER}/activities`,
    reply: [{ candidate: partner(), activity: 'liked' }],
    start: (m) => m.getActivities({ fetch: FetchBehavior.FetchBefore }),
    stored: async (db) => (await db.getActivities())?.entity?.all.map((x) => x.candidate.id) ?? [],
    shown: (m) => m.activities.all.map((x) => x.candidate.id),
  },
  {
    kind: 'approval',
    path: `${USER}/approval`,
    reply: { state: 'pass', stateText: `${OLD}verdict`, changeDate: NOW.toIso8601String(), issues: [] },
    start: (m) => m.getApproval({ fetch: FetchBehavior.FetchBefore }),
    stored: async (db) => [(await db.getApproval())?.entity?.stateText],
    shown: (m) => [m.approval.value?.stateText],
  },
  {
    kind: 'user',
    path: USER,
    reply: userJson(TEST_USER_ID, `${OLD}name`),
    start: (m) => _getUser(m),
    stored: async (db) => [(await db.getUser())?.entity?.firstname],
    shown: (m) => [m.user?.firstname],
  },
];

/** How the session ends; gives the model the next account uses (after a wipe the app restarts). */
type Ending = (model: VelantoModel) => Promise<VelantoModel>;

const endings: [string, Ending][] = [
  [
    'the account is deleted',
    async (model) => {
      bed.service.answer('DELETE', USER);
      await model.deleteUser(async () => undefined);
      return model;
    },
  ],
  [
    'a 401 wipes the local state',
    async () => {
      VelantoModel.configureErrorSink(bed.ports);
      await UnhandledError.handleWithoutVisuals(new InvalidCredentialsException());
      expect(bed.ports.restarter.restarts).toBe(1);
      const restarted = new VelantoModel(bed.ports);
      await restarted.init();
      return restarted;
    },
  ],
];

function leaks(texts: (string | null | undefined)[]): string[] {
  return texts.filter((t): t is string => typeof t === 'string' && t.startsWith(OLD));
}

/** Signs up a new account on the same device, as the welcome screen's wizard would. */
async function signUpAgain(model: VelantoModel): Promise<void> {
  bed.service
    .answer('POST', '/v1/auth/token', 'token-2')
    .answer('POST', '/v1/users', userJson(NEW_USER_ID, 'Bea'))
    .answer('PUT', `/v1/users/${NEW_USER_ID}/location`);
  await model.token('49', '1511234567', '123456');
  await model.createUser(new User());
  expect(model.isLoggedIn).toBe(true);
}

describe.each(endings)('a held reply after %s', (_ending, end) => {
  it.each(kinds)('$kind: neither stored nor shown, also not to the next account', async (k) => {
    const model = await startSignedIn(bed.ports);
    bed.service.answer('GET', k.path, k.reply).answer('PUT', `${USER}/location`);
    const release = bed.service.hold('GET', k.path);
    const query = k.start(model);
    await settle();
    expect(bed.service.lines).toContain(`GET ${k.path}`);

    const next = await end(model);
    release();

    // The caller of the ended session gets nothing back.
    const answer = await query;
    expect(answer === null || (answer as { length: number }).length === 0).toBe(true);
    await settle();
    const db = new Db(bed.ports.boxFiles);
    expect(leaks(await k.stored(db))).toEqual([]);
    expect(leaks(k.shown(model))).toEqual([]);

    await signUpAgain(next);
    // Within the next frame's work too: cache-only reads of the new account find nothing of the old one.
    await next.getMatches({ fetch: FetchBehavior.NoFetch });
    await next.getChatMessages(PARTNER, { fetch: FetchBehavior.NoFetch });
    await bed.ports.frames.pumpFrame();
    expect(leaks(await k.stored(db))).toEqual([]);
    expect(leaks(k.shown(next))).toEqual([]);
    // Nothing reached the error sink but the 401 itself (the wipe's sink reports to the ports' reporter).
    const reported = [...bed.sink.crashReporter.records, ...bed.ports.crashReporter.records];
    expect(
      reported.filter((r) => r.kind !== 'error' || !(r.error instanceof InvalidCredentialsException)),
    ).toEqual([]);
  });
});

describe('work that straddles the end of a session', () => {
  it('a background refresh answered after the deletion stores and shows nothing', async () => {
    const model = await startSignedIn(bed.ports);
    const db = new Db(bed.ports.boxFiles);
    await db.updateActivities(new FetchableEntity(new ActivityList(), NOW.addMilliseconds(-60_000)));
    bed.service.answer('GET', `${USER}/activities`, kinds[4].reply).answer('DELETE', USER);
    const release = bed.service.hold('GET', `${USER}/activities`);
    await model.getActivities();
    await bed.ports.frames.pumpFrame();
    expect(bed.service.lines).toContain(`GET ${USER}/activities`);

    await model.deleteUser(async () => undefined);
    release();
    await settle();

    expect(await db.getActivities()).toBeNull();
    expect(model.activities.length).toBe(0);
  });

  it('the loading after a login fails with SessionEndedError when its user reply comes after the wipe', async () => {
    const model = new VelantoModel(bed.ports);
    await model.init();
    bed.service.answer('GET', USER, userJson(TEST_USER_ID, `${OLD}name`));
    const release = bed.service.hold('GET', USER);
    const login = model.autologin(TEST_USER_ID, 'session-token');
    await settle();

    await VelantoModel.tryClearLocalState(bed.ports);
    release();

    await expect(login).rejects.toBeInstanceOf(SessionEndedError);
    expect(model.user).toBeNull();
    expect(await new Db(bed.ports.boxFiles).getUser()).toBeNull();
    // Nothing after the user was asked for.
    expect(bed.service.lines).toEqual([`GET ${USER}`]);
  });

  it('an unmatch answered after the deletion leaves no trace in the next session', async () => {
    const model = await startSignedIn(bed.ports);
    const unmatch = `${USER}/candidates/${PARTNER}/unmatch`;
    bed.service.answer('POST', unmatch).answer('DELETE', USER);
    const release = bed.service.hold('POST', unmatch);
    const unmatching = model.unmatchCandidate(PARTNER);
    await settle();
    await model.deleteUser(async () => undefined);
    release();
    await unmatching;

    expect(await new Db(bed.ports.boxFiles).getUnmatchedCandidates()).toEqual(new Set());
    // No match refresh is queued for the ended session.
    expect(bed.ports.frames.pending).toBe(0);
  });
});
