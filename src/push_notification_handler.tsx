import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';

import type { AndroidNotificationDetails, LocalNotifications } from './app_ports';
import type { AppLocalizations } from './l10n/app_localizations';
import { useAppLocalizations } from './l10n/localizations_provider';
import { FetchBehavior } from './model/fetch_behavior';
import type { Frames } from './model/frames';
import type { Host } from './model/host';
import {
  ChatMessageNotification,
  LikeNotification,
  MatchNotification,
  NewCandidateNotification,
} from './model/push_notification';
import type { VelantoModel } from './model/velanto_model';
import { useFrames, useHost, useShellPorts } from './screen_layer/app_services';
import { usePages, type PageRegistry } from './screen_layer/page_registry';
import { fireAndForget, reportInBackground } from './util/fire_and_forget';
import { StringExtension } from './util/string_extension';

/** What the handler uses of the model. */
export type PushHandlerModel = Pick<
  VelantoModel,
  | 'notificationDelivered'
  | 'notificationTapped'
  | 'activeChatUserId'
  | 'getMatches'
  | 'getCandidate'
  | 'getCandidates'
  | 'getChatMessages'
>;

/** The pages a notification leads to. */
export type PushPages = Pick<PageRegistry, 'match' | 'main' | 'conversation'>;

export interface PushHandlerDeps {
  model: PushHandlerModel;
  host: Pick<Host, 'getDefaultNotificationSoundUri'>;
  frames: Frames;
  pages: PushPages;
  localNotifications: LocalNotifications;
  platformOs: string;
  /** The app's texts in the handler's place of the screen tree, as they are at the moment of asking. */
  texts(): AppLocalizations;
}

/** The Android channels of the local notifications: the chat messages, the likes and the new candidates. */
export const CHANNEL_CHAT_MESSAGE = '1';
export const CHANNEL_LIKE = '4';
export const CHANNEL_NEW_CANDIDATE = '8';

/** The launcher icon, as the Android local notifications name their small icon. */
export const ANDROID_ICON = '@mipmap/ic_launcher_round';

/** The host has no notification sound to play, so the notification is not shown. */
export class NoNotificationSoundError extends Error {
  override name = 'NoNotificationSoundError';

  constructor() {
    super('The host answered no notification sound.');
  }
}

/** A text's hash: the same text always hashes alike, in every run. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The id of a local notification: one per kind and person, so a newer notification of one kind about one person
 * replaces the earlier one, while different kinds about the same person stand side by side.
 */
export function localNotificationId(type: string, userId: string): number {
  return (textHash(type) ^ textHash(userId)) | 0;
}

/**
 * Turns the notifications the model publishes into actions: a delivered one refreshes the affected data, shows an
 * Android local notification or opens the match screen; a tapped one opens its screen.
 */
export class PushNotificationHandlerState {
  private readonly _deps: PushHandlerDeps;
  private readonly _onDelivered = (): void => fireAndForget(() => this.handleNotificationDelivered());
  private readonly _onTapped = (): void => fireAndForget(() => this.handleNotificationTapped());

  constructor(deps: PushHandlerDeps) {
    this._deps = deps;
  }

  /** Attaches the two listeners, first removing any earlier attachment, so each notifier has exactly one. */
  attach(): void {
    this._clearListeners();
    this._deps.model.notificationDelivered.addListener(this._onDelivered);
    this._deps.model.notificationTapped.addListener(this._onTapped);
  }

  _clearListeners(): void {
    this._deps.model.notificationDelivered.removeListener(this._onDelivered);
    this._deps.model.notificationTapped.removeListener(this._onTapped);
  }

