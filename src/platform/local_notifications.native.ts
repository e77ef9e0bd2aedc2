import notifee, { AndroidImportance, EventType, type Notification } from '@notifee/react-native';

import type { AndroidNotificationDetails, LocalNotifications, NotificationLaunchDetails } from '../app_ports';

// The payload travels in the notification's data, whose values must be texts.
const PAYLOAD_KEY = 'payload';

function payloadOf(notification: Notification | undefined): string | null {
  const payload = notification?.data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

/** notifee names resources without their folder: "@mipmap/ic_launcher_round" becomes "ic_launcher_round". */
function resourceName(androidResource: string): string {
  const slash = androidResource.lastIndexOf('/');
  return slash >= 0 ? androidResource.slice(slash + 1) : androidResource;
}

// notifee's highest importance is HIGH (Android's IMPORTANCE_HIGH, 4); it has no IMPORTANCE_MAX. On Android 8 and
// later the channel's importance also sets the notification's priority, so "high priority" follows from it.
const HIGHEST_IMPORTANCE = AndroidImportance.HIGH;

/**
 * notifee renders a notification's title and body as basic HTML, and names and chat messages are other people's
 * text: everything the renderer would read as markup, an entity, a line break or collapsible white space is written
 * so that it shows exactly as typed.
 */
export function asPlainNotificationText(text: string): string {
  let out = '';
  let afterSpace = true; // the renderer drops white space at the start
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\r' || c === '\n') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      out += '<br>';
      afterSpace = true;
      continue;
    }
    if (c === ' ' || c === '\t') {
      // A run of white space shows as one space: every space after the first one is a no-break space.
      out += afterSpace ? '&#160;' : ' ';
      afterSpace = true;
      continue;
    }
    afterSpace = false;
    out += c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : c;
  }
  return out;
}

/**
 * Hands each press on a notification to the tap callback once. notifee reports a press made while the app is in
 * front as a foreground event and one made while it is in the background as a background event; a press that
 * launched the app is the launch notification instead. A press before the callback is set waits for it.
 */
class PressRouter {
  private _onTap: ((payload: string | null) => void) | null = null;
  private readonly _waiting: Notification[] = [];
  /** Ids of the notifications whose press was handed on; showing one anew makes it pressable again. */
  private readonly _handled = new Set<string>();

  press(notification: Notification | undefined): void {
    if (notification === undefined) return;
    if (this._onTap === null) {
      this._waiting.push(notification);
      return;
    }
    if (this._take(notification)) this._onTap(payloadOf(notification));
  }

  /** The press that launched the app goes to the launch handling, not to the tap callback. */
  launchedBy(notification: Notification): void {
    this._take(notification);
  }

  setTap(onTap: (payload: string | null) => void): void {
    this._onTap = onTap;
    for (const notification of this._waiting.splice(0)) this.press(notification);
  }

  shown(id: string): void {
    this._handled.delete(id);
  }

  private _take(notification: Notification): boolean {
    const id = notification.id;
    if (id === undefined) return true;
    if (this._handled.has(id)) return false;
    this._handled.add(id);
    return true;
  }
}

const presses = new PressRouter();

// Registered when the bundle loads, as notifee asks: a press made while the app is in the background arrives here.
notifee.onBackgroundEvent(async ({ type, detail }) => {
  if (type === EventType.PRESS) presses.press(detail.notification);
});

/** Android local notifications through notifee. */
class NotifeeLocalNotifications implements LocalNotifications {
  private _smallIcon = 'ic_launcher_round';
  private _unsubscribe: (() => void) | null = null;

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    const initial = await notifee.getInitialNotification();
    if (initial === null) return { didNotificationLaunchApp: false, payload: null };
    presses.launchedBy(initial.notification);
    return { didNotificationLaunchApp: true, payload: payloadOf(initial.notification) };
  }

  async initialize(androidIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this._smallIcon = resourceName(androidIcon);
    this._unsubscribe?.();
    this._unsubscribe = notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) presses.press(detail.notification);
    });
    presses.setTap(onTap);
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: AndroidNotificationDetails,
    payload: string,
  ): Promise<void> {
    // A channel keeps the settings it was created with; the user may have changed them since.
    if ((await notifee.getChannel(details.channelId)) === null) {
      await notifee.createChannel({
        id: details.channelId,
        name: details.channelName,
        importance: HIGHEST_IMPORTANCE,
        sound: details.playSound ? details.sound : undefined,
        vibration: details.enableVibration,
        lights: details.enableLights,
        badge: details.channelShowBadge,
      });
    }
    presses.shown(String(id));
    await notifee.displayNotification({
      id: String(id),
      title: asPlainNotificationText(title),
      body: asPlainNotificationText(body),
      data: { [PAYLOAD_KEY]: payload },
      android: {
        channelId: details.channelId,
        smallIcon: resourceName(details.icon) || this._smallIcon,
        importance: HIGHEST_IMPORTANCE,
        sound: details.playSound ? details.sound : undefined,
        showTimestamp: details.showWhen,
        autoCancel: details.autoCancel,
        ongoing: details.ongoing,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  }
}

export function createLocalNotifications(): LocalNotifications {
  return new NotifeeLocalNotifications();
}
