// The SMS consent. Metro picks `sms_consent.native.ts` on a phone and `sms_consent.web.ts` in a browser; this file
// serves where neither applies (Node), which receives no SMS.
import { noSmsConsent, type SmsConsent } from '../sms_consent_port';

export * from '../sms_consent_port';

export function createSmsConsent(_senderPhoneNumber: string | null): SmsConsent {
  return noSmsConsent;
}
