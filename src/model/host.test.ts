/*
 * Checks that `Host` turns calls into channel invocations and log lines, using a scripted channel
 * and frames that are drawn by hand. Queries go out at once and settle with the channel's answer,
 * while the start signal waits in the frame queue until a test draws a frame. The log recorder is
 * shared state: a new one is made before each test and stopped after it, so the expected records
 * hold that test's lines alone.
 */
import { LogRecorder } from '../util/log';
import { Host, HOST_CHANNEL_NAME, HostAnswerError } from './host';
import { HostCallError, HostMethodMissingError, type HostChannel } from './host_channel';
import { FakeHostChannel } from './testing/fake_host_channel';
import { ManualFrames, settle } from './testing/manual_frames';

/**
 * Each text is both a `Host` method and the name sent over the channel; `as const` keeps the
 * literal types that `host[method]` needs.
 */
const QUERIES = [
  'getCountrySim',
  'getCountryNetwork',
  'getLegacyUserId',
  'getDefaultNotificationSoundUri',
] as const;

let recorder: LogRecorder;
beforeEach(() => {
  recorder = new LogRecorder();
});
afterEach(() => recorder.stop());

function makeHost(channel: HostChannel = new FakeHostChannel()) {
  const frames = new ManualFrames();
  return { host: new Host(channel, frames), frames };
}

describe('Host queries', () => {
  it.each(QUERIES)(
    '%s logs its line, calls its method on the app channel without arguments and answers the text',
    async (method) => {
      const channel = new FakeHostChannel().answer(method, 'DE');
      const { host } = makeHost(channel);
      await expect(host[method]()).resolves.toBe('DE');
      // The channel name is spelled out instead of using `HOST_CHANNEL_NAME`, so a change to the
      // constant fails here.
      expect(channel.calls).toEqual([{ channel: 'velanto/mainchannel', method }]);
      expect(recorder.records).toEqual([{ tag: 'Host', line: method }]);
    },
  );

  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('answers nothing for a host that answers %s', async (_name, answer) => {
    const { host } = makeHost(new FakeHostChannel().answer('getCountrySim', answer));
    await expect(host.getCountrySim()).resolves.toBeNull();
  });

  it.each([
    ['a number', 49],
    ['a boolean', true],
    ['an object', { country: 'DE' }],
  ])('fails for a host that answers %s', async (_name, answer) => {
    const { host } = makeHost(new FakeHostChannel().answer('getCountryNetwork', answer));
    await expect(host.getCountryNetwork()).rejects.toThrow(HostAnswerError);
  });

  it('passes the channel failure on, once, with no default in its place', async () => {
    const channel = new FakeHostChannel().fail(
      'getCountrySim',
      new HostCallError('getCountrySim', 'E_SIM', 'no SIM'),
    );
    const { host } = makeHost(channel);
    await expect(host.getCountrySim()).rejects.toThrow(HostCallError);
    await expect(host.getLegacyUserId()).rejects.toThrow(HostMethodMissingError);
    // One entry per query shows that a failed call is not repeated.
    expect(channel.methods).toEqual(['getCountrySim', 'getLegacyUserId']);
  });

  it('lets several queries be outstanding at once', async () => {
    const resolvers: ((value: unknown) => void)[] = [];
    const channel: HostChannel = {
      invokeMethod: () => new Promise((resolve) => resolvers.push(resolve)),
    };
    const { host } = makeHost(channel);
    const sim = host.getCountrySim();
    const network = host.getCountryNetwork();
    expect(resolvers).toHaveLength(2);
    // Answered in reverse order: 'FR' settles the second call first, yet each caller still gets
    // its own answer.
    resolvers[1]('FR');
    resolvers[0]('DE');
    await expect(Promise.all([sim, network])).resolves.toEqual(['DE', 'FR']);
  });
});

describe('Host.onInitializationCompleted', () => {
  it('signals once after each drawn frame for each call, and never without a frame', async () => {
    const channel = new FakeHostChannel().answer('onInitializationCompleted', null);
    const { host, frames } = makeHost(channel);
    host.onInitializationCompleted();
    host.onInitializationCompleted();
    host.onInitializationCompleted();
    await settle();
    expect(channel.calls).toEqual([]);
    expect(recorder.lines).toEqual([]);
    // Queuing the signal must not ask for a frame; it waits for one drawn for another reason.
    expect(frames.framesRequested).toBe(0);

    await frames.pumpFrame();
    expect(channel.calls).toEqual(
      Array(3).fill({ channel: HOST_CHANNEL_NAME, method: 'onInitializationCompleted' }),
    );
    expect(recorder.records).toEqual(Array(3).fill({ tag: 'Host', line: 'onInitializationCompleted' }));

    // Callbacks run once, so a second frame leaves the count at 3.
    await frames.pumpFrame();
    expect(channel.calls).toHaveLength(3);
  });

  it('drops the failure of a host that rejects or throws', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A dropped promise's rejection would not fail the awaiting test by itself, so it is collected
    // here.
    process.on('unhandledRejection', onRejection);
    try {
      const missing = makeHost(new FakeHostChannel());
      // This channel throws before a promise exists, so `.catch` cannot handle it and the `try` in
      // the frame callback must.
      const throwing = makeHost({
        invokeMethod: () => {
          throw new Error('bridge gone');
        },
      });
      missing.host.onInitializationCompleted();
      throwing.host.onInitializationCompleted();
      expect(missing.frames.drawFrame()).toBe(1);
      expect(throwing.frames.drawFrame()).toBe(1);
      // Unhandled rejections are reported only after pending promise work has run, hence the wait
      // before asserting.
      await settle();
      await settle();
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});
