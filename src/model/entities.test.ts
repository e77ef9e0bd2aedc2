/*
 * Checks how the entity classes are read from JSON and written back, which inputs they refuse, and
 * when two of them count as equal. Builder functions return a fresh, complete JSON object per
 * call, and a test breaks or drops a single key in it before handing it to a `fromJson`.
 * Successful decodes are compared with the input, while failed ones are caught by a helper so that
 * the error's path, key and message can be examined. The last part moves from JSON to hand-built
 * objects, because equality on content is peculiar to approvals there.
 */
import { AboutMeMedia } from './about_me_media';
import { Activity } from './activity';
import { Approval, ApprovalIssue } from './approval';
import { Candidate } from './candidate';
import { ChatMessage } from './chat_message';
import { DateTime } from './date_time';
import {
  ActivityValue,
  ApprovalIssueType,
  ApprovalState,
  ApprovalStateCodec,
  FcmMessageDeliveryCodec,
  Gender,
  MediaType,
} from './enums';
import { CandidateList } from './entity_list';
import { DecodeError, type JsonObject } from './json_codec';
import { Match } from './match';
import { Media } from './media';
import { User } from './user';

/**
 * Holds the 23 keys that a user writes, in the order in which it writes them. The round-trip test
 * compares texts, so a key moved here, or one that the decoder ignores, makes it fail. Enumerated
 * values such as the gender and `sysid` must be recognised ones, since others come back as
 * "unknown".
 */
const userJson = (): JsonObject => ({
  id: 'u1',
  firstname: 'Ruth',
  lastname: 'Moab',
  countryCode: '49',
  countryCodeIso: 'DE',
  gender: 'F',
  birthdate: '1990-05-01T00:00:00.000',
  deviceToken: null,
  lookingForGender: 'M',
  lookingForMinAge: 25,
  lookingForMaxAge: 40,
  lookingForRadius: 50,
  isDonor: true,
  aboutMeMedia: [
    {
      name: 'Faith',
      mediaType: 'plain-text',
      text: 'Psalm 23',
      sysid: '58084572-6f53-448f-aced-6bc35f9c5f74',
    },
  ],
  profileImages: [{ isPrimary: true, url: 'https://img/1' }],
  referrer: null,
  hideAge: false,
  hideLocation: true,
  onlyVisibleToLikedCandidates: false,
  subscribeNewCandidateNotification: true,
  subscribeLikeNotification: false,
  subscribeMatchNotification: true,
  subscribeChatMessageNotification: false,
});

/**
 * The longitude is a whole number and the latitude a fraction on purpose: both must survive the
 * round trip unchanged. The null entries show that an absent value is written as null rather than
 * left out.
 */
const candidateJson = (): JsonObject => ({
  userId: 'c1',
  firstname: 'Anna',
  age: 25,
  badges: null,
  profileImages: [{ isPrimary: true, url: 'https://img/a' }],
  aboutMeMedia: null,
  longitude: 8,
  latitude: 50.5,
  isLike: true,
  isBoost: null,
  greeting: 'Hi',
});

/**
 * Nests a full candidate, so that a fault inside it can be reported with a path through the match,
 * such as `candidate.age`.
 */
const matchJson = (): JsonObject => ({
  toUserId: 'c1',
  userId: 'u1',
  changeDate: '2023-01-05T10:00:00.000Z',
  lastMessage: 'Hello',
  lastMessageChangeDate: null,
  unreadMessagesCount: 2,
  messagesCount: 7,
  candidate: candidateJson(),
});

const approvalJson = (): JsonObject => ({
  state: 'softfail',
  stateText: 'Please fix',
  changeDate: '2023-01-05T10:00:00.000Z',
  issues: [{ ref: 'profileImage[0]', type: 'noface', text: 'No face visible' }],
});

/**
 * Hands the error back instead of asserting on it, so that a test can look at several of its
 * properties after one decode.
 */
function decodeError(decode: () => unknown): DecodeError {
  try {
    decode();
  } catch (e) {
    // Another kind of error is passed on unchanged; a `TypeError` inside a decoder then shows up
    // as itself and not as a refused input.
    if (e instanceof DecodeError) return e;
    throw e;
  }
  // Reached only when the decoder returned, so an input that is wrongly accepted fails the test
  // here.
  throw new Error('decoded without failure');
}

/**
 * Makes a key absent, which is a different case from a key holding null. The copy is shallow:
 * nested arrays are still shared with the argument, which is harmless because only a top-level key
 * is deleted.
 */
function without(o: JsonObject, key: string): JsonObject {
  const copy = { ...o };
  delete copy[key];
  return copy;
}

