// One whole session driven through the model alone, against the local stand-in service over real HTTPS with the
// certificate pinned, and with the cache box in real files: sign up on one phone, log in on another, explore, like
// someone who likes back, chat, edit the profile, delete the account, and sign up again from a clean state.
import { startStandin, type Standin } from '../../standin/standin';
import { LogRecorder } from '../util/log';
import { NodeBoxFiles } from '../platform/node/node_box_files';
import { NodeHttpsTransport } from '../platform/node/node_https_transport';
import { AboutMeMedia } from './about_me_media';
import { apiConfig } from './api_config';
import { systemClock, type Clock } from './clock';
import { DateTime } from './date_time';
import { AboutMeMediaSysId, ActivityValue, ApprovalState, Gender, MediaType } from './enums';
import { FetchBehavior } from './fetch_behavior';
import type { HttpsClient, HttpsTransport } from './https_transport';
import { ProfileImage } from './profile_image';
import type { ManualFrames } from './testing/manual_frames';
import { fakePorts, installFakeSink, type FakeSink } from './testing/model_fakes';
import { User } from './user';
import { VelantoModel } from './velanto_model';

const COUNTRY = '49';
const PHONE = '1517000001';
const BIRTHDATE = DateTime.local(1992, 4, 9);

/** The real transport, with every request noted as "METHOD path" and the number of replies still awaited. */
class CountingTransport implements HttpsTransport {
  readonly lines: string[] = [];
  inFlight = 0;

  constructor(private readonly _inner: HttpsTransport) {}

  createPinnedClient(pin: Uint8Array): HttpsClient {
    const client = this._inner.createPinnedClient(pin);
    return {
      send: async (request) => {
        const url = new URL(request.url);
        this.lines.push(`${request.method} ${url.pathname}`);
        this.inFlight++;
        try {
          return await client.send(request);
        } finally {
          this.inFlight--;
        }
      },
    };
  }
}

/** The system clock a second behind the service's, as phones' clocks are never quite right. */
const phoneClock: Clock = {
  now: () => systemClock.now().addMilliseconds(-1000),
  nowUtc: () => systemClock.nowUtc().addMilliseconds(-1000),
};

