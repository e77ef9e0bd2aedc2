import { useEffect, useRef } from 'react';

import type { SmsConsent } from '../../sms_consent_port';
import { OtpParser } from '../../util/otp_parser';
import type { TextEditingController } from '../common_text_field';

/** How long a code read from an SMS stays in the boxes before Next follows by itself. */
export const SMS_NEXT_DELAY_MS = 500;

/**
 * While the calling code step is open, asks for the SMS the person agrees to share (Android); its first run of up to
 * six digits goes into the code field, and `next` (the latest given) runs 500 ms later, when it still can. Leaving
 * the step drops the request and a pending `next`.
 */
export function useCodeFromSms(
  smsConsent: SmsConsent,
  controller: TextEditingController,
  next: () => void,
): void {
  const latestNext = useRef(next);
  latestNext.current = next;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const request = smsConsent.request((text) => {
      const code = OtpParser.parse(text);
      if (code === null) return;
      controller.text = code;
      timer = setTimeout(() => latestNext.current(), SMS_NEXT_DELAY_MS);
    });
    return () => {
      request.cancel();
      if (timer !== null) clearTimeout(timer);
    };
  }, [smsConsent, controller]);
}
