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

// Taps while the app is in the background bring it to the front, where the foreground listener receives them; the
// app has no work of its own for background events, but notifee wants a handler registered.
notifee.onBackgroundEvent(async () => undefined);

/** Android local notifications through notifee. */
class NotifeeLocalNotifications implements LocalNotifications {
  private _smallIcon = 'ic_launcher_round';
  private _unsubscribe: (() => void) | null = null;

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    const initial = await notifee.getInitialNotification();
    if (initial === null) return { didNotificationLaunchApp: false, payload: null };
    return { didNotificationLaunchApp: true, payload: payloadOf(initial.notification) };
  }

  async initialize(androidIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this._smallIcon = resourceName(androidIcon);
    this._unsubscribe?.();
    this._unsubscribe = notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) onTap(payloadOf(detail.notification));
    });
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
    await notifee.displayNotification({
      id: String(id),
      title,
      body,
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
