// The stand-in's data, in memory only: accounts and sessions (their SMS codes in sms_codes.ts), reactions,
// matches, conversations, approvals, reports and upload slots. Every operation checks its input and throws a
// StandinError to refuse.
import { randomBytes } from 'node:crypto';

import {
  ageOn,
  badRequest,
  checkUser,
  isObject,
  optionalString,
  parseBirthdate,
  requireBoolean,
  requireNumber,
  requireObject,
  requireString,
  StandinError,
  type JsonObject,
  type JsonValue,
} from './json';
import { phoneKey, SmsCodes } from './sms_codes';

/**
 * The record is kept under its id for the life of the account. An edit replaces the user object
 * inside it, so code that holds a Profile sees the new data, while a user object taken earlier
 * goes stale.
 */
export interface Profile {
  id: string;
  /** The user object as its owner last wrote it, with the service's id and device token. */
  user: JsonObject;
  /**
   * Both coordinates are null until the first updateLocation; seeds get theirs when they are
   * added.
   */
  latitude: number | null;
  longitude: number | null;
  isBoost: boolean;
  /** A seed person who likes back whoever likes them. */
  likesBack: boolean;
  /**
   * Seeds differ in three ways: their own search wishes are ignored when a deck is built, no push
   * is made for them, and they can answer chat messages.
   */
  seed: boolean;
  /** The phone number the account was opened with (digits of the calling code and number); none for seeds. */
  phoneKey: string | null;
}

/**
 * Stored under its token. A sign-up session keeps the same token once the account exists, because
 * createUser fills in userId on this very object.
 */
interface Session {
  phoneKey: string;
  /** Null until the sign-up creates the account. */
  userId: string | null;
}

/**
 * A null value means the person was shown in a deck without a reaction yet. The time is that of
 * the first showing until a reaction replaces the entry, and it orders the history.
 */
interface Reaction {
  value: 'liked' | 'disliked' | null;
  at: number;
}

interface Message {
  id: string;
  message: string;
  createDate: number;
  fromUserId: string;
  toUserId: string;
  read: boolean;
}

/**
 * No timer runs for a review. Whether a pending one has ended is worked out in approvalJson when
 * somebody asks, so it follows the injected clock.
 */
interface Approval {
  state: 'inprogress' | 'softfail' | 'hardfail' | 'pass';
  stateText: string | null;
  changeDate: number;
  issues: JsonObject[];
  /** A pending review ends by itself this long after `changeDate`; null never. */
  passAfterMs: number | null;
}

/** How a review that ends by itself ends: passed, or a soft fail with a remark on the main picture. */
export type ReviewVerdict = 'pass' | 'softfail';

/** The remark of a soft fail. */
export const MAIN_PICTURE_REMARK = 'No face can be seen on your main picture.';

export interface PushRecord {
  toUserId: string;
  data: Record<string, string>;
}

export interface StateOptions {
  now: () => number;
  log: (line: string) => void;
  /** Every SMS code is this one when set (for scripted runs); random six digits otherwise. */
  fixedSmsCode: string | null;
  /** How long a new or changed profile stays in review before it passes; null keeps it in review. */
  approvalDelayMs: number | null;
  /** Seed people answer chat messages with a short reply. */
  seedReplies: boolean;
  /** Called for every push payload recorded, with the recipient's profile. */
  onPush: (to: Profile, data: Record<string, string>) => void;
}

const REPORT_REASONS = new Set(['scam', 'annoy', 'fake', 'offense', 'unknown']);
/**
 * Compared with the string's length, which counts UTF-16 code units: a text of 10000 passes, one
 * of 10001 is refused, and a character outside the basic plane counts as two.
 */
const MAX_MESSAGE_LENGTH = 10000;

/**
 * The result is in UTC and of fixed width for the years 0 to 9999, so these strings sort as text
 * in the order of time; matches() relies on that.
 */
const iso = (ms: number): string => new Date(ms).toISOString();
/**
 * Gives the same key whichever way round the two ids come: ("b", "a") and ("a", "b") both yield
 * "a", a NUL character, "b". Matches and messages are both stored under it, and splitting at the
 * NUL gives the two ids back, so an id must not contain that character.
 */
