import type { AndroidNotificationDetails, LocalNotifications } from '../app_ports';

/** A stand-in of the part of notifee's API the adapter uses: its two event streams and the tray. */
interface NotifeeEvent {
  type: number;
  detail: { notification?: { id?: string; data?: Record<string, string> } };
}

const mockNotifee = {
  background: null as ((event: NotifeeEvent) => Promise<void>) | null,
  foreground: null as ((event: NotifeeEvent) => void) | null,
  initial: null as { notification: { id?: string; data?: Record<string, string> } } | null,
  displayed: [] as { id?: string; title?: string; body?: string }[],
};

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  EventType: { DISMISSED: 0, PRESS: 1, DELIVERED: 3 },
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  default: {
    onBackgroundEvent: (observer: (event: NotifeeEvent) => Promise<void>) => {
      mockNotifee.background = observer;
    },
    onForegroundEvent: (observer: (event: NotifeeEvent) => void) => {
      mockNotifee.foreground = observer;
      return () => {
        if (mockNotifee.foreground === observer) mockNotifee.foreground = null;
      };
    },
    getInitialNotification: async () => mockNotifee.initial,
    getChannel: async () => null,
    createChannel: async () => 'channel',
    displayNotification: async (notification: { id?: string; title?: string; body?: string }) => {
      mockNotifee.displayed.push(notification);
      return notification.id;
    },
  },
}));

const PRESS = 1;
const DELIVERED = 3;

// The settings do not matter here; only the texts and the id do.
const details: AndroidNotificationDetails = {
  ...{
    channelId: '1',
    channelName: 'New message',
    sound: 'content://sound',
    icon: '@mipmap/ic_launcher_round',
  },
  ...{ importance: 'max', priority: 'high', playSound: true, enableVibration: true, enableLights: false },
  ...{ channelShowBadge: true, showWhen: true, autoCancel: true, ongoing: false },
};

const notification = (id: string, payload: string) => ({ id, data: { payload } });
const press = (n: ReturnType<typeof notification>): NotifeeEvent => ({
  type: PRESS,
  detail: { notification: n },
});

/** A fresh adapter, as a new process loads it (notifee's background handler is registered at load). */
function loadAdapter(): LocalNotifications {
  let adapter: LocalNotifications | null = null;
  jest.isolateModules(() => {
    const { createLocalNotifications } = jest.requireActual<typeof import('./local_notifications.native')>(
      './local_notifications.native',
    );
    adapter = createLocalNotifications();
  });
  return adapter!;
}

const background = (event: NotifeeEvent) => mockNotifee.background!(event);
const foreground = (event: NotifeeEvent) => mockNotifee.foreground!(event);

beforeEach(() => {
  mockNotifee.background = null;
  mockNotifee.foreground = null;
  mockNotifee.initial = null;
  mockNotifee.displayed = [];
});

describe('taps on local notifications', () => {
  it('hands a press from either event stream to the tap callback once, and nothing else', async () => {
    const notifications = loadAdapter();
    const onTap = jest.fn();
    await notifications.getLaunchDetails();
    await notifications.initialize('@mipmap/ic_launcher_round', onTap);

    await background(press(notification('7', '{"type":"like"}')));
    foreground(press(notification('8', '{"type":"chat"}')));
    await background({ type: DELIVERED, detail: { notification: notification('9', 'x') } });
    expect(onTap.mock.calls).toEqual([['{"type":"like"}'], ['{"type":"chat"}']]);

    // One press that both streams report reaches the app once.
    await background(press(notification('10', 'p')));
    foreground(press(notification('10', 'p')));
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('keeps a press that comes before the callback is set, and drops the one that launched the app', async () => {
    const notifications = loadAdapter();
    mockNotifee.initial = { notification: notification('1', 'launch') };
    await background(press(notification('1', 'launch')));
    await background(press(notification('2', 'early')));
    expect(await notifications.getLaunchDetails()).toEqual({
      didNotificationLaunchApp: true,
      payload: 'launch',
    });
    const onTap = jest.fn();
    await notifications.initialize('@mipmap/ic_launcher_round', onTap);
    expect(onTap.mock.calls).toEqual([['early']]);
  });

  it('takes a press on a notification shown again under the same id', async () => {
    const notifications = loadAdapter();
    const onTap = jest.fn();
    await notifications.initialize('@mipmap/ic_launcher_round', onTap);
    await notifications.show(5, 'Anna', 'hi', details, 'first');
    await background(press(notification('5', 'first')));
    await notifications.show(5, 'Anna', 'again', details, 'second');
    await background(press(notification('5', 'second')));
    expect(onTap.mock.calls).toEqual([['first'], ['second']]);
  });
});

describe('notification texts', () => {
  /** What Android's basic HTML rendering makes of a text: tags read, entities decoded, white space collapsed. */
  function rendered(html: string): string {
    const text = html
      .replace(/<br>/g, '\n')
      .replace(/<[^>]*>/g, '')
      .replace(/[ \t\n]+/g, (run) => (run.includes('\n') ? '\n' : ' '))
      .replace(/^ /, '');
    return text
      .replace(/&#160;/g, '\u00a0')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&')
      .replace(/\u00a0/g, ' ');
  }

  it.each([
    ['a <b>c</b> &amp;', 'a <i>x</i>'],
    ['  two  spaces ', 'line one\nline two'],
    ['Zoë & Jo', '<p style="color:red">&#128576;</p>'],
  ])('shows title %j and body %j exactly as typed', async (title, body) => {
    const notifications = loadAdapter();
    await notifications.show(3, title, body, details, '{}');
    const [shown] = mockNotifee.displayed;
    expect(shown.title).not.toMatch(/<(?!br>)/);
    expect(rendered(shown.title!)).toBe(title);
    expect(rendered(shown.body!)).toBe(body);
  });
});
