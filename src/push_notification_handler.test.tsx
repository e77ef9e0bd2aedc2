import { lookupAppLocalizations } from './l10n/app_localizations';
import { CandidateList, ChatMessageList, MatchList } from './model/entity_list';
import type { FetchOptions } from './model/velanto_model';
import type { ChatMessagesOptions } from './model/model_chat';
import { ManualFrames, settle } from './model/testing/manual_frames';
import { installFakeSink, type FakeSink } from './model/testing/model_fakes';
import {
  ChatMessageNotification,
  LikeNotification,
  MatchNotification,
  NewCandidateNotification,
  PushNotification,
} from './model/push_notification';
import { PushNotificationType } from './model/enums';
import { ValueNotifier } from './model/value_notifier';
import {
  localNotificationId,
  NoNotificationSoundError,
  PushNotificationHandlerState,
  type PushHandlerModel,
} from './push_notification_handler';
import { RecordingPages } from './testing/recording_pages';
import { CallLog, FakeLocalNotifications } from './testing/shell_fakes';
import { LogRecorder } from './util/log';

const texts = lookupAppLocalizations({ languageCode: 'en' });

/** The model's side of the handler: its notifiers and the refreshing queries, each call recorded. */
class FakePushModel implements PushHandlerModel {
  readonly notificationDelivered = new ValueNotifier<PushNotification | null>(null);
  readonly notificationTapped = new ValueNotifier<PushNotification | null>(null);
  activeChatUserId: string | null = null;
  readonly calls: string[] = [];
  /** Queries that fail with the given error. */
  readonly failing = new Map<string, Error>();

  private _call(call: string): void {
    this.calls.push(call);
    const failure = this.failing.get(call.split(' ')[0]);
    if (failure !== undefined) throw failure;
  }

  async getMatches(options: FetchOptions = {}): Promise<MatchList> {
    this._call(`getMatches ${options.fetch}`);
    return new MatchList();
  }

  async getCandidate(candidateId: string): Promise<null> {
    this._call(`getCandidate ${candidateId}`);
    return null;
  }

  async getCandidates(options: FetchOptions = {}): Promise<CandidateList> {
    this._call(`getCandidates ${options.fetch}`);
    return new CandidateList();
  }

  async getChatMessages(partnerId: string, options: ChatMessagesOptions = {}): Promise<ChatMessageList> {
    this._call(`getChatMessages ${partnerId} ${options.fetch}`);
    return new ChatMessageList();
  }
}

const person = { userId: 'c1', firstname: 'Anna', age: '29', profileImage: 'https://pictures/c1.jpg' };
const match = (): MatchNotification => new MatchNotification({ ...person, type: PushNotificationType.Match });
const like = (userId = 'c1'): LikeNotification =>
  new LikeNotification({ ...person, userId, type: PushNotificationType.Like });
const chat = (userId = 'c1'): ChatMessageNotification =>
  new ChatMessageNotification({ ...person, userId, msg: 'Hello!', type: PushNotificationType.ChatMessage });
const newCandidate = (): NewCandidateNotification =>
  new NewCandidateNotification({ ...person, type: PushNotificationType.NewCandidate });

let model: FakePushModel;
let frames: ManualFrames;
let pages: RecordingPages;
let notifications: FakeLocalNotifications;
let sound: string | null;
let sink: FakeSink;
let logs: LogRecorder;

function handler(platformOs = 'android'): PushNotificationHandlerState {
  const state = new PushNotificationHandlerState({
    model,
    host: { getDefaultNotificationSoundUri: async () => sound },
    frames,
    pages,
    localNotifications: notifications,
    platformOs,
    texts: () => texts,
  });
  state.attach();
  return state;
}

beforeEach(() => {
  model = new FakePushModel();
  frames = new ManualFrames();
  pages = new RecordingPages();
  notifications = new FakeLocalNotifications(new CallLog());
  sound = 'content://settings/system/notification_sound';
  sink = installFakeSink();
  logs = new LogRecorder();
});

