import { createApi, type Api } from '../src/model/api';
import { apiConfig } from '../src/model/api_config';
import { ApiException, InvalidCredentialsException, InvalidOtpException } from '../src/model/api_exception';
import { DateTime } from '../src/model/date_time';
import { ActivityValue, ApprovalState, Gender, ReportType } from '../src/model/enums';
import { ProfileImage } from '../src/model/profile_image';
import { Auth, AuthLogin, Location, ReportRequest, TokenRequest } from '../src/model/requests';
import { User } from '../src/model/user';
import { NodeHttpsTransport } from '../src/platform/node/node_https_transport';
import { NodeUploadTransport } from '../src/platform/node/node_upload_transport';
import { SEED_PEOPLE } from './seed';
import { startStandin, type Standin } from './standin';

let clock = Date.parse('2025-06-01T12:00:00Z');
const smsLines: string[] = [];
const transport = new NodeHttpsTransport();
let standin: Standin;
let api: Api;

beforeAll(async () => {
  // The review delay equals the 60_000 that the approval test adds to the clock; the two must
  // change together.
  standin = await startStandin({ log: (l) => smsLines.push(l), now: () => clock, approvalDelayMs: 60_000 });
  // Built after the start because the address and the certificate fingerprint are known only then.
  api = createApi(
    { platform: 'android', appv: '1.0', deviceId: 'd', locale: 'en', countrySim: null, countryNetwork: null },
    { https: transport, upload: new NodeUploadTransport() },
    apiConfig({ baseUrl: standin.httpsUrl, certificateFingerprint: standin.fingerprint }),
  );
});
afterAll(async () => {
  transport.close();
  await standin.stop();
});

/**
 * A user without an id, since createUser brings that back. The surname and birth date are what the
 * login tests must repeat.
 */
function draft(firstname: string, gender: Gender, lookingFor: Gender | null): User {
  const u = new User();
  u.firstname = firstname;
  u.lastname = 'Tester';
  u.gender = gender;
  u.lookingForGender = lookingFor;
  // Local time here, while the logins below pass DateTime.utc for the same day: the account must
  // be found by calendar date, not by instant.
  u.birthdate = DateTime.local(1992, 4, 9);
  // Two tests below wait for a matchNotification push, which this flag subscribes to.
  u.subscribeMatchNotification = true;
  u.profileImages.add(new ProfileImage({ isPrimary: true, url: 'http://pictures/1' }));
  return u;
}

/** Signs up through the SMS-code exchange; answers the session token and the created user. */
async function signUp(phone: string, user: User): Promise<{ token: string; user: User }> {
  await api.authenticate(new Auth({ countryCode: '49', phone }));
  // Read after authenticate, which is what sends the code; before it there would be none for a
  // fresh number.
  const otp = standin.smsCode('49', phone)!;
  // The session comes first and the account second: createUser needs this token, and the same
  // token then serves as the user's session.
  const token = await api.token(new TokenRequest({ countryCode: '49', phone, otp }));
  return { token, user: await api.createUser(token, user) };
}