  async handleNotificationDelivered(): Promise<void> {
    const { model, frames } = this._deps;
    const texts = this._deps.texts();
    const notification = model.notificationDelivered.value;
    if (notification instanceof MatchNotification) {
      const userId = notification.userId;
      frames.afterNextFrame(() =>
        fireAndForget(() => model.getMatches({ fetch: FetchBehavior.FetchBefore })),
      );
      this._navigateToScreen((pages) => pages.match(userId));
    } else if (notification instanceof LikeNotification) {
      try {
        await model.getCandidate(notification.userId);
        await model.getCandidates({ fetch: FetchBehavior.FetchAfter });
      } catch (e) {
        reportInBackground(e);
      }
      const title = StringExtension.format(texts.notification_like, notification.firstname);
      this._notify(
        notification,
        CHANNEL_LIKE,
        texts.notification_channel_like,
        title,
        notification.firstname,
      );
    } else if (notification instanceof ChatMessageNotification) {
      await model.getChatMessages(notification.userId, { fetch: FetchBehavior.FetchBefore });
      if (notification.userId !== model.activeChatUserId) {
        const channelName = texts.notification_channel_chatmessage;
        this._notify(
          notification,
          CHANNEL_CHAT_MESSAGE,
          channelName,
          notification.firstname,
          notification.msg,
        );
      }
    } else if (notification instanceof NewCandidateNotification) {
      frames.afterNextFrame(() =>
        fireAndForget(() => model.getCandidates({ fetch: FetchBehavior.FetchAfter })),
      );
      const title = StringExtension.format(texts.notification_newcandidate, notification.firstname);
      const channelName = texts.notification_channel_newcandidate;
      this._notify(notification, CHANNEL_NEW_CANDIDATE, channelName, title, notification.firstname);
    }
  }

  async handleNotificationTapped(): Promise<void> {
    const notification = this._deps.model.notificationTapped.value;
    if (notification instanceof MatchNotification) {
      const userId = notification.userId;
      this._navigateToScreen((pages) => pages.match(userId));
    } else if (notification instanceof LikeNotification || notification instanceof NewCandidateNotification) {
      const userId = notification.userId;
      this._navigateToScreen((pages) => pages.main(userId));
    } else if (notification instanceof ChatMessageNotification) {
      const userId = notification.userId;
      this._navigateToScreen((pages) => pages.conversation(userId));
    }
  }

  /** After the next drawn frame, pushes an ordinary page on top of whatever is showing; asks for no frame. */
  _navigateToScreen(open: (pages: PushPages) => void): void {
    this._deps.frames.afterNextFrame(() => open(this._deps.pages));
  }

  // The notification carries the push's own JSON as its payload; it is started and not awaited, and its failure
  // goes to the error sink.
  private _notify(
    notification: LikeNotification | ChatMessageNotification | NewCandidateNotification,
    channelId: string,
    channelName: string,
    title: string,
    body: string,
  ): void {
    const id = localNotificationId(String(notification.type), notification.userId);
    const payload = JSON.stringify(notification.toJson());
    fireAndForget(() =>
      this._createLocalNotificationOnAndroid(body, channelId, channelName, id, payload, title),
    );
  }

  async _createLocalNotificationOnAndroid(
    body: string,
    channelId: string,
    channelName: string,
    id: number,
    payload: string,
    title: string,
  ): Promise<void> {
    if (this._deps.platformOs !== 'android') return;
    const sound = await this._deps.host.getDefaultNotificationSoundUri();
    if (sound === null) throw new NoNotificationSoundError();
    const details: AndroidNotificationDetails = {
      channelId,
      channelName,
      importance: 'max',
      priority: 'high',
      sound,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      channelShowBadge: true,
      showWhen: true,
      autoCancel: true,
      ongoing: false,
      icon: ANDROID_ICON,
    };
    await this._deps.localNotifications.show(id, title, body, details, payload);
  }
}

export interface PushNotificationHandlerProps {
  model: VelantoModel;
  children?: ReactNode;
}

/**
 * Sits between the app frame and the pages and acts on the notifications the model publishes; draws its child
 * unchanged. It lives as long as the app frame, so it keeps acting when the stack of pages is replaced.
 */
export function PushNotificationHandler({ model, children }: PushNotificationHandlerProps): ReactElement {
  const texts = useAppLocalizations();
  const pages = usePages();
  const host = useHost();
  const frames = useFrames();
  const { localNotifications, platformOs } = useShellPorts();
  const textsRef = useRef<AppLocalizations>(texts);
  textsRef.current = texts;
  useEffect(() => {
    const state = new PushNotificationHandlerState({
      model,
      host,
      frames,
      pages,
      localNotifications,
      platformOs,
      texts: () => textsRef.current,
    });
    state.attach();
    return () => state._clearListeners();
  }, [model, host, frames, pages, localNotifications, platformOs]);
  return <>{children}</>;
}
