import { log } from '../util/log';
import type { Frames } from './frames';
import type { HostChannel } from './host_channel';

/** The one channel the native host registers for the app. */
export const HOST_CHANNEL_NAME = 'velanto/mainchannel';

/** The native host answered a query with something other than a text or nothing. */
export class HostAnswerError extends Error {
  override name = 'HostAnswerError';

  constructor(method: string, answer: unknown) {
    super(`${method} answered a ${typeof answer} where a text or nothing was expected.`);
  }
}

/**
 * The app's side of the native host channel. Instances are cheap: all of them talk to the same channel. Queries pass
 * the channel's failures on to the caller, without retry and without a default in their place.
 */
export class Host {
  static readonly _tag = 'Host';

  constructor(
    private readonly _channel: HostChannel,
    private readonly _frames: Frames,
  ) {}

  /** The country of the SIM card. */
  getCountrySim(): Promise<string | null> {
    return this._query('getCountrySim');
  }

  /** The country of the mobile network. */
  getCountryNetwork(): Promise<string | null> {
    return this._query('getCountryNetwork');
  }

  /** The user id the earlier native build stored; asked on iOS only. */
  getLegacyUserId(): Promise<string | null> {
    return this._query('getLegacyUserId');
  }

  /** The address of the platform's default notification sound. */
  getDefaultNotificationSoundUri(): Promise<string | null> {
    return this._query('getDefaultNotificationSoundUri');
  }

  /**
   * Tells the native side, after the next drawn frame, that the app has started; returns at once. The screens call
   * it while they build, so the signal may be sent many times. Its answer and any failure are dropped.
   */
  onInitializationCompleted(): void {
    const method = 'onInitializationCompleted';
    this._frames.afterNextFrame(() => {
      log(Host._tag, method);
      try {
        this._channel.invokeMethod(HOST_CHANNEL_NAME, method).catch(() => undefined);
      } catch {
        // A channel that fails before it answers is dropped the same way.
      }
    });
  }

  private async _query(method: string): Promise<string | null> {
    log(Host._tag, method);
    const answer = await this._channel.invokeMethod(HOST_CHANNEL_NAME, method);
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') throw new HostAnswerError(method, answer);
    return answer;
  }
}