describe('accounts', () => {
  it('signs up with the SMS code written to the console, and logs in again with name and birth date', async () => {
    const { token, user } = await signUp('1511000001', draft('Anna', Gender.Female, Gender.Male));
    expect(user.id).toEqual(expect.any(String));
    expect(smsLines.some((l) => l.includes(standin.smsCode('49', '1511000001')!))).toBe(true);
    expect((await api.getUser(token, user.id!)).firstname).toBe('Anna');

    // The surname is sent as "tester" although the account says "Tester", so this also pins down
    // that case does not matter.
    await api.authenticateLogin(
      new AuthLogin({
        countryCode: '49',
        phone: '1511000001',
        lastname: 'tester',
        birthdate: DateTime.utc(1992, 4, 9),
      }),
    );
    // Needs the code sent by authenticateLogin: the sign-up code was used up by its success, and a
    // code without an account is refused for a login.
    const login = await api.tokenLogin(
      new TokenRequest({ countryCode: '49', phone: '1511000001', otp: standin.smsCode('49', '1511000001')! }),
    );
    expect(login.userId).toBe(user.id);
    expect((await api.getUser(login.token, user.id!)).firstname).toBe('Anna');
  });

  it('refuses wrong codes with 401, and a code after five wrong tries', async () => {
    await api.authenticate(new Auth({ countryCode: '49', phone: '1511000002' }));
    const right = standin.smsCode('49', '1511000002')!;
    // The right code is random, so a fixed wrong one could equal it once in a million runs.
    const wrong = right === '000000' ? '111111' : '000000';
    const check = (otp: string) =>
      api.token(new TokenRequest({ countryCode: '49', phone: '1511000002', otp }));
    // The tries run one after another and bring attemptsLeft from 5 to 0; the fifth still gets the
    // same refusal and removes the code.
    for (let i = 0; i < 5; i++) await expect(check(wrong)).rejects.toBeInstanceOf(InvalidOtpException);
    // Even the right code now finds nothing pending.
    await expect(check(right)).rejects.toBeInstanceOf(InvalidOtpException);
    // A login code is not a sign-up code.
    await expect(
      api.tokenLogin(new TokenRequest({ countryCode: '49', phone: '1511000002', otp: right })),
    ).rejects.toBeInstanceOf(InvalidOtpException);
  });

  it('hands out picture slots to a sign-up session before its account exists, and to no one without a session', async () => {
    await api.authenticate(new Auth({ countryCode: '49', phone: '1511000009' }));
    const otp = standin.smsCode('49', '1511000009')!;
    // There is no createUser after this, so the session has no account yet; pictures must be
    // uploadable at this stage.
    const token = await api.token(new TokenRequest({ countryCode: '49', phone: '1511000009', otp }));
    expect((await api.createMedia(token)).writeUrl).toContain('/blobs/');
    await expect(api.createMedia('no-such-session')).rejects.toBeInstanceOf(InvalidCredentialsException);
  });

  it('finds no account for a login with another birth date', async () => {
    await signUp('1511000003', draft('Bea', Gender.Female, null));
    // Turns the rejection into a value so that two checks can look at one error. A login that
    // succeeds gives null, which fails the first check.
    const e: unknown = await api
      .authenticateLogin(
        new AuthLogin({
          countryCode: '49',
          phone: '1511000003',
          lastname: 'Tester',
          birthdate: DateTime.utc(1992, 4, 10),
        }),
      )
      .then(
        () => null,
        (x: unknown) => x,
      );
    expect(e).toBeInstanceOf(ApiException);
    // A wrong birth date must not look like a lost session to the client, so the narrower
    // exception is ruled out.
    expect(e).not.toBeInstanceOf(InvalidCredentialsException);
  });

  it('updates the user, reviews changed pictures, and deletes the account and its session', async () => {
    const { token, user } = await signUp('1511000004', draft('Clara', Gender.Female, null));
    // A new account starts under review and passes once the clock has moved by exactly the delay,
    // so the end of the wait counts as over.
    expect((await api.getApproval(token, user.id!)).state).toBe(ApprovalState.inprogress);
    clock += 60_000;
    expect((await api.getApproval(token, user.id!)).state).toBe(ApprovalState.pass);

    // Edits go to a clone, which leaves `user` as the service returned it.
    const changed = user.clone();
    changed.hideAge = true;
    await api.updateUser(token, changed);
    // Changing a flag alone does not start another review; the added picture below does.
    expect((await api.getApproval(token, user.id!)).state).toBe(ApprovalState.pass);
    changed.profileImages.add(new ProfileImage({ isPrimary: false, url: 'http://pictures/2' }));
    expect((await api.updateUser(token, changed)).profileImages.length).toBe(2);
    const approval = await api.getApproval(token, user.id!);
    expect(approval.state).toBe(ApprovalState.inprogress);
    // While a review runs, the change date is the time of the update that started it.
    expect(approval.changeDate!.millisecondsSinceEpoch).toBe(clock);

    // Switched to soft fails, the next review ends with a remark on the main picture.
    standin.state.reviewVerdict = 'softfail';
    // The verdict is switched before this update and stays switched until the review has ended.
    changed.profileImages.add(new ProfileImage({ isPrimary: false, url: 'http://pictures/3' }));
    await api.updateUser(token, changed);
    clock += 60_000;
    const failed = await api.getApproval(token, user.id!);
    expect(failed.state).toBe(ApprovalState.softfail);
    // Once the review is over, the change date is its end: the time of the update plus 60_000.
    expect(failed.changeDate!.millisecondsSinceEpoch).toBe(clock);
    expect(failed.issues.map((i) => [i.ref, i.type])).toEqual([['profileImage[0]', 'noface']]);
    // Put back because later tests share this state.
    standin.state.reviewVerdict = 'pass';

    // The position update also carries the device token, which the next check reads back from the
    // user.
    await api.updateLocation(
      token,
      user.id!,
      new Location({ deviceToken: 'fcm-1', latitude: 48.1, longitude: 11.5, isPlausible: true }),
    );
    expect((await api.getUser(token, user.id!)).deviceToken).toBe('fcm-1');
    // The update above set hideAge, so the view for others gives 0 in place of the 33 years
    // between 1992-04-09 and June 2025.
    expect((await api.getCandidate(token, user.id!, user.id!)).age).toBe(0); // own profile as others see it

    await api.deleteUser(token, user.id!);
    // The session goes with the account, so the client sees invalid credentials and not a missing
    // user.
    await expect(api.getUser(token, user.id!)).rejects.toBeInstanceOf(InvalidCredentialsException);
  });
});

