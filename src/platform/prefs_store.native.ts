import AsyncStorage from '@react-native-async-storage/async-storage';

import { VELANTO_NATIVE_MODULE, velantoNative, type VelantoNativeModule } from '../../modules/velanto-native';
import {
  encodePrefValue,
  PREFS_KEY_PREFIX,
  prefsFromStorage,
  type LegacyPrefsStore,
  type PrefsStore,
  type PrefValue,
} from '../model/prefs_store';

/**
 * The app's preferences in AsyncStorage. Other libraries keep their own entries there too, so the app's keys carry a
 * prefix and `clear` removes only those.
 */
class AsyncStoragePrefsStore implements PrefsStore {
  async readAll(): Promise<Map<string, PrefValue>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFS_KEY_PREFIX));
    return prefsFromStorage(await AsyncStorage.multiGet(keys), PREFS_KEY_PREFIX);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(PREFS_KEY_PREFIX + key, encodePrefValue(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(PREFS_KEY_PREFIX + key, encodePrefValue(value));
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(PREFS_KEY_PREFIX + key);
  }

  async clear(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFS_KEY_PREFIX));
    await AsyncStorage.multiRemove(keys);
  }
}

/** The app was built without the native host's module for the earlier build's preferences. */
export class LegacyPrefsUnavailableError extends Error {
  override name = 'LegacyPrefsUnavailableError';

  constructor() {
    super(`The native module ${VELANTO_NATIVE_MODULE} is not part of this build.`);
  }
}

/**
 * The earlier build's preferences through the app's own module: Android's default shared preferences and iOS's
 * standard user defaults, under their plain keys. Values come as the earlier build stored them.
 */
class NativeLegacyPrefsStore implements LegacyPrefsStore {
  private get _module(): VelantoNativeModule {
    const module = velantoNative();
    if (module === null) throw new LegacyPrefsUnavailableError();
    return module;
  }

  async readAll(): Promise<Map<string, unknown>> {
    return new Map(Object.entries(await this._module.getLegacyPrefs()));
  }

  async remove(key: string): Promise<void> {
    await this._module.removeLegacyPref(key);
  }
}

/** The app's preferences; make one per process and hand it to every user. */
export function createPrefsStore(): PrefsStore {
  return new AsyncStoragePrefsStore();
}

/** The earlier native build's preferences; make one per process and hand it to every user. */
export function createLegacyPrefsStore(): LegacyPrefsStore {
  return new NativeLegacyPrefsStore();
}
