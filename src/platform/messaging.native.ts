import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { Messaging } from '../model/messaging';

/** Firebase Cloud Messaging through react-native-firebase: the device's registration token. */
class FirebaseMessaging implements Messaging {
  async getToken(): Promise<string | null> {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  }
}

export function createMessaging(): Messaging {
  return new FirebaseMessaging();
}