describe('exploring, matching and chatting', () => {
  it('deals seed candidates of the wanted gender, matches those who like back, and keeps a history', async () => {
    const { token, user } = await signUp('1511000010', draft('Dora', Gender.Female, Gender.Male));
    const me = user.id!;
    const deck = await api.getCandidates(token, me);
    const men = SEED_PEOPLE.filter((p) => p.gender === 'M');
    // Whole lists are compared, which works because no man has signed up so far: Finn and Gus come
    // in later tests. Moving this test behind theirs would add them to the deck. Sorting leaves
    // the order to the next check.
    expect(deck.all.map((c) => c.id).sort()).toEqual(men.map((p) => p.id).sort());
    expect(deck.all[0].isBoost).toBe(true); // boosted first
    expect(deck.all[0].profileImages.all[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/blobs\//);

    // Jonas likes back and Samuel does not, so of the two likes below only the first makes a
    // match.
    const keen = men.find((p) => p.likesBack)!;
    const shy = men.find((p) => !p.likesBack)!;
    await api.likeCandidate(token, me, keen.id);
    await api.likeCandidate(token, me, shy.id);
    const matches = await api.getMatches(token, me);
    expect(matches.all.map((m) => m.toUserId)).toEqual([keen.id]);
    expect(matches.all[0].userId).toBe(me);
    expect(standin.state.pushes).toContainEqual({
      toUserId: me,
      data: expect.objectContaining({ type: 'matchNotification', userId: keen.id }),
    });

    const history = await api.getActivities(token, me);
    const reactions = new Map(history.all.map((a) => [a.candidate.id, a.activity]));
    expect(reactions.get(keen.id)).toBe(ActivityValue.liked);
    expect(reactions.get(shy.id)).toBe(ActivityValue.liked);
    // Three men less the two liked leaves one, David, who was dealt but got no reaction and has
    // null as his activity.
    expect([...reactions.values()].filter((v) => v === null)).toHaveLength(men.length - 2); // seen, no reaction
    expect((await api.getCandidates(token, me)).all.map((c) => c.id)).not.toContain(keen.id);

    await api.sendChatMessage(token, me, keen.id, 'Hallo Jonas');
    const conversation = await api.getChatMessages(token, me, keen.id);
    expect(conversation.all.map((m) => [m.message, m.fromUserId, m.toUserId])).toEqual([
      ['Hallo Jonas', me, keen.id],
    ]);
    expect(conversation.all[0].createDate!.isUtc).toBe(true);
    // Messages go to matches only.
    await expect(api.sendChatMessage(token, me, shy.id, 'Hi')).rejects.toBeInstanceOf(ApiException);

    await api.reportCandidate(token, me, keen.id, new ReportRequest({ message: ReportType.annoy }));
    expect(standin.state.reports).toContainEqual({ fromUserId: me, aboutUserId: keen.id, reason: 'annoy' });
    await api.unmatchCandidate(token, me, keen.id);
    expect((await api.getMatches(token, me)).all).toHaveLength(0);
    // The match is already gone, so ending it again is an error and not a silent success.
    await expect(api.unmatchCandidate(token, me, keen.id)).rejects.toBeInstanceOf(ApiException);
  });

  it('matches two real users who like each other and counts unread messages until marked read', async () => {
    const a = await signUp('1511000020', draft('Eva', Gender.Female, Gender.Male));
    const b = await signUp('1511000021', draft('Finn', Gender.Male, Gender.Female));
    const aId = a.user.id!;
    const bId = b.user.id!;
    // Looks for Finn among others, since the seed men are in this deck too.
    expect((await api.getCandidates(a.token, aId)).all.map((c) => c.id)).toContain(bId);
    await api.likeCandidate(a.token, aId, bId);
    // Finn can see that Eva likes him before he reacts, yet there is no match until both have
    // liked.
    expect((await api.getCandidate(b.token, bId, aId)).isLike).toBe(true);
    expect((await api.getMatches(b.token, bId)).all).toHaveLength(0);
    await api.likeCandidate(b.token, bId, aId);

    await api.sendChatMessage(a.token, aId, bId, 'one');
    // Gives the two messages different times. With equal ones, marking up to the first would cover
    // the second as well.
    clock += 1000;
    await api.sendChatMessage(a.token, aId, bId, 'two');
    const forB = (await api.getMatches(b.token, bId)).all[0];
    expect([forB.toUserId, forB.lastMessage, forB.unreadMessagesCount, forB.messagesCount]).toEqual([
      aId,
      'two',
      2,
      2,
    ]);

    const first = (await api.getChatMessages(b.token, bId, aId)).all[0];
    // Marks up to and including the message "one", so the unread count falls from 2 to 1.
    await api.markChatMessage(b.token, bId, aId, first.createDate!);
    expect((await api.getMatches(b.token, bId)).all[0].unreadMessagesCount).toBe(1);
    // The sender's own messages are never unread for them.
    expect((await api.getMatches(a.token, aId)).all[0].unreadMessagesCount).toBe(0);
  });

  it('holds the calls a test names until released, and lists an ended match again when told', async () => {
    const { token, user } = await signUp('1511000040', draft('Gila', Gender.Female, Gender.Male));
    const me = user.id!;
    // The first person who likes back is Miriam, a woman, although Gila looks for men: the like
    // goes by id and does not depend on the deck.
    const keen = SEED_PEOPLE.find((p) => p.likesBack)!;
    await api.likeCandidate(token, me, keen.id);
    const path = `/v1/users/${me}/candidates/${keen.id}/chatmessage`;
    // Set before the call is sent, and the text must equal the method and path the client uses, or
    // nothing is held.
    const release = standin.hold(`POST ${path}`);
    let sent = false;
    // Not awaited, because it cannot finish before release(); `sent` turns true only when the
    // answer is in.
    const sending = api.sendChatMessage(token, me, keen.id, 'held').then(() => (sent = true));
    // The log shows when the request has arrived, so the check below cannot run before the service
    // knows of it.
    while (!standin.requests.includes(`POST ${path}`)) await new Promise((r) => setTimeout(r, 5));
    // Leaves time for a call that is wrongly let through to finish and be noticed.
    await new Promise((r) => setTimeout(r, 50));
    // Logged, not yet handled: the service holds no message and has not answered.
    expect([sent, (await api.getChatMessages(token, me, keen.id)).all.length]).toEqual([false, 0]);
    release();
    await sending;
    expect((await api.getChatMessages(token, me, keen.id)).all.map((m) => m.message)).toEqual(['held']);

    await api.unmatchCandidate(token, me, keen.id);
    // Brings the ended match back into the list, as if the service had not caught up with the
    // unmatch.
    standin.state.keepListing(me, keen.id, clock);
    expect((await api.getMatches(token, me)).all.map((m) => m.toUserId)).toEqual([keen.id]);
  });
});

describe('the HTTP surface', () => {
  // Plain fetch shows the raw status, headers and body, which the client would turn into
  // exceptions.
  const get = (path: string, init?: RequestInit) => fetch(`${standin.httpUrl}${path}`, init);

  it('answers errors as envelopes with their status', async () => {
    const { token, user } = await signUp('1511000030', draft('Gus', Gender.Male, null));
    // Path, request and expected status. The rows tell apart no valid session (401), a valid
    // session on another user's path (403), an unknown person or path (404), a known path with the
    // wrong method (405) and a body or query that cannot be read (400).
    const cases: [string, RequestInit, number][] = [
      [`/v1/users/${user.id}`, {}, 401],
      [`/v1/users/${user.id}`, { headers: { authorization: 'nope' } }, 401],
      ['/v1/users/someone-else', { headers: { authorization: token } }, 403],
      [`/v1/users/${user.id}/candidates/nobody`, { headers: { authorization: token } }, 404],
      ['/v1/nothing', {}, 404],
      ['/v1/auth', { method: 'GET' }, 405],
      ['/v1/auth', { method: 'POST', body: '{not json' }, 400],
      ['/v1/auth', { method: 'POST', body: '{"countryCode":"49"}' }, 400],
      [
        `/v1/users/${user.id}`,
        { method: 'PUT', headers: { authorization: token }, body: '{"hideAge":"yes"}' },
        400,
      ],
      [
        `/v1/users/${user.id}/candidates/${SEED_PEOPLE[0].id}/report`,
        { method: 'POST', headers: { authorization: token }, body: '{"message":"rude"}' },
        400,
      ],
      [
        `/v1/users/${user.id}/candidates/${SEED_PEOPLE[0].id}/chatmessage?markAsReadUpToCreateDate=soon`,
        { method: 'PUT', headers: { authorization: token } },
        400,
      ],
    ];
    for (const [path, init, status] of cases) {
      const res = await get(path, init);
      // The path is compared along with the status so that a failure names its row.
      expect([path, res.status]).toEqual([path, status]);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const body = (await res.json()) as { message: unknown; result: unknown };
      expect(typeof body.message).toBe('string');
      // An error envelope mirrors a success: the message is filled and the result is null.
      expect(body.result).toBeNull();
    }
  });

  it('answers cross-origin requests from pages on this machine only', async () => {
    // Sends what a browser would ask before a cross-origin POST: the page's port 8081 makes it
    // another origin than the service even on the same host.
    const preflight = await get('/v1/auth', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, authorization, deviceid, countrysim',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    // The answer repeats the headers that were asked for.
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'content-type, authorization, deviceid, countrysim',
    );
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    const foreign = await get('/v1/auth', { method: 'OPTIONS', headers: { origin: 'http://example.test' } });
    // Without this header a browser keeps the answer from the foreign page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('delivers the pushes of a user to the event stream of their device token', async () => {
    const { token, user } = await signUp('1511000031', draft('Hedi', Gender.Female, Gender.Male));
    const loc = new Location({ deviceToken: 'web-push-1', latitude: 48, longitude: 9, isPlausible: true });
    // Ties the push token to the user; a push is addressed by the device token stored there.
    await api.updateLocation(token, user.id!, loc);
    const abort = new AbortController();
    // Opened before the like, because the channel keeps nothing for later: a push to a token
    // without a stream reaches 0 streams and is lost. PushChannel.open registers the stream in the
    // same turn as it writes the headers, so it is ready once fetch resolves.
    const stream = await get('/dev/push/events?token=web-push-1', { signal: abort.signal });
    expect(stream.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const reader = stream.body!.getReader();
    const keen = SEED_PEOPLE.find((p) => p.gender === 'M' && p.likesBack)!;
    await api.likeCandidate(token, user.id!, keen.id);
    let text = '';
    // The first thing on the stream is the ": connected" comment, so reading goes on until the
    // event turns up.
    while (!text.includes('event: message')) text += new TextDecoder().decode((await reader.read()).value);
    abort.abort();
    const frame = text.slice(text.indexOf('event: message')).split('\n');
    expect(JSON.parse(frame[1].slice('data: '.length))).toEqual({
      data: {
        type: 'matchNotification',
        userId: keen.id,
        firstname: keen.firstname,
        age: expect.stringMatching(/^\d+$/),
        profileImage: expect.stringContaining(`/blobs/${keen.id}-1.png`),
      },
    });
    // The closed stream is let go once the server sees the close.
    let reached = 1;
    // `reached` starts at 1 to enter the loop. Each push reports how many streams it met, and the
    // wait ends at 0 or after 200 rounds of 10 ms, about two seconds.
    for (let i = 0; i < 200 && reached > 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      reached = standin.push('web-push-1', { type: 'likeNotification' });
    }
    expect(reached).toBe(0);
  });

  it('serves the seed pictures as PNG', async () => {
    const res = await get(`/blobs/${SEED_PEOPLE[0].id}-1.png`);
    // A PNG starts with the byte 0x89 followed by the letters "PNG", which is why the check below
    // reads bytes 1 to 3.
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