afterEach(() => logs.stop());

describe('delivered notifications', () => {
  type Case = {
    name: string;
    notification: () => PushNotification;
    os?: string;
    openChat?: string;
    /** Refreshes started before any frame was drawn. */
    atOnce: string[];
    /** Refreshes started once the next frame was drawn. */
    afterFrame: string[];
    pages: string[];
    /** [channel id, channel name, title, body] of the local notification, or null for none. */
    local: [string, string, string, string] | null;
  };
  const cases: Case[] = [
    {
      name: 'a match refreshes the matches and then opens the match screen',
      notification: match,
      atOnce: [],
      afterFrame: ['getMatches FetchBefore'],
      pages: ['match c1'],
      local: null,
    },
    {
      name: 'a like refreshes the candidate and the deck and shows a notification',
      notification: () => like(),
      atOnce: ['getCandidate c1', 'getCandidates FetchAfter'],
      afterFrame: [],
      pages: [],
      local: ['4', 'You have been liked', 'You have been liked by Anna!', 'Anna'],
    },
    {
      name: 'a chat message refreshes its conversation and shows a notification',
      notification: () => chat(),
      openChat: 'someone-else',
      atOnce: ['getChatMessages c1 FetchBefore'],
      afterFrame: [],
      pages: [],
      local: ['1', 'New message', 'Anna', 'Hello!'],
    },
    {
      name: 'a chat message of the open conversation shows no notification',
      notification: () => chat(),
      openChat: 'c1',
      atOnce: ['getChatMessages c1 FetchBefore'],
      afterFrame: [],
      pages: [],
      local: null,
    },
    {
      name: 'a new candidate refreshes the deck after the frame and shows a notification',
      notification: newCandidate,
      atOnce: [],
      afterFrame: ['getCandidates FetchAfter'],
      pages: [],
      local: ['8', 'New candidate', 'Anna just joined Velanto!', 'Anna'],
    },
    {
      name: 'on iOS a like refreshes but shows nothing: the system presents the push',
      notification: () => like(),
      os: 'ios',
      atOnce: ['getCandidate c1', 'getCandidates FetchAfter'],
      afterFrame: [],
      pages: [],
      local: null,
    },
    {
      name: 'on iOS a match still opens the match screen',
      notification: match,
      os: 'ios',
      atOnce: [],
      afterFrame: ['getMatches FetchBefore'],
      pages: ['match c1'],
      local: null,
    },
    {
      name: 'a notification of an unknown kind does nothing',
      notification: () => new PushNotification({ type: PushNotificationType.Unknown }),
      atOnce: [],
      afterFrame: [],
      pages: [],
      local: null,
    },
  ];

  test.each(cases)('$name', async (c) => {
    handler(c.os);
    model.activeChatUserId = c.openChat ?? null;
    const notification = c.notification();
    model.notificationDelivered.value = notification;
    await settle();
    expect(model.calls).toEqual(c.atOnce);
    expect(pages.opened).toEqual([]);
    await frames.pumpFrame();
    expect(model.calls).toEqual([...c.atOnce, ...c.afterFrame]);
    expect(pages.opened).toEqual(c.pages);
    if (c.local === null) {
      expect(notifications.shown).toEqual([]);
    } else {
      const [channelId, channelName, title, body] = c.local;
      expect(notifications.shown).toEqual([
        {
          id: localNotificationId(String(notification.type), 'c1'),
          title,
          body,
          payload: JSON.stringify(notification.toJson()),
          details: expect.objectContaining({
            channelId,
            channelName,
            sound: 'content://settings/system/notification_sound',
            importance: 'max',
            priority: 'high',
            icon: '@mipmap/ic_launcher_round',
          }),
        },
      ]);
    }
    expect(sink.crashReporter.records).toEqual([]);
    // The handler never asks for a frame itself.
    expect(frames.framesRequested).toBe(0);
  });

  test('the payload of a chat notification carries the message', async () => {
    handler();
    model.notificationDelivered.value = chat();
    await settle();
    expect(JSON.parse(notifications.shown[0].payload)).toEqual({
      type: 'chatMessageNotification',
      userId: 'c1',
      msg: 'Hello!',
      firstname: 'Anna',
      age: '29',
      profileImage: 'https://pictures/c1.jpg',
    });
  });

  test('a failed refresh of a like is recorded, and the notification is still shown', async () => {
    const failure = new Error('offline');
    model.failing.set('getCandidate', failure);
    handler();
    model.notificationDelivered.value = like();
    await settle();
    expect(model.calls).toEqual(['getCandidate c1']);
    expect(notifications.shown).toHaveLength(1);
    expect(sink.crashReporter.records).toEqual([
      { kind: 'error', error: failure, stack: null, reason: 'a non-fatal error' },
    ]);
  });

  test('a failed refresh of a conversation ends the handling; the error reaches the guard', async () => {
    const failure = new Error('offline');
    model.failing.set('getChatMessages', failure);
    handler();
    model.notificationDelivered.value = chat();
    await settle();
    expect(notifications.shown).toEqual([]);
    expect(sink.crashReporter.records).toEqual([
      { kind: 'error', error: failure, stack: expect.any(String), reason: undefined },
    ]);
  });

  test('without a notification sound nothing is shown and the failure reaches the guard', async () => {
    sound = null;
    handler();
    model.notificationDelivered.value = like();
    await settle();
    expect(notifications.shown).toEqual([]);
    expect(sink.crashReporter.records).toEqual([
      expect.objectContaining({ kind: 'error', error: expect.any(NoNotificationSoundError) }),
    ]);
  });

  test('one id per kind and person: a second like replaces the first, a chat message stands beside it', () => {
    const likeId = localNotificationId(PushNotificationType.Like, 'c1');
    expect(localNotificationId(PushNotificationType.Like, 'c1')).toBe(likeId);
    expect(localNotificationId(PushNotificationType.ChatMessage, 'c1')).not.toBe(likeId);
    expect(localNotificationId(PushNotificationType.Like, 'c2')).not.toBe(likeId);
    expect(Number.isInteger(likeId) && likeId >= -(2 ** 31) && likeId < 2 ** 31).toBe(true);
  });

  test('attaching again leaves one listener per notifier, and a detached handler does nothing', async () => {
    const state = handler();
    state.attach();
    state.attach();
    model.notificationTapped.value = match();
    await frames.pumpFrame();
    expect(pages.opened).toHaveLength(1);
    state._clearListeners();
    model.notificationTapped.value = match();
    await frames.pumpFrame();
    expect(pages.opened).toHaveLength(1);
  });
});

describe('tapped notifications', () => {
  test.each([
    ['a match', 'match c1', match],
    ['a like', 'main c1', () => like()],
    ['a chat message', 'conversation c1', () => chat()],
    ['a new candidate', 'main c1', newCandidate],
  ])('%s opens %s after the next frame, without a refresh', async (_name, expected, notification) => {
    handler();
    model.notificationTapped.value = notification();
    await settle();
    expect(pages.opened).toEqual([]);
    await frames.pumpFrame();
    expect(pages.opened).toEqual([expected]);
    expect(model.calls).toEqual([]);
    expect(notifications.shown).toEqual([]);
  });

  test('a tapped chat of the open conversation pushes a second conversation on top', async () => {
    handler();
    model.activeChatUserId = 'c1';
    model.notificationTapped.value = chat();
    await frames.pumpFrame();
    expect(pages.opened).toEqual(['conversation c1']);
  });

  test('an unknown kind does nothing', async () => {
    handler();
    model.notificationTapped.value = new PushNotification({ type: PushNotificationType.Unknown });
    await frames.pumpFrame();
    expect(pages.opened).toEqual([]);
  });
});
