// The port of the SMS one-time-code consent: the code steps ask the platform for the text of the next SMS from the
// service's sender, once the person has agreed to share it. The adapters (`sms_consent.native.ts`,
// `sms_consent.web.ts`) import it from here rather than from `sms_consent`, which Metro resolves to the adapter.

/** One request for an SMS; the code step holds it while it is open. */
export interface SmsConsentRequest {
  /** Ends the wait and drops the callback: a message shared later is ignored. Later calls do nothing. */
  cancel(): void;
}

export interface SmsConsent {
  /**
   * Asks for the next SMS from the configured sender and hands its text to `onMessage`, at most once, after the
   * person agreed. Where the platform has no such consent (iOS, a browser) or no sender is configured, nothing is
   * asked and `onMessage` never runs: the person types the code.
   */
  request(onMessage: (text: string) => void): SmsConsentRequest;
}

/** A request that asks nothing. */
export const NO_SMS_REQUEST: SmsConsentRequest = Object.freeze({ cancel: () => undefined });

/** The consent of a platform that has none. */
export const noSmsConsent: SmsConsent = Object.freeze({ request: () => NO_SMS_REQUEST });

/**
 * The number the service's SMS codes come from, which the consent listens for; null asks for nothing. The consent
 * takes a phone number only (not an alphanumeric sender name).
 */
export const SMS_SENDER_NUMBER: string | null = '+4915679000000';
