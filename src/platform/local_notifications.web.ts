import type { AndroidNotificationDetails, LocalNotifications, NotificationLaunchDetails } from '../app_ports';
import { log } from '../util/log';

/** One notification as the web build shows it. */
export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  payload: string;
}

/**
 * The browser has no Android notification tray: a notification is written to the console and kept in a list that
 * a browser test can read (`globalThis.__velantoNotifications`). The web build is never launched by one.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly shown: ShownNotification[] = [];
  private _onTap: ((payload: string | null) => void) | null = null;

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return { didNotificationLaunchApp: false, payload: null };
  }

  async initialize(_androidIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this._onTap = onTap;
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: AndroidNotificationDetails,
    payload: string,
  ): Promise<void> {
    const notification = {
      id,
      title,
      body,
      channelId: details.channelId,
      channelName: details.channelName,
      payload,
    };
    const index = this.shown.findIndex((n) => n.id === id);
    if (index >= 0) this.shown.splice(index, 1, notification);
    else this.shown.push(notification);
    log('LocalNotifications', `[${details.channelName}] ${title}: ${body}`);
  }

  /** What a tap on a shown notification would do. */
  tap(id: number): void {
    const notification = this.shown.find((n) => n.id === id);
    if (notification !== undefined) this._onTap?.(notification.payload);
  }
}

export function createLocalNotifications(): LocalNotifications {
  const notifications = new WebLocalNotifications();
  (globalThis as { __velantoNotifications?: WebLocalNotifications }).__velantoNotifications = notifications;
  return notifications;
}
