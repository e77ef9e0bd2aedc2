import type { SmsConsent, SmsConsentRequest } from '../sms_consent_port';

/** One request of the fake, open until cancelled or answered. */
export class FakeSmsRequest implements SmsConsentRequest {
  cancelled = false;
  answered = false;

  constructor(private readonly _onMessage: (text: string) => void) {}

  get isOpen(): boolean {
    return !this.cancelled && !this.answered;
  }

  cancel(): void {
    this.cancelled = true;
  }

  /** The person agreed to share a message with this text; a closed request drops it, as the device does. */
  share(text: string): void {
    if (!this.isOpen) return;
    this.answered = true;
    this._onMessage(text);
  }
}

/** An SMS consent the test answers by hand: every request is kept, the latest last. */
export class FakeSmsConsent implements SmsConsent {
  readonly requests: FakeSmsRequest[] = [];

  request(onMessage: (text: string) => void): SmsConsentRequest {
    const request = new FakeSmsRequest(onMessage);
    this.requests.push(request);
    return request;
  }

  /** The latest request, which a test answers. */
  get latest(): FakeSmsRequest {
    const request = this.requests[this.requests.length - 1];
    if (request === undefined) throw new Error('Nothing asked for an SMS.');
    return request;
  }
}
