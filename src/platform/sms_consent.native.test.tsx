import { Platform } from 'react-native';

import { VELANTO_NATIVE_MODULE } from '../../modules/velanto-native';
import { SMS_CONSENT_EVENT } from '../../modules/velanto-native/sms_consent';
import { installFakeSink, type FakeSink } from '../model/testing/model_fakes';
import { createSmsConsent } from './sms_consent.native';

// Expo looks its modules up in this table first, as the phone builds install them.
const installed = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

/**
 * The SMS part of the app's own module, as the Android build registers it. Its functions are own properties, so that
 * the event emitter Expo puts under an installed module does not stand in for them.
 */
class FakeModule {
  readonly subscribers: ((event: { text: string }) => void)[] = [];
  readonly calls: string[] = [];
  startFailure: Error | null = null;

  addListener = (name: string, listener: (event: { text: string }) => void): { remove(): void } => {
    this.calls.push(`addListener ${name}`);
    this.subscribers.push(listener);
    return { remove: () => this.subscribers.splice(this.subscribers.indexOf(listener), 1) };
  };

  startSmsConsent = async (sender: string): Promise<void> => {
    this.calls.push(`start ${sender}`);
    if (this.startFailure !== null) throw this.startFailure;
  };

  stopSmsConsent = async (): Promise<void> => {
    this.calls.push('stop');
  };

  send(text: string): void {
    for (const listener of [...this.subscribers]) listener({ text });
  }
}

let module: FakeModule;
let sink: FakeSink;

beforeEach(() => {
  module = new FakeModule();
  installed[VELANTO_NATIVE_MODULE] = module;
  sink = installFakeSink();
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  delete installed[VELANTO_NATIVE_MODULE];
  jest.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('on Android the consent waits for the sender, hands over one shared text and then listens no more', async () => {
  const texts: string[] = [];
  createSmsConsent('+4915679000000').request((text) => texts.push(text));
  expect(module.calls).toEqual([`addListener ${SMS_CONSENT_EVENT}`, 'start +4915679000000']);
  module.send('Your code is 424242');
  module.send('Your code is 111111');
  expect(texts).toEqual(['Your code is 424242']);
  expect(module.subscribers).toHaveLength(0);
});

test('a cancelled request stops the wait, and a text shared later is dropped', async () => {
  const texts: string[] = [];
  const request = createSmsConsent('+4915679000000').request((text) => texts.push(text));
  request.cancel();
  request.cancel();
  module.send('Your code is 424242');
  expect(texts).toEqual([]);
  expect(module.calls.filter((c) => c === 'stop')).toHaveLength(1);
});

test('a wait that cannot start (no Play services) is recorded, and nothing is handed over', async () => {
  module.startFailure = new Error('Play services are missing.');
  const texts: string[] = [];
  createSmsConsent('+4915679000000').request((text) => texts.push(text));
  await settle();
  await settle();
  module.send('Your code is 424242');
  expect(texts).toEqual([]);
  expect(sink.crashReporter.records).toContainEqual(expect.objectContaining({ error: module.startFailure }));
});

test.each([
  ['on iOS', 'ios', '+4915679000000'],
  ['without a sender', 'android', null],
])('%s nothing is asked', (_name, os, sender) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const texts: string[] = [];
  createSmsConsent(sender).request((text) => texts.push(text));
  expect(module.calls).toEqual([]);
});