/** Waits, turn by turn, until `done` holds; fails after two seconds. */
async function eventually(done: () => boolean): Promise<void> {
  const until = Date.now() + 2000;
  while (!done()) {
    if (Date.now() > until) throw new Error('The condition did not come true in time.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

let standin: Standin;
const nodeTransport = new NodeHttpsTransport();
const disposals: (() => Promise<void>)[] = [];
let sink: FakeSink;
let logs: LogRecorder;

beforeAll(async () => {
  standin = await startStandin({ log: () => undefined, seedReplies: true, approvalDelayMs: null });
});

afterAll(async () => {
  nodeTransport.close();
  for (const dispose of disposals) await dispose();
  await standin.stop();
});

beforeEach(() => {
  sink = installFakeSink();
  logs = new LogRecorder();
});

afterEach(() => logs.stop());

/** A phone: fresh stores and a cache box in a directory of its own, the service reached over pinned HTTPS. */
async function phone(): Promise<{ model: VelantoModel; transport: CountingTransport; frames: ManualFrames }> {
  const files = await NodeBoxFiles.temporary('session-');
  disposals.push(() => files.dispose());
  const transport = new CountingTransport(nodeTransport);
  const fakes = fakePorts();
  const ports = {
    ...fakes,
    boxFiles: files,
    httpsTransport: transport,
    clock: phoneClock,
    apiConfig: apiConfig({ baseUrl: standin.httpsUrl, certificateFingerprint: standin.fingerprint }),
  };
  const model = new VelantoModel(ports);
  await model.init();
  return { model, transport, frames: fakes.frames };
}

function fillSignup(user: User, firstname: string): void {
  user.firstname = firstname;
  user.lastname = 'Sommer';
  user.gender = Gender.Female;
  user.lookingForGender = Gender.Male;
  user.birthdate = BIRTHDATE;
  user.subscribeMatchNotification = true;
  user.subscribeChatMessageNotification = true;
  for (let i = 0; i < 3; i++) {
    user.profileImages.add(
      new ProfileImage({ isPrimary: i === 0, url: `${standin.httpUrl}/blobs/p${i}.png` }),
    );
  }
  user.aboutMeMedia.add(
    new AboutMeMedia({
      mediaType: MediaType.plaintext,
      sysid: AboutMeMediaSysId.AboutMyFaith,
      text: 'I sing in the choir of my church every Sunday and read the Psalms in the evening.',
    }),
  );
}

async function signUp(model: VelantoModel, phoneNumber: string, firstname: string): Promise<void> {
  await model.authenticate(COUNTRY, phoneNumber);
  await model.token(COUNTRY, phoneNumber, standin.smsCode(COUNTRY, phoneNumber)!);
  fillSignup(model.signupUser, firstname);
  await model.createUser(model.signupUser);
}

it('signs up, logs in elsewhere, matches, chats, edits the profile and deletes the account', async () => {
  // Sign-up on the first phone.
  const first = await phone();
  await signUp(first.model, PHONE, 'Rahel');
  expect(first.model.isLoggedIn).toBe(true);
  const userId = first.model.user!.id!;
  expect(standin.state.profiles.has(userId)).toBe(true);

  // Login on a second phone: the code, then the loading in its fixed order.
  const { model, transport, frames } = await phone();
  await model.authenticateLogin(COUNTRY, PHONE, 'Sommer', BIRTHDATE);
  await model.tokenLogin(COUNTRY, PHONE, standin.smsCode(COUNTRY, PHONE)!);
  const me = `/v1/users/${userId}`;
  expect(transport.lines).toEqual([
    'POST /v1/authLogin',
    'POST /v1/authLogin/token',
    `GET ${me}`,
    `GET ${me}/candidates/${userId}`,
    `PUT ${me}/location`,
    `PUT ${me}/location`,
    `GET ${me}/candidates`,
    `GET ${me}/matches`,
    `GET ${me}/activities`,
  ]);
  expect(model.user?.firstname).toBe('Rahel');
  expect(sink.crashReporter.records).toEqual([]);

  // The deck: the men of the seed, the boosted one first; he likes back whoever likes him.
  const head = model.candidates.all[0];
  const seedId = head.id!;
  expect(standin.state.profiles.get(seedId)?.likesBack).toBe(true);
  const deckSize = model.candidates.length;
  await model.likeCandidate(seedId);
  expect(model.candidates.length).toBe(deckSize - 1);
  await eventually(() => model.activities.all.some((a) => a.candidate.id === seedId));
  expect(model.activities.all.find((a) => a.candidate.id === seedId)?.activity).toBe(ActivityValue.liked);

  // The match.
  const matches = await model.getMatches({ fetch: FetchBehavior.FetchBefore });
  expect(matches.all.map((m) => m.toUserId)).toEqual([seedId]);

  // A message, answered by the seed person; then read.
  const conversation = await model.getChatMessages(seedId, {
    fetch: FetchBehavior.FetchBefore,
    listen: true,
  });
  await model.sendChatMessage(seedId, 'Hello, nice to meet you!');
  await model.getChatMessages(seedId, { fetch: FetchBehavior.FetchBefore, listen: true });
  expect(conversation.all.map((m) => [m.fromUserId, m.state])).toEqual([
    [userId, null],
    [seedId, null],
  ]);
  expect(conversation.all[0].message).toBe('Hello, nice to meet you!');
  // The server's copy confirmed the sent message: nothing is pending any more.
  expect(model._pendingChatMessages).toEqual([]);
  const reply = conversation.all[1];
  expect((await model.getMatches({ fetch: FetchBehavior.FetchBefore })).all[0].unreadMessagesCount).toBe(1);
  await model.markChatMessage(seedId, reply.createDate!);
  const read = (await model.getMatches({ fetch: FetchBehavior.FetchBefore })).all[0];
  expect(read.unreadMessagesCount).toBe(0);
  expect(read.lastMessage).toBe(reply.message);

  // A profile change: in the model at once, on the service after the next frame, with a new deck fetch.
  const edited = model.user!.clone();
  edited.firstname = 'Rahel Maria';
  edited.aboutMeMedia.add(
    new AboutMeMedia({ mediaType: MediaType.plaintext, name: 'Psalm?', text: 'Psalm 23.' }),
  );
  transport.lines.length = 0;
  await model.updateUser(edited);
  expect(model.user).toBe(edited);
  expect(transport.lines).toEqual([]);
  expect((await model.getApproval({ fetch: FetchBehavior.NoFetch }))?.state).toBe(ApprovalState.inprogress);
  await frames.pumpFrame();
  await eventually(() => transport.lines.includes(`GET ${me}/candidates`) && transport.inFlight === 0);
  expect(transport.lines).toEqual([`PUT ${me}`, `PUT ${me}/location`, `GET ${me}/candidates`]);
  expect(standin.state.userJson(userId).firstname).toBe('Rahel Maria');
  expect(sink.crashReporter.records).toEqual([]);

  // The deletion.
  let callbackRan = false;
  await model.deleteUser(async () => {
    callbackRan = true;
  });
  expect(callbackRan).toBe(true);
  expect(model.isLoggedIn).toBe(false);
  expect(standin.state.profiles.has(userId)).toBe(false);
  expect(model.candidates.length).toBe(0);
  expect(model.matches.length).toBe(0);
  expect(model._processedCandidates.size).toBe(0);

  // A new account on the same phone and in the same process meets the liked person again.
  await signUp(model, '1517000002', 'Ruth');
  const deck = await model.getCandidates({ fetch: FetchBehavior.FetchBefore });
  expect(deck.all.map((c) => c.id)).toContain(seedId);
  expect(sink.crashReporter.records).toEqual([]);
});
