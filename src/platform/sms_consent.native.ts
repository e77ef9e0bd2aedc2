// The SMS consent on a phone: Google Play services' SMS user consent through the app's own module, on Android only.
// iOS offers the code from the message above the keyboard by itself (the code field's one-time-code content type).
import { Platform } from 'react-native';

import { SMS_CONSENT_EVENT, velantoSmsConsent } from '../../modules/velanto-native/sms_consent';
import { reportInBackground } from '../util/fire_and_forget';
import { NO_SMS_REQUEST, noSmsConsent, type SmsConsent, type SmsConsentRequest } from '../sms_consent_port';

export * from '../sms_consent_port';

class AndroidSmsConsent implements SmsConsent {
  constructor(private readonly _sender: string) {}

  request(onMessage: (text: string) => void): SmsConsentRequest {
    const module = velantoSmsConsent();
    // A build without the module asks nothing, as a platform without consent.
    if (module === null) return NO_SMS_REQUEST;
    let open = true;
    const subscription = module.addListener(SMS_CONSENT_EVENT, (event) => {
      if (!open || typeof event?.text !== 'string') return;
      close();
      onMessage(event.text);
    });
    const close = (): void => {
      open = false;
      subscription.remove();
    };
    // Without Play services the wait cannot start; the person types the code, and the failure is recorded.
    module.startSmsConsent(this._sender).catch((error: unknown) => {
      if (open) close();
      reportInBackground(error);
    });
    return {
      cancel: () => {
        if (!open) return;
        close();
        module.stopSmsConsent().catch(() => undefined);
      },
    };
  }
}

export function createSmsConsent(senderPhoneNumber: string | null): SmsConsent {
  if (Platform.OS !== 'android' || senderPhoneNumber === null) return noSmsConsent;
  return new AndroidSmsConsent(senderPhoneNumber);
}
