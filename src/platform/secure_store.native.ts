import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '../model/secure_store';

// Readable once the phone has been unlocked after boot, like the plain preferences: a start while the screen is
// locked (a push that wakes the app) still finds the session. Never carried to another device by a backup.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The keychain on iOS, values encrypted with a keystore key on Android. */
class DeviceSecureStore implements SecureStore {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key, OPTIONS);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value, OPTIONS);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key, OPTIONS);
  }
}

/** The app's secrets; make one per process and hand it to every user. */
export function createSecureStore(): SecureStore {
  return new DeviceSecureStore();
}