const pairKey = (a: string, b: string): string => (a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`);
const newId = (): string => randomBytes(12).toString('hex');

/**
 * Callers first turn a token into a Profile with authorize and then pass that profile to the other
 * methods, which do not check sessions themselves. Reactions feed matches, a match opens the
 * conversation, and likes, matches and messages end in _push. Everything is synchronous, so one
 * operation runs to its end before another begins.
 */
export class StandinState {
  /**
   * Iteration follows the order of insertion, which decides the order within a deck among people
   * with equal boost.
   */
  readonly profiles = new Map<string, Profile>();
  readonly pushes: PushRecord[] = [];
  readonly reports: { fromUserId: string; aboutUserId: string; reason: string }[] = [];
  private readonly _options: StateOptions;
  private readonly _sessions = new Map<string, Session>();
  private readonly _codes: SmsCodes;
  /** viewer id -> candidate id -> the reaction (null: shown in a deck, no reaction yet). */
  private readonly _reactions = new Map<string, Map<string, Reaction>>();
  /**
   * Pair key to the time of the match in epoch milliseconds. An entry here is what permits sending
   * messages and keeps the two out of each other's decks.
   */
  private readonly _matches = new Map<string, number>();
  /**
   * Pair key to the messages in ascending createDate; the last element is therefore the newest.
   * Entries outlive an unmatch and go when one of the two accounts is deleted.
   */
  private readonly _messages = new Map<string, Message[]>();
  private readonly _approvals = new Map<string, Approval>();
  /** How reviews that end by themselves end from now on; tests switch it. */
  reviewVerdict: ReviewVerdict = 'pass';

  constructor(options: StateOptions) {
    this._options = options;
    this._codes = new SmsCodes(options);
  }

  private _now(): number {
    return this._options.now();
  }

  // Seeding

  addSeedProfile(
    user: JsonObject,
    extra: { latitude: number; longitude: number; likesBack: boolean; isBoost: boolean },
  ): void {
    const id = String(user.id);
    // The spread supplies the position, likesBack and isBoost. The null phoneKey keeps a seed from
    // matching a login or blocking a sign-up, as both compare it with a real number's key.
    this.profiles.set(id, { id, user, seed: true, phoneKey: null, ...extra });
    // A seed starts out passed and has no pending time, so its review stays that way unless
    // setApproval or a profile update replaces it.
    this._approvals.set(id, {
      state: 'pass',
      stateText: null,
      changeDate: this._now(),
      issues: [],
      passAfterMs: null,
    });
  }

  // SMS codes and sessions

  /** The code most recently sent to this number, for tests and scripted runs. */
  lastSmsCode(countryCode: string, phone: string): string | null {
    return this._codes.last(countryCode, phone);
  }

  /**
   * 24 random bytes become a token of 32 base64url characters without padding. Earlier sessions of
   * the same number stay valid.
   */
  private _newSession(key: string, userId: string | null): string {
    const token = randomBytes(24).toString('base64url');
    this._sessions.set(token, { phoneKey: key, userId });
    return token;
  }

  requestSignupCode(body: unknown): void {
    const o = requireObject(body, 'the phone number');
    // The null takes the place of the profile id that a login passes. A number that already has an
    // account is not refused here but later, in createUser.
    this._codes.send(requireString(o, 'countryCode'), requireString(o, 'phone'), null);
  }

  signupToken(body: unknown): string {
    const pending = this._codes.check(requireObject(body, 'the code check'), false);
    return this._newSession(pending.key, null);
  }

  /**
   * The code is sent only when phone number, last name and birth date all belong to one account.
   * Names are compared trimmed and in lower case, so " Smith" equals "smith"; dates are compared
   * by year, month and day rather than as text.
   */
  requestLoginCode(body: unknown): void {
    const o = requireObject(body, 'the login data');
    const countryCode = requireString(o, 'countryCode');
    const phone = requireString(o, 'phone');
    const lastname = requireString(o, 'lastname').trim().toLowerCase();
    const birth = parseBirthdate(requireString(o, 'birthdate'));
    if (birth === null) throw badRequest('"birthdate" is not a date.');
    const key = phoneKey(countryCode, phone);
    for (const profile of this.profiles.values()) {
      const u = profile.user;
      // A stored birth date that is missing or cannot be parsed gives null, and such an account
      // cannot be logged in to.
      const b = typeof u.birthdate === 'string' ? parseBirthdate(u.birthdate) : null;
      if (
        profile.phoneKey === key &&
        String(u.lastname ?? '')
          .trim()
          .toLowerCase() === lastname &&
        b !== null &&
        b.year === birth.year &&
        b.month === birth.month &&
        b.day === birth.day
      ) {
        this._codes.send(countryCode, phone, profile.id);
        return;
      }
    }
    // The answer is the same whichever of the three details failed to match.
    throw new StandinError(404, 'No account has this phone number, last name and birth date.');
  }

  loginToken(body: unknown): { token: string; userId: string } {
    const pending = this._codes.check(requireObject(body, 'the code check'), true);
    // The assertion rests on requestLoginCode, which sends a login code together with a profile
    // id; the true above asks for a code of that kind.
    const userId = pending.userId!;
    // The account may have been deleted between the sending of the code and its check.
    if (!this.profiles.has(userId)) throw new StandinError(401, 'The code is not valid.');
    return { token: this._newSession(pending.key, userId), userId };
  }

  /** The session of an "authorization" header; 401 when there is none. */
  private _session(token: string | undefined): Session {
    const session = token === undefined ? undefined : this._sessions.get(token);
    if (session === undefined) throw new StandinError(401, 'The session is not valid.');
    return session;
  }

  /** Any valid session, also one of a sign-up whose account is not made yet (its pictures upload before). */
  requireSession(token: string | undefined): void {
    this._session(token);
  }

  /** The signed-in user, who must be the user of the path. */
  authorize(token: string | undefined, pathUserId?: string): Profile {
    // Three refusals are told apart: an unknown token and a session without an account both give
    // 401, while a valid account that differs from the user in the path gives 403. Without
    // pathUserId the last test is skipped.
    const session = this._session(token);
    const profile = session.userId === null ? undefined : this.profiles.get(session.userId);
    if (profile === undefined) throw new StandinError(401, 'The session has no account.');
    if (pathUserId !== undefined && pathUserId !== profile.id) {
      throw new StandinError(403, 'The session belongs to another user.');
    }
    return profile;
  }

  // The account

  createUser(token: string | undefined, body: unknown): JsonObject {
    const session = this._session(token);
    if (session.userId !== null) throw new StandinError(409, 'This session already has an account.');
    // Keeps one account per phone number. Two sign-up sessions can exist for the same number, and
    // the second one to get here is refused.
    for (const p of this.profiles.values()) {
      if (p.phoneKey === session.phoneKey) {
        throw new StandinError(409, 'An account with this phone number exists; log in instead.');
      }
    }
    const user = checkUser(body);
    const id = newId();
    // The spread comes first so that the service's id and null device token win over whatever the
    // body carried under those names.
    const stored: JsonObject = { ...user, id, deviceToken: null, isDonor: user.isDonor ?? false };
    this.profiles.set(id, {
      id,
      user: stored,
      latitude: null,
      longitude: null,
      isBoost: false,
      likesBack: false,
      seed: false,
      phoneKey: session.phoneKey,
    });
    // Changes the stored session in place: from here on the sign-up token passes authorize, with
    // no separate login.
    session.userId = id;
    this._startReview(id);
    return this.userJson(id);
  }

  /**
   * Hands out the stored object itself, not a copy, so a change made to the result changes the
   * account.
   */
  userJson(id: string): JsonObject {
    return this.profileOr404(id).user;
  }

  updateUser(profile: Profile, body: unknown): JsonObject {
    const user = checkUser(body);
    // Must be taken before the user is replaced below. As JSON text it also reflects order, so
    // merely swapping two pictures starts a new review, while a new first name alone does not.
    const before = JSON.stringify([profile.user.profileImages, profile.user.aboutMeMedia]);
    // The id, device token and donor flag are carried over from the old object; values for them in
    // the body have no effect.
    profile.user = {
      ...user,
      id: profile.id,
      deviceToken: profile.user.deviceToken ?? null,
      isDonor: profile.user.isDonor ?? false,
    };
    if (JSON.stringify([profile.user.profileImages, profile.user.aboutMeMedia]) !== before)
      this._startReview(profile.id);
    return this.userJson(profile.id);
  }

  /** While set, the service refuses every account deletion, as one that cannot reach its storage would. */
  refuseDeletions = false;

  /**
   * Removes the account from every map that mentions it, including other people's reactions to it,
   * so no later lookup meets a dangling id. Reports and recorded pushes are kept. The refusal
   * comes first, so a refused deletion changes nothing.
   */
  deleteUser(profile: Profile): void {
    if (this.refuseDeletions) throw new StandinError(503, 'The account cannot be deleted right now.');
    const id = profile.id;
    this.profiles.delete(id);
    this._approvals.delete(id);
    this._reactions.delete(id);
    for (const reactions of this._reactions.values()) reactions.delete(id);
    for (const key of [...this._matches.keys()])
      if (key.split('\u0000').includes(id)) this._matches.delete(key);
    for (const key of [...this._messages.keys()])
      if (key.split('\u0000').includes(id)) this._messages.delete(key);
    // Ends every session signed in to this account, not just the one that asked. Deleting the
    // current entry while iterating a Map is allowed.
    for (const [token, session] of this._sessions) if (session.userId === id) this._sessions.delete(token);
  }

  updateLocation(profile: Profile, body: unknown): void {
    const o = requireObject(body, 'the location');
    const latitude = requireNumber(o, 'latitude');
    const longitude = requireNumber(o, 'longitude');
    // Required to be a boolean, but the value is not stored.
    requireBoolean(o, 'isPlausible');
    const deviceToken = optionalString(o, 'deviceToken');
    // The limits themselves are valid: 90 and -180 pass. All checks stand before the first
    // assignment, so a refused request leaves the old position whole.
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
      throw badRequest('The position is out of range.');
    profile.latitude = latitude;
    profile.longitude = longitude;
    // A request without a device token keeps the one already stored.
    if (deviceToken !== null) profile.user.deviceToken = deviceToken;
  }

  // The review of a profile

  private _startReview(id: string): void {
    this._approvals.set(id, {
      state: 'inprogress',
      stateText: null,
      changeDate: this._now(),
      issues: [],
      passAfterMs: this._options.approvalDelayMs,
    });
  }

  /** Sets the review of a user as a test or a script wants it (softfail with issues, for example). */
  setApproval(
    id: string,
    approval: { state: Approval['state']; stateText?: string | null; issues?: JsonObject[] },
  ): void {
    // With passAfterMs null the state set here does not change by itself, not even 'inprogress';
    // it lasts until another call or a new review replaces it.
    this._approvals.set(id, {
      state: approval.state,
      stateText: approval.stateText ?? null,
      changeDate: this._now(),
      issues: approval.issues ?? [],
      passAfterMs: null,
    });
  }

  /**
   * Asking is what ends a review that is due, and the outcome is written back so that later calls
   * repeat it. The verdict is the one set at the first question after the time is up, not the one
   * in force when the review began.
   */
  approvalJson(profile: Profile): JsonObject {
    const a = this._approvals.get(profile.id);
    if (a === undefined) throw new StandinError(404, 'No review is known for this user.');
    if (a.state === 'inprogress' && a.passAfterMs !== null && this._now() >= a.changeDate + a.passAfterMs) {
      // Dates the end to when it fell due, not to when it was noticed: a review begun at 1000 with
      // a delay of 10000 shows 11000, even if first asked about at 60000.
      a.changeDate += a.passAfterMs;
      a.passAfterMs = null;
      if (this.reviewVerdict === 'pass') {
        a.state = 'pass';
      } else {
        a.state = 'softfail';
        a.stateText = 'Please change your main picture.';
        a.issues = [{ ref: 'profileImage[0]', type: 'noface', text: MAIN_PICTURE_REMARK }];
      }
    }
    return { state: a.state, stateText: a.stateText, changeDate: iso(a.changeDate), issues: a.issues };
  }

  // Candidates

  private _reactionsOf(id: string): Map<string, Reaction> {
    // Creates and stores an empty map on first use, so the caller may write into the result.
    // _liked reads the outer map directly and leaves no such entry behind.
    let map = this._reactions.get(id);
    if (map === undefined) {
      map = new Map();
      this._reactions.set(id, map);
    }
    return map;
  }

  private _liked(fromId: string, toId: string): boolean {
    return this._reactions.get(fromId)?.get(toId)?.value === 'liked';
  }

  /** A profile as `viewer` sees it. */
  candidateJson(profile: Profile, viewer: Profile): JsonObject {
    const u = profile.user;
    const hideLocation = u.hideLocation === true;
    // An age of 0 stands for a hidden age, an unknown birth date, and one in the future. isLike
    // tells whether the shown person liked the viewer, not the reverse.
    return {
      userId: profile.id,
      firstname: typeof u.firstname === 'string' ? u.firstname : '',
      age:
        u.hideAge === true
          ? 0
          : Math.max(
              0,
              ageOn(typeof u.birthdate === 'string' ? u.birthdate : null, new Date(this._now())) ?? 0,
            ),
      badges: null,
      profileImages: (u.profileImages as JsonValue[] | undefined) ?? [],
      aboutMeMedia: (u.aboutMeMedia as JsonValue[] | undefined) ?? null,
      longitude: hideLocation ? null : profile.longitude,
      latitude: hideLocation ? null : profile.latitude,
      isLike: this._liked(profile.id, viewer.id),
      isBoost: profile.isBoost,
      greeting: null,
    };
  }

  private _fits(viewer: Profile, other: Profile): boolean {
    const v = viewer.user;
    const o = other.user;
    // Only 'M' and 'F' narrow the search; every other value, a missing one included, accepts
    // everybody.
    const wants = (who: JsonObject, gender: JsonValue | undefined): boolean =>
      who.lookingForGender !== 'M' && who.lookingForGender !== 'F' ? true : who.lookingForGender === gender;
    // Between two real accounts the wish must hold both ways. For a seed only the viewer's wish
    // counts.
    if (!wants(v, o.gender) || (!other.seed && !wants(o, v.gender))) return false;
    // Someone whose age cannot be determined passes the age limits. Both limits are inclusive:
    // with 30 to 40, ages 30 and 40 fit. Hiding the age does not change this test, which uses the
    // real birth date.
    const age = ageOn(typeof o.birthdate === 'string' ? o.birthdate : null, new Date(this._now()));
    if (age !== null) {
      if (typeof v.lookingForMinAge === 'number' && age < v.lookingForMinAge) return false;
      if (typeof v.lookingForMaxAge === 'number' && age > v.lookingForMaxAge) return false;
    }
    if (o.onlyVisibleToLikedCandidates === true && !this._liked(other.id, viewer.id)) return false;
    return true;
  }

  /** The deck: people who fit the search and got no reaction yet, boosted ones first. Each is noted as seen. */
  candidates(viewer: Profile): JsonObject[] {
    const reactions = this._reactionsOf(viewer.id);
    const deck: Profile[] = [];
    for (const other of this.profiles.values()) {
      if (other.id === viewer.id || this._matches.has(pairKey(viewer.id, other.id))) continue;
      const r = reactions.get(other.id);
      // An entry with a null value does not exclude: a person who was shown but got no reaction
      // comes back in the next deck.
      if (r !== undefined && r.value !== null) continue;
      if (this._fits(viewer, other)) deck.push(other);
    }
    // A boosted person gives 1 and others 0, so the descending difference puts boosted ones first.
    // The sort is stable and keeps the order of the profiles map within both groups.
    deck.sort((a, b) => Number(b.isBoost) - Number(a.isBoost));
    const now = this._now();
    // Entries already present are left alone, so showing somebody again does not move them up in
    // the history.
    for (const other of deck) if (!reactions.has(other.id)) reactions.set(other.id, { value: null, at: now });
    return deck.map((p) => this.candidateJson(p, viewer));
  }

  profileOr404(id: string): Profile {
    const profile = this.profiles.get(id);
    if (profile === undefined) throw new StandinError(404, 'No such user.');
    return profile;
  }

  /**
   * A like becomes a match when the other side's like is on record. Repeating a like on an
   * existing match updates the reaction time but makes no second match and no push. A dislike is
   * stored and leaves an existing match as it is.
   */
  react(viewer: Profile, candidateId: string, value: 'liked' | 'disliked'): void {
    const other = this.profileOr404(candidateId);
    if (other.id === viewer.id) throw badRequest('A user cannot react to their own profile.');
    this._reactionsOf(viewer.id).set(other.id, { value, at: this._now() });
    if (value !== 'liked') return;
    // Must come before the test for a mutual like below, so that a first like of such a person
    // matches at once. It also overwrites a null or disliked entry of theirs.
    if (other.likesBack && !this._liked(other.id, viewer.id)) {
      this._reactionsOf(other.id).set(viewer.id, { value: 'liked', at: this._now() });
    }
    const key = pairKey(viewer.id, other.id);
    if (this._liked(other.id, viewer.id)) {
      if (!this._matches.has(key)) {
        this._matches.set(key, this._now());
        this._push(viewer, other, 'matchNotification');
        this._push(other, viewer, 'matchNotification');
      }
    } else {
      this._push(other, viewer, 'likeNotification');
    }
  }

  /**
   * Ends the match for both sides, as the pair shares one entry. Reactions and messages stay: the
   * two do not return to each other's decks through this, and a new like while the other's still
   * stands makes the match again, with the old conversation.
   */
  unmatch(viewer: Profile, candidateId: string): void {
    const other = this.profileOr404(candidateId);
    if (!this._matches.delete(pairKey(viewer.id, other.id)))
      throw new StandinError(404, 'There is no such match.');
  }

  /** Lists a match again that was ended (a service whose list lags behind an unmatch). */
  keepListing(userId: string, partnerId: string, since: number): void {
    this._matches.set(pairKey(userId, partnerId), since);
  }

  report(viewer: Profile, candidateId: string, body: unknown): void {
    const other = this.profileOr404(candidateId);
    const reason = requireString(requireObject(body, 'the report'), 'message');
    if (!REPORT_REASONS.has(reason)) throw badRequest(`"${reason}" is no reason for a report.`);
    this.reports.push({ fromUserId: viewer.id, aboutUserId: other.id, reason });
  }

  /** The history: every person shown in a deck or reacted to, the latest first. */
  activities(viewer: Profile): JsonObject[] {
    // Spreading copies the entries, so sorting does not disturb the map. The filter on existing
    // profiles is what makes the non-null assertion below hold.
    const entries = [...this._reactionsOf(viewer.id).entries()]
      .filter(([id]) => this.profiles.has(id))
      .sort((a, b) => b[1].at - a[1].at);
    return entries.map(([id, r]) => ({
      candidate: this.candidateJson(this.profiles.get(id)!, viewer),
      activity: r.value,
    }));
  }

  // Matches and conversations

  matches(viewer: Profile): JsonObject[] {
    const out: JsonObject[] = [];
    for (const [key, at] of this._matches) {
      const ids = key.split('\u0000');
      if (!ids.includes(viewer.id)) continue;
      // The key holds the ids in sorted order, not by role, so the partner is whichever of the two
      // is not the viewer.
      const partner = this.profiles.get(ids[0] === viewer.id ? ids[1] : ids[0]);
      if (partner === undefined) continue;
      const messages = this._messages.get(key) ?? [];
      const last = messages.length > 0 ? messages[messages.length - 1] : null;
      out.push({
        toUserId: partner.id,
        userId: viewer.id,
        changeDate: iso(at),
        lastMessage: last?.message ?? null,
        lastMessageChangeDate: last === null ? null : iso(last.createDate),
        unreadMessagesCount: messages.filter((m) => m.toUserId === viewer.id && !m.read).length,
        messagesCount: messages.length,
        candidate: this.candidateJson(partner, viewer),
      });
    }
    // Latest first by the last message, or by the time of the match when nothing has been written:
    // a match of today without messages stands above one whose last message is from yesterday.
    return out.sort((a, b) =>
      String(b.lastMessageChangeDate ?? b.changeDate).localeCompare(
        String(a.lastMessageChangeDate ?? a.changeDate),
      ),
    );
  }

  /** The conversation, oldest message first. */
  chatMessages(viewer: Profile, partnerId: string): JsonObject[] {
    const partner = this.profileOr404(partnerId);
    return (this._messages.get(pairKey(viewer.id, partner.id)) ?? []).map((m) => ({
      id: m.id,
      message: m.message,
      changeDate: iso(m.createDate),
      createDate: iso(m.createDate),
      toUserId: m.toUserId,
      fromUserId: m.fromUserId,
    }));
  }

  private _append(key: string, from: Profile, to: Profile, text: string): void {
    const list = this._messages.get(key) ?? [];
    // Creation dates within a conversation strictly increase, so "after" comparisons never tie.
    const last = list.length > 0 ? list[list.length - 1].createDate : -Infinity;
    // With a last message at 5000, a clock still at 5000 gives 5001, and one set back to 4000
    // gives 5001 too. An empty list yields the plain clock time, since -Infinity plus 1 is still
    // -Infinity.
    const createDate = Math.max(this._now(), last + 1);
    list.push({ id: newId(), message: text, createDate, fromUserId: from.id, toUserId: to.id, read: false });
    this._messages.set(key, list);
    // Comes after the message is stored, so whoever handles the push already finds it in the
    // conversation.
    this._push(to, from, 'chatMessageNotification', text);
  }

  sendChatMessage(viewer: Profile, partnerId: string, body: unknown): void {
    const partner = this.profileOr404(partnerId);
    const text = requireString(requireObject(body, 'the message'), 'message');
    // Blank text is refused, but an accepted text is stored untrimmed.
    if (text.trim() === '') throw badRequest('The message is empty.');
    if (text.length > MAX_MESSAGE_LENGTH) throw new StandinError(413, 'The message is too long.');
    const key = pairKey(viewer.id, partner.id);
    if (!this._matches.has(key)) throw new StandinError(403, 'Messages go to matches only.');
    this._append(key, viewer, partner, text);
    // The reply is appended within the same call, so it dates at least one millisecond after the
    // message and counts as unread for the sender. It goes through _append directly and therefore
    // triggers no further reply.
    if (partner.seed && this._options.seedReplies) {
      this._append(
        key,
        partner,
        viewer,
        `Thanks for your message, ${String(viewer.user.firstname ?? '')}! God bless.`,
      );
    }
  }

  markRead(viewer: Profile, partnerId: string, upTo: string | null): void {
    const partner = this.profileOr404(partnerId);
    // A missing date becomes NaN as well, so it gets the same 400 as text that cannot be parsed.
    const t = upTo === null ? NaN : Date.parse(upTo);
    if (Number.isNaN(t)) throw badRequest('"markAsReadUpToCreateDate" must be a date-time.');
    for (const m of this._messages.get(pairKey(viewer.id, partner.id)) ?? []) {
      // The bound is inclusive, so passing the createDate of a message marks that one too.
      // Messages the viewer sent are skipped, as their flag belongs to the partner.
      if (m.toUserId === viewer.id && m.createDate <= t) m.read = true;
    }
  }

  // Push payloads waiting for the web build's channel

  private _push(to: Profile, about: Profile, type: string, msg?: string): void {
    if (to.seed) return;
    const subscribed: Record<string, string> = {
      matchNotification: 'subscribeMatchNotification',
      likeNotification: 'subscribeLikeNotification',
      chatMessageNotification: 'subscribeChatMessageNotification',
    };
    // Only an explicit true subscribes; a missing setting means no push, and nothing is recorded.
    if (to.user[subscribed[type]] !== true) return;
    // Built as the recipient would see the person, so a hidden age goes out as "0" here as well.
    const candidate = this.candidateJson(about, to);
    const images = candidate.profileImages as JsonValue[];
    // Takes the picture marked as primary, otherwise the first one. Without pictures, or without a
    // text url, profileImage is sent as an empty string.
    const first = images.find((i) => isObject(i) && i.isPrimary === true) ?? images[0];
    const data: Record<string, string> = { type, userId: about.id };
    if (msg !== undefined) data.msg = msg;
    data.firstname = String(candidate.firstname);
    data.age = String(candidate.age);
    data.profileImage = isObject(first) && typeof first.url === 'string' ? first.url : '';
    // Recorded before the callback runs, so the list holds the payload even if no stream is
    // listening or the callback throws.
    this.pushes.push({ toUserId: to.id, data });
    this._options.onPush(to, data);
  }
}
