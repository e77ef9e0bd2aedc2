// A browser has no SMS consent: nothing is asked, and the person types the code.
import { noSmsConsent, type SmsConsent } from '../sms_consent_port';

export * from '../sms_consent_port';

export function createSmsConsent(_senderPhoneNumber: string | null): SmsConsent {
  return noSmsConsent;
}
