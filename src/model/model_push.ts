import { reportInBackground } from '../util/fire_and_forget';
import { log } from '../util/log';
import { FcmMessageDelivery, PushNotificationType } from './enums';
import { asObject, type JsonInput } from './json_codec';
import type { CloudMessage } from './messaging';
import {
  ChatMessageNotification,
  LikeNotification,
  MatchNotification,
  NewCandidateNotification,
  PushNotification,
} from './push_notification';
import type { ModelContext } from './model_context';

const TAG = 'VelantoModel';

/** A message of the foreground message stream. */
export async function fcmMessageForegroundHandler(model: ModelContext, message: CloudMessage): Promise<void> {
  model._assertInit();
  await _fcmMessageDelivered(model, message);
}

/** A cloud notification the user tapped (also the one that launched the app). */
export async function fcmNotificationTappedHandler(
  model: ModelContext,
  message: CloudMessage,
): Promise<void> {
  model._assertInit();
  await _notificationTapped(model, message.data);
}

/** A tapped local notification's payload text. */
export async function localNotificationTappedHandler(
  model: ModelContext,
  payload: string | null,
): Promise<void> {
  await localTap(model, payload);
}

/** The payload of the local notification that launched the app. */
export async function localNotificationTappedWhileTerminatedHandler(
  model: ModelContext,
  payload: string | null,
): Promise<void> {
  await localTap(model, payload);
}

async function localTap(model: ModelContext, payload: string | null): Promise<void> {
  model._assertInit();
  if (payload === null) return;
  // A payload this app did not write is a fault of the caller, not of the message: it fails the call.
  const data = asObject(JSON.parse(payload));
  await _notificationTapped(model, data);
}

export async function _fcmMessageDelivered(model: ModelContext, message: CloudMessage): Promise<void> {
  const type = message.data['type'];
  log(TAG, `fcm message delivered: ${typeof type === 'string' ? type : String(type ?? null)}`);
  if (!model.isLoggedIn) return;
  const notification = _tryParsePushNotification(message.data);
  if (notification !== null) {
    notification.delivery = FcmMessageDelivery.Foreground;
    model._state.notificationDelivered.value = notification;
  }
  model._ports.frames.requestFrame();
}

export async function _notificationTapped(model: ModelContext, data: JsonInput): Promise<void> {
  log(TAG, 'notification tapped');
  if (!model.isLoggedIn) return;
  const notification = _tryParsePushNotification(data);
  if (notification !== null) model._state.notificationTapped.value = notification;
}

/** The typed notification of a payload, or null for an unknown kind or a payload that does not decode. */
export function _tryParsePushNotification(data: JsonInput): PushNotification | null {
  try {
    switch (PushNotification.fromJson(data).type) {
      case PushNotificationType.Match:
        return MatchNotification.fromJson(data);
      case PushNotificationType.Like:
        return LikeNotification.fromJson(data);
      case PushNotificationType.ChatMessage:
        return ChatMessageNotification.fromJson(data);
      case PushNotificationType.NewCandidate:
        return NewCandidateNotification.fromJson(data);
      default:
        return null;
    }
  } catch (e) {
    reportInBackground(e);
    return null;
  }
}