describe('entity JSON forms', () => {
  // The decoders are passed as bare functions and called without their class, so a `fromJson` must
  // not rely on `this`. The chat message covers both lengths of the fraction: ".000250" keeps its
  // six digits, while ".000" stays at three.
  test.each([
    ['User', User.fromJson, userJson()],
    ['Candidate', Candidate.fromJson, candidateJson()],
    ['Match', Match.fromJson, matchJson()],
    ['Approval', Approval.fromJson, approvalJson()],
    [
      'ChatMessage',
      ChatMessage.fromJson,
      {
        id: 'm1',
        message: 'Hi',
        changeDate: '2023-01-05T10:00:00.000250Z',
        createDate: '2023-01-05T10:00:00.000',
        toUserId: 'c1',
        fromUserId: 'u1',
      },
    ],
    ['Activity', Activity.fromJson, { candidate: candidateJson(), activity: 'liked' }],
    ['Media', Media.fromJson, { token: 't', writeUrl: 'https://w', readUrl: null }],
  ] as [string, (v: unknown) => { toJson(): JsonObject }, JsonObject][])(
    '%s is written back with the same keys in table order',
    (_name, decode, json) => {
      const written = decode(json).toJson();
      // This comparison disregards key order but gives a readable difference when a value is
      // wrong; the comparison of the texts below it is the one that pins the order.
      expect(written).toEqual(json);
      expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    },
  );

  test('every key is written, null included, and extra or reordered keys are ignored on reading', () => {
    // `id` is taken out and put back at the end, and an unknown key comes first. The written keys
    // must nevertheless follow the builder's order, so the order comes from the entity and not
    // from the input.
    const shuffled = { extra: 1, ...without(userJson(), 'id'), id: 'u1' };
    expect(Object.keys(User.fromJson(shuffled).toJson())).toEqual(Object.keys(userJson()));
    expect(Object.keys(new User().toJson())).toHaveLength(23);
    // `state` is a property of a chat message but not part of its JSON form, which is why it is
    // missing from these six keys.
    expect(new ChatMessage({ message: 'Hi' }).toJson()).toEqual({
      id: null,
      message: 'Hi',
      changeDate: null,
      createDate: null,
      toUserId: null,
      fromUserId: null,
    });
  });

  test('missing optional values take their defaults', () => {
    // Two keys are dropped at once, one for each kind of default: a flag falls back to false, an
    // enumeration to null.
    const user = User.fromJson(without(without(userJson(), 'isDonor'), 'gender'));
    expect(user.isDonor).toBe(false);
    expect(user.gender).toBeNull();
    expect(Match.fromJson(without(matchJson(), 'unreadMessagesCount')).unreadMessagesCount).toBe(0);
    const candidate = Candidate.fromJson(without(candidateJson(), 'aboutMeMedia'));
    // A missing list stays null instead of becoming an empty list; otherwise it would be written
    // back as [] and the difference would be lost.
    expect(candidate.aboutMeMedia).toBeNull();
    expect(candidate.toJson().aboutMeMedia).toBeNull();
    expect(ChatMessage.fromJson({ message: 'x' }).state).toBeNull();
  });

  test('floating-point fields accept integers; integer fields refuse fractions', () => {
    expect(Candidate.fromJson({ ...candidateJson(), longitude: 8, latitude: -3 }).latitude).toBe(-3);
    // 25.5 is a valid JSON number, so the refusal comes from the field being an integer, not from
    // the value's type.
    expect(decodeError(() => Candidate.fromJson({ ...candidateJson(), age: 25.5 })).path).toBe('age');
  });

  test('date-times keep their UTC flag through the JSON form', () => {
    // The two texts differ only in the trailing Z. Neither has a fraction, yet both are written
    // with three digits, so the text form is normalised while the UTC flag is kept.
    const m = ChatMessage.fromJson({
      message: 'x',
      changeDate: '2023-01-05T10:00:00Z',
      createDate: '2023-01-05T10:00:00',
    });
    expect(m.changeDate?.isUtc).toBe(true);
    expect(m.createDate?.isUtc).toBe(false);
    expect(m.toJson().changeDate).toBe('2023-01-05T10:00:00.000Z');
    expect(m.toJson().createDate).toBe('2023-01-05T10:00:00.000');
  });
});

