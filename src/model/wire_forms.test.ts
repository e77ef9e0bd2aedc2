/*
 * Pins the JSON that model objects are written to and read from: request bodies, the login token,
 * the response envelope, cached entities with their stamp, and push payloads. The generic wrappers
 * receive a decoder or encoder as a function and call it only when there is a value to convert.
 * Failures inside them surface as an error whose path leads from the outer key to the broken
 * field. Where key order matters the tests compare text or key lists, elsewhere objects. The tests
 * share only constant inputs and can run in any order.
 */
import { Candidate } from './candidate';
import { ChatMessage } from './chat_message';
import { DateTime } from './date_time';
import { PushNotificationType, ReportType } from './enums';
import { CandidateList } from './entity_list';
import { Envelope } from './envelope';
import { FetchableEntity } from './fetchable_entity';
import { asString, DecodeError, type JsonObject } from './json_codec';
import {
  ChatMessageNotification,
  LikeNotification,
  MatchNotification,
  NewCandidateNotification,
  PushNotification,
} from './push_notification';
import { Auth, AuthLogin, Location, ReportRequest, TokenRequest } from './requests';
import { TokenLogin } from './token_login';

/**
 * Shared by the envelope and entity tests. A row that needs a broken candidate spreads it into a
 * copy, so the original stays valid.
 */
const candidateJson = { userId: 'c1', firstname: 'Anna', age: 25, profileImages: [] };

describe('request bodies', () => {
  // Comparing text fixes the key order and shows that unset fields are written as null instead of
  // being left out. The birth date is a local time, so it carries no zone suffix, and its months
  // count from 1: (1990, 5, 1) becomes 1990-05-01.
  test.each([
    [new Auth({ countryCode: '49', phone: '1511234567' }), '{"countryCode":"49","phone":"1511234567"}'],
    [
      new AuthLogin({
        countryCode: '49',
        phone: '151',
        lastname: 'Moab',
        birthdate: DateTime.local(1990, 5, 1),
      }),
      '{"countryCode":"49","phone":"151","lastname":"Moab","birthdate":"1990-05-01T00:00:00.000"}',
    ],
    [
      new TokenRequest({ countryCode: '49', phone: '151', otp: '123456' }),
      '{"countryCode":"49","phone":"151","otp":"123456"}',
    ],
    [
      new Location({ latitude: 50.1, longitude: 8.7, isPlausible: false }),
      '{"deviceToken":null,"latitude":50.1,"longitude":8.7,"isPlausible":false}',
    ],
    [new ReportRequest({ message: ReportType.offense }), '{"message":"offense"}'],
    [
      new ChatMessage({ message: 'Hi' }),
      '{"id":null,"message":"Hi","changeDate":null,"createDate":null,"toUserId":null,"fromUserId":null}',
    ],
  ])('%p is written as %s', (body, text) => {
    expect(JSON.stringify(body.toJson())).toBe(text);
  });
});

describe('TokenLogin', () => {
  test('reads and writes token and user id', () => {
    expect(JSON.stringify(TokenLogin.fromJson({ userId: 'u', token: 't' }).toJson())).toBe(
      '{"token":"t","userId":"u"}',
    );
  });

  // Both fields are required strings: a missing key, a null and a number all fail, and 5 is not
  // converted to text.
  test.each([[{ token: 't' }], [{ token: 't', userId: 5 }], [{ userId: 'u', token: null }]])(
    '%j fails',
    (json) => {
      expect(() => TokenLogin.fromJson(json)).toThrow(DecodeError);
    },
  );
});

