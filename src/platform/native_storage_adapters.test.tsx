import AsyncStorage from '@react-native-async-storage/async-storage';
import { TurboModuleRegistry } from 'react-native';

import { HostCallError, HostMethodMissingError } from '../model/host_channel';
import { createHostChannel } from './host_channel.native';
import { createPrefsStore } from './prefs_store.native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('device preferences over AsyncStorage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keep texts and booleans apart under the app prefix, and clear only those', async () => {
    await AsyncStorage.setItem('another-library', 'x');
    const store = createPrefsStore();
    await store.setString('userId', 'true');
    await store.setBool('exploreInstructionSeen', true);
    expect(await store.readAll()).toEqual(
      new Map<string, string | boolean>([
        ['userId', 'true'],
        ['exploreInstructionSeen', true],
      ]),
    );
    await store.remove('userId');
    expect(await AsyncStorage.getAllKeys()).toEqual([
      'another-library',
      'velanto.prefs.exploreInstructionSeen',
    ]);
    await store.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual(['another-library']);
  });
});

describe('device host channel', () => {
  afterEach(() => jest.restoreAllMocks());

  function withModule(invokeMethod: (channel: string, method: string) => Promise<unknown>) {
    const module = { invokeMethod: jest.fn(invokeMethod), getConstants: () => ({}) };
    const original = TurboModuleRegistry.get;
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation((name: string) => (name === 'VelantoHostChannel' ? module : original(name)));
    return module;
  }

  it('hands the channel and method to the native module and its answer back', async () => {
    const module = withModule(async () => 'DE');
    await expect(createHostChannel().invokeMethod('velanto/mainchannel', 'getCountrySim')).resolves.toBe(
      'DE',
    );
    expect(module.invokeMethod).toHaveBeenCalledWith('velanto/mainchannel', 'getCountrySim');
  });

  it.each([
    ['an unknown method', { code: 'NOT_IMPLEMENTED', message: 'no such method' }, HostMethodMissingError],
    ['an error', { code: 'E_TELEPHONY', message: 'no SIM' }, HostCallError],
    ['a bare rejection', 'broken', HostCallError],
  ])('maps a native rejection for %s to its failure', async (_name, rejection, expected) => {
    withModule(() => Promise.reject(rejection));
    await expect(createHostChannel().invokeMethod('velanto/mainchannel', 'getCountrySim')).rejects.toThrow(
      expected,
    );
  });

  it('fails as for an unknown method in a build without the module', async () => {
    await expect(createHostChannel().invokeMethod('velanto/mainchannel', 'getCountrySim')).rejects.toThrow(
      HostMethodMissingError,
    );
  });
});