// Most inputs are valid apart from one fault, so the expected path can only come from that fault.
// A path joins keys with dots and puts list positions, counted from zero, in brackets:
// `[1].profileImages[0].isPrimary` is the first picture of the second candidate. Good elements
// placed before the bad one prove that the index is really counted.
describe('decoding failures', () => {
  // [what, decode, input, path of the failing key]
  const cases: [string, () => unknown, string][] = [
    ['User without hideAge', () => User.fromJson(without(userJson(), 'hideAge')), 'hideAge'],
    [
      'User with null profileImages',
      () => User.fromJson({ ...userJson(), profileImages: null }),
      'profileImages',
    ],
    ['User with a numeric firstname', () => User.fromJson({ ...userJson(), firstname: 7 }), 'firstname'],
    ['User with a text isDonor', () => User.fromJson({ ...userJson(), isDonor: 'true' }), 'isDonor'],
    [
      'User with a fractional radius',
      () => User.fromJson({ ...userJson(), lookingForRadius: 2.5 }),
      'lookingForRadius',
    ],
    [
      'User with a numeric birthdate',
      () => User.fromJson({ ...userJson(), birthdate: 19900501 }),
      'birthdate',
    ],
    [
      'User with a bad birthdate text',
      () => User.fromJson({ ...userJson(), birthdate: '01.05.1990' }),
      'birthdate',
    ],
    [
      'User with an object for aboutMeMedia',
      () => User.fromJson({ ...userJson(), aboutMeMedia: {} }),
      'aboutMeMedia',
    ],
    [
      'User with a picture lacking isPrimary',
      () => User.fromJson({ ...userJson(), profileImages: [{ isPrimary: true }, { url: 'x' }] }),
      'profileImages[1].isPrimary',
    ],
    [
      'Candidate without firstname',
      () => Candidate.fromJson(without(candidateJson(), 'firstname')),
      'firstname',
    ],
    ['Candidate with a text age', () => Candidate.fromJson({ ...candidateJson(), age: '25' }), 'age'],
    [
      'Candidate with a text longitude',
      () => Candidate.fromJson({ ...candidateJson(), longitude: '8.1' }),
      'longitude',
    ],
    [
      'Match without messagesCount',
      () => Match.fromJson(without(matchJson(), 'messagesCount')),
      'messagesCount',
    ],
    ['Match without changeDate', () => Match.fromJson(without(matchJson(), 'changeDate')), 'changeDate'],
    ['Match with an array candidate', () => Match.fromJson({ ...matchJson(), candidate: [] }), 'candidate'],
    [
      'Match with a candidate lacking age',
      () => Match.fromJson({ ...matchJson(), candidate: without(candidateJson(), 'age') }),
      'candidate.age',
    ],
    ['ChatMessage with null message', () => ChatMessage.fromJson({ message: null }), 'message'],
    ['Activity without candidate', () => Activity.fromJson({ activity: 'liked' }), 'candidate'],
    ['Approval without issues', () => Approval.fromJson(without(approvalJson(), 'issues')), 'issues'],
    ['a list element that is a number', () => CandidateList.fromJson([candidateJson(), 5]), '[1]'],
    [
      'a deep key inside a list',
      () =>
        CandidateList.fromJson([candidateJson(), { ...candidateJson(), profileImages: [{ isPrimary: 1 }] }]),
      '[1].profileImages[0].isPrimary',
    ],
    ['a top-level value that is not an object', () => User.fromJson('user'), ''],
  ];

  test.each(cases)('%s fails naming the key', (_what, decode, path) => {
    const e = decodeError(decode);
    expect(e.name).toBe('DecodeError');
    expect(e.path).toBe(path);
    // When the top-level value itself is wrong there is no key to quote, so the message is checked
    // only for a non-empty path.
    if (path !== '') expect(e.message).toContain(`"${path}"`);
  });

  test('a required enumeration without value fails with the supported values', () => {
    // A required enumeration tells a missing value from an unrecognised one: the former fails as
    // here, the latter decodes to `unknown`.
    const e = decodeError(() => Approval.fromJson(without(approvalJson(), 'state')));
    expect(e.message).toBe(
      'A value must be provided. Supported values: inprogress, softfail, hardfail, pass, unknown',
    );
    expect(e.key).toBe('state');
    // An explicit null counts as no value, just like the missing key above. The path also carries
    // the position of the issue, whereas `key` above names the failing key.
    const issue = decodeError(() =>
      Approval.fromJson({ ...approvalJson(), issues: [{ ref: 'r', type: null, text: 't' }] }),
    );
    expect(issue.message).toBe(
      'A value must be provided. Supported values: noface, multiplepersons, smile, unknown',
    );
    expect(issue.path).toBe('issues[0].type');
  });
});

