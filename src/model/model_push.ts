import type { CloudMessage } from './messaging';
import type { PushNotification } from './push_notification';
import type { VelantoModel } from './velanto_model';

/** A message of the foreground message stream. */
export async function fcmMessageForegroundHandler(
  _model: VelantoModel,
  _message: CloudMessage,
): Promise<void> {
  throw new Error('not built yet');
}

/** A cloud notification the user tapped (also the one that launched the app). */
export async function fcmNotificationTappedHandler(
  _model: VelantoModel,
  _message: CloudMessage,
): Promise<void> {
  throw new Error('not built yet');
}

/** A tapped local notification's payload text. */
export async function localNotificationTappedHandler(
  _model: VelantoModel,
  _payload: string | null,
): Promise<void> {
  throw new Error('not built yet');
}

/** The payload of the local notification that launched the app. */
export async function localNotificationTappedWhileTerminatedHandler(
  _model: VelantoModel,
  _payload: string | null,
): Promise<void> {
  throw new Error('not built yet');
}

/** The typed notification of a payload, or null for an unknown kind or a payload that does not decode. */
export function _tryParsePushNotification(_data: Readonly<Record<string, unknown>>): PushNotification | null {
  throw new Error('not built yet');
}
