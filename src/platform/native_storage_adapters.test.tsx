/*
 * Runs the device adapters for preferences, the host channel, pinned HTTPS, secure storage and box
 * files without a phone. Library modules are replaced by Jest mocks, while the app's own native
 * module is faked by placing an object in Expo's module table. Each test that needs the native
 * module installs it before using an adapter, and a shared afterEach removes it again. The tests
 * for a build without the module depend on that removal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VELANTO_NATIVE_MODULE, type VelantoNativeModule } from '../../modules/velanto-native';
import { HostCallError, HostMethodMissingError } from '../model/host_channel';
import { TransportError } from '../model/https_transport';
import { createHostChannel } from './host_channel.native';
import { createHttpsTransport } from './https_transport.native';
import * as ExpoSecureStore from 'expo-secure-store';

import { createBoxFiles } from './box_files.native';
import { createLegacyPrefsStore, createPrefsStore, LegacyPrefsUnavailableError } from './prefs_store.native';
import { createSecureStore } from './secure_store.native';

// Jest moves jest.mock calls above the imports, so the adapters already receive the in-memory
// storage that the library ships for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The mock prefix is required: Jest refuses a hoisted mock factory that refers to outside
 * variables with other names. The array is read only when create runs, by which time it has been
 * initialised.
 */
const mockMadeDirectories: string[] = [];
jest.mock('expo-file-system', () => ({
  ...jest.requireActual('expo-file-system'),
  // A plain function, because an arrow function cannot be called with new. The object it returns
  // takes the place of the new instance.
  Directory: function MockDirectory(mockUri: string) {
    return { create: () => mockMadeDirectories.push(mockUri) };
  },
}));

