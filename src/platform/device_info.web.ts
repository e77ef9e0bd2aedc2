import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';

import type { DeviceInfo } from '../model/device_info';
import { localeTag } from './locale_tag';

/**
 * The browser of the development build. The service serves phones only, so the web build presents itself as an
 * Android device without an Android ID: that keeps every request well-formed for the stand-in service.
 */
class WebDeviceInfo implements DeviceInfo {
  async platform(): Promise<string | null> {
    return 'android';
  }

  async appVersion(): Promise<string> {
    return Constants.expoConfig?.version ?? '';
  }

  async deviceId(): Promise<string | null> {
    return '';
  }

  async preferredLocale(): Promise<string> {
    return localeTag(getLocales()[0]);
  }
}

export function createDeviceInfo(): DeviceInfo {
  return new WebDeviceInfo();
}
