import { requireOptionalNativeModule } from 'expo';

import { VELANTO_NATIVE_MODULE } from './index';

/** The event the Android side sends once the person has agreed to share one SMS. */
export const SMS_CONSENT_EVENT = 'onSmsConsent';

export interface SmsConsentEvent {
  /** The whole text of the shared message. */
  text: string;
}

/**
 * The SMS part of the app's own module (Android only): Google Play services' SMS user consent. After `start`, the
 * system waits up to five minutes for one SMS from the sender, asks the person whether the app may read it, and the
 * module sends its text as `onSmsConsent`. `stop` ends the wait; a message that arrives later is not handed on.
 */
export interface VelantoSmsConsentModule {
  addListener(
    eventName: typeof SMS_CONSENT_EVENT,
    listener: (event: SmsConsentEvent) => void,
  ): { remove(): void };
  startSmsConsent(senderPhoneNumber: string): Promise<void>;
  stopSmsConsent(): Promise<void>;
}

/** The module, or null in a build without it (the web build, the tests). Looked up on every use, as `velantoNative`. */
export function velantoSmsConsent(): VelantoSmsConsentModule | null {
  return requireOptionalNativeModule<VelantoSmsConsentModule>(VELANTO_NATIVE_MODULE);
}