describe('enumerations', () => {
  // Matching is exact and case-sensitive: "m" is not "M". Even a number becomes `unknown` instead
  // of failing, unlike a number under `firstname`. Writing back does not restore the received
  // text, so "Male" leaves as "unknown"; only null stays null.
  test.each([
    // value under the key, decoded, written back
    ['F', Gender.Female, 'F'],
    ['m', Gender.unknown, 'unknown'],
    ['Male', Gender.unknown, 'unknown'],
    [3, Gender.unknown, 'unknown'],
    [null, null, null],
  ])('gender %j decodes to %j and is written back as %j', (wire, decoded, written) => {
    const user = User.fromJson({ ...userJson(), gender: wire });
    expect(user.gender).toBe(decoded);
    expect(user.toJson().gender).toBe(written);
  });

  test('unrecognised texts of optional and required enumerations decode to their fallback', () => {
    const approval = Approval.fromJson({
      ...approvalJson(),
      state: 'PASS',
      issues: [{ ref: 'r', type: 'blur', text: 't' }],
    });
    expect(approval.state).toBe(ApprovalState.unknown);
    expect(approval.issues[0].type).toBe(ApprovalIssueType.unknown);
    expect(Activity.fromJson({ candidate: candidateJson(), activity: 'loved' }).activity).toBe(
      ActivityValue.unknown,
    );
    // "plaintext" is the member's name, but the JSON text is "plain-text", so the name itself is
    // not recognised.
    expect(AboutMeMedia.fromJson({ mediaType: 'plaintext' }).mediaType).toBe(MediaType.unknown);
    expect(AboutMeMedia.fromJson({ mediaType: 'plain-text' }).mediaType).toBe(MediaType.plaintext);
    // The original "x" is not retained: decoding and writing such an entry replaces its `sysid`.
    expect(AboutMeMedia.fromJson({ sysid: 'x' }).toJson().sysid).toBe('unknown');
  });

  test('the text form is the enumeration name and the member name', () => {
    expect(ApprovalStateCodec.describe(ApprovalState.softfail)).toBe('ApprovalState.softfail');
    expect(FcmMessageDeliveryCodec.describe('Foreground')).toBe('FcmMessageDelivery.Foreground');
  });
});

describe('Approval equality', () => {
  const at = DateTime.parse('2023-01-05T10:00:00Z');
  const issue = (text: string) =>
    new ApprovalIssue({ ref: 'profileImage[0]', type: ApprovalIssueType.noface, text });
  // `over` is spread last, so a null passed in it really replaces the default value instead of
  // being ignored.
  const approval = (over: Partial<ConstructorParameters<typeof Approval>[0]> = {}) =>
    new Approval({
      state: ApprovalState.softfail,
      stateText: 'fix',
      changeDate: at,
      issues: [issue('a')],
      ...over,
    });

  test('equal on state, text, date and the number of issues; the issues themselves are not compared', () => {
    expect(approval().equals(approval({ issues: [issue('b')] }))).toBe(true);
    // Equal approvals need equal hashes, so the hash must not depend on the content of the issues,
    // which equality disregards.
    expect(approval().hashCode()).toBe(approval({ issues: [issue('b')] }).hashCode());
    expect(
      approval({ stateText: null, changeDate: null }).equals(approval({ stateText: null, changeDate: null })),
    ).toBe(true);
  });

  // Every row changes one property of the same base approval. One microsecond is finer than a
  // JavaScript `Date` can hold, so the date must be compared at its full precision. `toLocal`
  // keeps the instant and changes only the flag, which is still enough to differ.
  test.each([
    ['state', { state: ApprovalState.pass }],
    ['state text', { stateText: 'other' }],
    ['missing state text', { stateText: null }],
    ['change date', { changeDate: at.addMicroseconds(1) }],
    ['UTC flag of the same instant', { changeDate: at.toLocal() }],
    ['missing change date', { changeDate: null }],
    ['number of issues', { issues: [issue('a'), issue('a')] }],
  ])('differs by %s', (_what, over) => {
    expect(approval().equals(approval(over))).toBe(false);
    // Asked in both directions, because a null on one side could be handled correctly in one order
    // and not in the other.
    expect(approval(over).equals(approval())).toBe(false);
  });

  test('a derived class or another type is never equal', () => {
    class SpecialApproval extends Approval {}
    // The field values are the same as the defaults of `approval()`, so nothing but the class can
    // make the two differ.
    const derived = new SpecialApproval({
      state: ApprovalState.softfail,
      stateText: 'fix',
      changeDate: at,
      issues: [issue('a')],
    });
    expect(approval().equals(derived)).toBe(false);
    expect(approval().equals(approvalJson())).toBe(false);
  });

  test('other entities are equal only to themselves', () => {
    const list = CandidateList.fromJson([candidateJson()]);
    // This decodes a second object with the same values. `remove` finds no item identical to it,
    // so the list keeps its one candidate.
    list.remove(Candidate.fromJson(candidateJson()));
    expect(list.length).toBe(1);
  });
});
