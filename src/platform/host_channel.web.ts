import { HOST_CHANNEL_NAME } from '../model/host';
import { HostMethodMissingError, type HostChannel } from '../model/host_channel';

/** Where a test of the web build seeds a host's answer to one method (a text). */
export const HOST_ANSWER_KEY_PREFIX = 'velanto.host.';

const METHODS = new Set([
  'getCountrySim',
  'getCountryNetwork',
  'getLegacyUserId',
  'getDefaultNotificationSoundUri',
  'onInitializationCompleted',
]);

/**
 * A browser has no native host: this one knows the app's channel and methods and answers nothing (no SIM, no
 * network country, no earlier build), unless a test seeded an answer in local storage. The start signal, which a
 * phone's host answers by taking its launch screen away, runs `onStarted` here.
 */
export class WebHostChannel implements HostChannel {
  constructor(
    private readonly _storage: Storage | null,
    private readonly _onStarted: () => void = () => undefined,
  ) {}

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    if (channel !== HOST_CHANNEL_NAME || !METHODS.has(method))
      throw new HostMethodMissingError(channel, method);
    if (method === 'onInitializationCompleted') this._onStarted();
    return this._storage?.getItem(HOST_ANSWER_KEY_PREFIX + method) ?? null;
  }
}

export function createHostChannel(onStarted?: () => void): HostChannel {
  return new WebHostChannel(globalThis.localStorage ?? null, onStarted);
}