describe('Envelope', () => {
  test('a null or missing result gives no result without calling the decoder', () => {
    // Wraps the real decoder, so the calls can be counted without changing what it does.
    const decode = jest.fn(asString);
    const env = Envelope.fromJson({ message: null, result: null }, decode);
    expect([env.message, env.result]).toEqual([null, null]);
    expect(Envelope.fromJson({}, decode).result).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  test('decodes the result with the given decoder', () => {
    expect(Envelope.fromJson({ message: 'ok', result: 'session' }, asString).result).toBe('session');
    const env = Envelope.fromJson({ message: null, result: [candidateJson] }, CandidateList.fromJson);
    expect(env.result?.all[0]).toBeInstanceOf(Candidate);
  });

  // Paths are built from the outside in: the first candidate is valid and the second has the age
  // 'x', which gives result[1].age with a zero-based index. A body that is no object fails at the
  // root, so its path is empty.
  test.each([
    ['a numeric message', { message: 3, result: null }, 'message'],
    ['a result of the wrong type', { message: null, result: 42 }, 'result'],
    [
      'a result that fails deep inside',
      { result: [candidateJson, { ...candidateJson, age: 'x' }] },
      'result[1].age',
    ],
    ['a body that is not an object', 'oops', ''],
  ])('%s fails', (_what, json, path) => {
    expect(() => Envelope.fromJson(json, CandidateList.fromJson)).toThrow(
      expect.objectContaining({ name: 'DecodeError', path }),
    );
  });
});

describe('FetchableEntity', () => {
  // The 250 microseconds are finer than a JavaScript Date can hold, so the round trip would expose
  // a stamp that is cut to milliseconds.
  const stamp = DateTime.parse('2024-01-15T12:00:00.000250Z');

  test('round-trips an entity with its stamp', () => {
    const wrapped = new FetchableEntity(CandidateList.fromJson([candidateJson]), stamp);
    const json = wrapped.toJson((list) => list.toJson());
    expect(Object.keys(json)).toEqual(['entity', 'lastFetch']);
    // Going through real JSON text ensures that nothing survives merely as a live object.
    const back = FetchableEntity.fromJson(JSON.parse(JSON.stringify(json)), CandidateList.fromJson);
    expect(back.lastFetch?.equals(stamp)).toBe(true);
    expect(back.entity?.toJson()).toEqual(wrapped.entity?.toJson());
  });

  test('a null entity with a stamp decodes without calling the decoder', () => {
    const decode = jest.fn(Candidate.fromJson);
    // A stamp without an entity is a valid state and must not be mistaken for a broken one.
    const back = FetchableEntity.fromJson({ entity: null, lastFetch: '2024-01-15T12:00:00Z' }, decode);
    expect(back.entity).toBeNull();
    expect(back.lastFetch?.isUtc).toBe(true);
    expect(decode).not.toHaveBeenCalled();
  });

  test('absent entity and stamp are written as null without calling the encoder', () => {
    const encode = jest.fn((c: Candidate): JsonObject => c.toJson());
    expect(new FetchableEntity<Candidate>().toJson(encode)).toEqual({ entity: null, lastFetch: null });
    expect(encode).not.toHaveBeenCalled();
  });

  // Stamps must be strings, so a number fails even though it could be read as a time. The last
  // entity has no age, and the wrapper puts its own key in front: entity.age.
  test.each([
    ['a stamp that does not parse', { entity: null, lastFetch: 'yesterday' }, 'lastFetch'],
    ['a numeric stamp', { entity: null, lastFetch: 1700000000 }, 'lastFetch'],
    ['an entity that fails', { entity: { firstname: 'A' }, lastFetch: null }, 'entity.age'],
  ])('%s fails', (_what, json, path) => {
    expect(() => FetchableEntity.fromJson(json, Candidate.fromJson)).toThrow(
      expect.objectContaining({ path }),
    );
  });
});

describe('push payloads', () => {
  // In push payloads the age is a string, unlike the number in candidateJson.
  const person = { userId: 'c1', firstname: 'Anna', age: '25', profileImage: 'https://img/a' };

  test('the base class reads only the type', () => {
    expect(PushNotification.fromJson({}).type).toBeNull();
    expect(PushNotification.fromJson({ type: null }).type).toBeNull();
    // The numeric age would fail in LikeNotification but passes here, because the base class does
    // not look at it.
    expect(PushNotification.fromJson({ type: 'likeNotification', age: 25 }).type).toBe(
      PushNotificationType.Like,
    );
    // An unknown type does not fail. Its text is lost, though: superLike is read as Unknown and
    // written back as Unknown.
    expect(PushNotification.fromJson({ type: 'superLike' }).type).toBe(PushNotificationType.Unknown);
    expect(PushNotification.fromJson({ type: 'superLike' }).toJson()).toEqual({ type: 'Unknown' });
  });

  test.each([
    ['matchNotification', MatchNotification],
    ['likeNotification', LikeNotification],
    ['newCandidateNotification', NewCandidateNotification],
  ] as const)('a %s is read and written in key order, without delivery', (type, Kind) => {
    // The type is spread in last but expected first in the output, so the order comes from toJson
    // and not from the input.
    const n = Kind.fromJson({ ...person, type });
    expect(n).toBeInstanceOf(PushNotification);
    expect(n.delivery).toBeNull();
    expect(JSON.stringify(n.toJson())).toBe(JSON.stringify({ type, ...person }));
  });

  test('a chat message notification is written back with its keys in order and the same texts', () => {
    // The keys are deliberately in reverse, so the expected order below cannot be carried over
    // from the input.
    const data = {
      profileImage: 'https://img/a',
      age: '25',
      firstname: 'Anna',
      msg: 'Hi!',
      userId: 'c1',
      type: 'chatMessageNotification',
    };
    const n = ChatMessageNotification.fromJson(data);
    // Delivery is set on the object only; neither check below finds it in the written form.
    n.delivery = 'Foreground';
    expect(Object.keys(n.toJson())).toEqual(['type', 'userId', 'msg', 'firstname', 'age', 'profileImage']);
    // toEqual ignores key order, which is why the keys are checked separately above.
    expect(n.toJson()).toEqual(data);
  });

  test.each([
    ['a numeric age', LikeNotification.fromJson, { ...person, age: 25 }, 'age'],
    ['no first name', MatchNotification.fromJson, { ...person, firstname: undefined }, 'firstname'],
    ['a null picture', NewCandidateNotification.fromJson, { ...person, profileImage: null }, 'profileImage'],
    ['no message text', ChatMessageNotification.fromJson, { ...person }, 'msg'],
  ])('a payload with %s fails', (_what, decode, json, path) => {
    // The decoders are called detached from their classes, so each fromJson must work without its
    // class as receiver. The payloads have no type either, yet the error names the other field,
    // since a missing type is allowed.
    expect(() => decode(json)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });

  test('a kind without type decodes to no type', () => {
    expect(LikeNotification.fromJson(person).toJson().type).toBeNull();
  });
});
