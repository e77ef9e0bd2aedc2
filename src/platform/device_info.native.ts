/*
 * Answers the app's questions about the device from Expo and React Native, with each value read
 * afresh on every call. Platforms other than Android and iOS get null for both the platform and
 * the device ID.
 */
import * as Application from 'expo-application';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfo } from '../model/device_info';
import { localeTag } from './locale_tag';

/** The phone's own values: the installed version name, the Android ID or the identifier for the vendor. */
class DeviceInfoAdapter implements DeviceInfo {
  async platform(): Promise<string | null> {
    return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : null;
  }

  async appVersion(): Promise<string> {
    return Application.nativeApplicationVersion ?? '';
  }

  async deviceId(): Promise<string | null> {
    // A missing Android ID becomes an empty text, so null is left to iOS and unsupported
    // platforms.
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
    return null;
  }

  async preferredLocale(): Promise<string> {
    return localeTag(getLocales()[0]);
  }
}

export function createDeviceInfo(): DeviceInfo {
  return new DeviceInfoAdapter();
}