// Only the three item calls are replaced; the rest of the module stays as it is, including the
// keychain constant that the storage test compares with.
jest.mock('expo-secure-store', () => ({
  ...jest.requireActual('expo-secure-store'),
  getItemAsync: jest.fn(async () => 'token'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('device preferences over AsyncStorage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keep texts and booleans apart under the app prefix, and clear only those', async () => {
    // A key without the app prefix, as another library would store it. It must outlive both the
    // remove and the clear below.
    await AsyncStorage.setItem('another-library', 'x');
    const store = createPrefsStore();
    // The text 'true' beside the boolean true shows that the stored form keeps the type: reading
    // both back as the same kind would fail the comparison.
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

// Expo looks its modules up in this table first, as the phone builds install them.
const installed = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

/** Puts a fake of the app's own module where a phone build installs the real one. */
function installModule(functions: Partial<VelantoNativeModule>): void {
  installed[VELANTO_NATIVE_MODULE] = functions;
}

// Registered at the top level, so it runs after each test in the file. Without it, a fake left
// behind would make the tests for a missing module find one.
afterEach(() => {
  delete installed[VELANTO_NATIVE_MODULE];
});

describe('device host channel', () => {
  // Returns the fake after installing it, so a test can also check the arguments it was called
  // with.
  function withModule(invokeHostMethod: (channel: string, method: string) => Promise<string | null>) {
    const module = { invokeHostMethod: jest.fn(invokeHostMethod) };
    installModule(module);
    return module;
  }

  it('hands the channel and method to the native module and its answer back', async () => {
    const module = withModule(async () => 'DE');
    await expect(createHostChannel().invokeMethod('velanto/mainchannel', 'getCountrySim')).resolves.toBe(
      'DE',
    );
    expect(module.invokeHostMethod).toHaveBeenCalledWith('velanto/mainchannel', 'getCountrySim');
  });

  // The code chooses the failure: NOT_IMPLEMENTED means the method is missing, another code is a
  // failed call. The bare string has no code to read and must still end as a HostCallError.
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

describe("device reader of the earlier build's preferences", () => {
  it('reads the entries and removes a key through the native module', async () => {
    const removeLegacyPref = jest.fn(async () => undefined);
    // Only the two functions this reader needs are installed; installModule accepts a partial
    // module.
    installModule({
      getLegacyPrefs: async () => ({ authToken: 'tok', userId: '42', exploreInstructionSeen: true }),
      removeLegacyPref,
    });
    const store = createLegacyPrefsStore();
    expect(await store.readAll()).toEqual(
      new Map<string, unknown>([
        ['authToken', 'tok'],
        ['userId', '42'],
        ['exploreInstructionSeen', true],
      ]),
    );
    await store.remove('authToken');
    expect(removeLegacyPref).toHaveBeenCalledWith('authToken');
  });

  it('fails with its own error in a build without the module', async () => {
    await expect(createLegacyPrefsStore().readAll()).rejects.toThrow(LegacyPrefsUnavailableError);
  });
});

describe('device pinned HTTPS', () => {
  type Send = VelantoNativeModule['send'];
  // Twenty bytes: 0, 13, 26 and so on up to 19 × 13 = 247, so none overflows. The first two must
  // become 00 and 0d, which catches a hex encoder that drops leading zeros.
  const pin = Uint8Array.from({ length: 20 }, (_, i) => i * 13);

  // Both bodies contain 0x00 and 0xff. The byte 0xff is never valid in UTF-8, so passing either
  // body through a text conversion would change it and fail the comparison.
  it('hands the pin as hex and the body as base64 to the native module, and decodes the reply body', async () => {
    const send = jest.fn<ReturnType<Send>, Parameters<Send>>(async () => ({
      status: 201,
      headers: { 'content-type': 'application/json' },
      bodyBase64: 'AP9hYg==',
    }));
    installModule({ send });
    const client = createHttpsTransport().createPinnedClient(pin);
    const reply = await client.send({
      method: 'POST',
      url: 'https://127.0.0.1:8443/v1/media',
      headers: [
        ['authorization', 'Bearer t'],
        ['content-type', 'application/json'],
      ],
      body: Uint8Array.from([0x00, 0xff, 0x7b, 0x7d]),
    });
    expect(send).toHaveBeenCalledWith(
      '000d1a2734414e5b6875828f9ca9b6c3d0ddeaf7',
      'POST',
      'https://127.0.0.1:8443/v1/media',
      [
        ['authorization', 'Bearer t'],
        ['content-type', 'application/json'],
      ],
      'AP97fQ==',
    );
    expect(reply).toEqual({
      status: 201,
      headers: { 'content-type': 'application/json' },
      body: Uint8Array.from([0x00, 0xff, 0x61, 0x62]),
    });
  });

  it('sends no body as null', async () => {
    const send = jest.fn<ReturnType<Send>, Parameters<Send>>(async () => ({
      status: 204,
      headers: {},
      bodyBase64: '',
    }));
    installModule({ send });
    const client = createHttpsTransport().createPinnedClient(pin);
    await client.send({ method: 'GET', url: 'https://127.0.0.1:8443/v1/x', headers: [], body: null });
    // The body is the fifth argument of send. It must be null and not an empty string, so that no
    // body stays distinct from an empty one.
    expect(send.mock.calls[0][4]).toBeNull();
  });

  it.each([
    ['a refused certificate', { code: 'ERR_PIN_MISMATCH', message: 'no pin' }, 'pinMismatch'],
    ['a plain http address', { code: 'ERR_NOT_HTTPS', message: 'http' }, 'insecureAddress'],
    ['a cancel', { code: 'ERR_PINNED_CANCELLED', message: 'cancelled' }, 'cancelled'],
    ['being offline', { code: 'ERR_PINNED_TRANSPORT', message: 'offline' }, 'network'],
    ['a malformed header', { code: 'ERR_PINNED_REQUEST', message: 'header' }, 'invalidRequest'],
    ['an unknown code', { code: 'E_SOMETHING', message: 'odd' }, 'network'],
  ])('maps a native rejection for %s to one transport error kind', async (_name, rejection, kind) => {
    // Builds an Error that also carries a code, the shape in which a native module's rejection
    // reaches JavaScript.
    installModule({ send: () => Promise.reject(Object.assign(new Error(rejection.message), rejection)) });
    const client = createHttpsTransport().createPinnedClient(pin);
    const failure = client.send({
      method: 'GET',
      url: 'https://127.0.0.1:8443/v1/x',
      headers: [],
      body: null,
    });
    // Both expectations look at the same promise, so the request is sent once and its single
    // rejection is checked for class and then for fields.
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toMatchObject({ kind, message: rejection.message });
  });

  it('refuses an address that is not https before the native module sees it', async () => {
    const send = jest.fn<ReturnType<Send>, Parameters<Send>>();
    installModule({ send });
    const client = createHttpsTransport().createPinnedClient(pin);
    await expect(
      client.send({ method: 'GET', url: 'http://127.0.0.1:8082/v1/x', headers: [], body: null }),
    ).rejects.toMatchObject({ name: 'TransportError', kind: 'insecureAddress' });
    // The error kind alone would not prove where the refusal happened, since a native
    // ERR_NOT_HTTPS maps to the same kind. The untouched fake shows that the check runs before the
    // native call.
    expect(send).not.toHaveBeenCalled();
  });

  it('rejects every request in a build without the module', async () => {
    // Creating the client succeeds even without the module; the failure appears only when a
    // request is sent, as a rejection the caller can handle.
    const client = createHttpsTransport().createPinnedClient(pin);
    await expect(
      client.send({ method: 'GET', url: 'https://127.0.0.1:8443/v1/x', headers: [], body: null }),
    ).rejects.toMatchObject({
      kind: 'unavailable',
      message: expect.stringContaining('not part of this build'),
    });
  });
});

describe('device storage at rest', () => {
  it('keeps the session token in a keychain item of this device alone, readable after the first unlock', async () => {
    const store = createSecureStore();
    await store.setItem('token', 't');
    await store.getItem('token');
    await store.deleteItem('token');
    // The same options must go with the write, the read and the delete, so the three calls are
    // each checked against this one object.
    const options = { keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('token', 't', options);
    expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('token', options);
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('token', options);
  });

  it("marks the box's folder to stay out of backups when it is made", async () => {
    const excludeFromBackup = jest.fn(async () => undefined);
    installModule({ excludeFromBackup });
    await createBoxFiles().makeDirectory('file:///docs/cache_box');
    // The list is filled when create is called, so it proves that the folder was made and not just
    // described. It is not reset between tests: another test here that makes a directory would add
    // to it.
    expect(mockMadeDirectories).toEqual(['file:///docs/cache_box']);
    expect(excludeFromBackup).toHaveBeenCalledWith('file:///docs/cache_box');
  });
});
