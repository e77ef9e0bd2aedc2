import { HOST_CHANNEL_NAME } from '../model/host';
import { HostMethodMissingError } from '../model/host_channel';
import { Settings } from '../model/settings';
import { settle } from '../model/testing/manual_frames';
import { WebHostChannel } from './host_channel.web';
import { WebLegacyPrefsStore, WebPrefsStore } from './prefs_store.web';
import { WebSecureStore } from './secure_store.web';

/** The browser's local storage, as far as the adapters use it. */
class MapStorage implements Storage {
  private readonly _items = new Map<string, string>();
  [name: string]: unknown;

  get length(): number {
    return this._items.size;
  }

  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._items.set(key, String(value));
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }

  clear(): void {
    this._items.clear();
  }

  entries(): [string, string][] {
    return [...this._items.entries()];
  }
}

// Each test opens fresh store objects, as a reload of the page would: the loaded copy belongs to the store object.
async function openSettings(storage: Storage) {
  const settings = new Settings(new WebPrefsStore(storage), new WebSecureStore(storage));
  await settings.init();
  return settings;
}

describe('web preferences and secrets', () => {
  it('survive a reload with texts and booleans apart, the token outside the preferences prefix', async () => {
    const storage = new MapStorage();
    const settings = await openSettings(storage);
    settings.userId = 'true';
    settings.exploreInstructionSeen = true;
    settings.token = 'secret-token';
    await settle();
    expect(storage.entries().filter(([, v]) => v.includes('secret-token'))).toEqual([
      ['velanto.secret.token', 'secret-token'],
    ]);

    const reloaded = await openSettings(storage);
    expect([reloaded.userId, reloaded.exploreInstructionSeen, reloaded.token]).toEqual([
      'true',
      true,
      'secret-token',
    ]);
  });

  it('skip entries that are not theirs or do not decode', async () => {
    const storage = new MapStorage();
    storage.setItem('velanto.prefs.countryCodeIso', 'DE');
    storage.setItem('velanto.prefs.dirtyFcmToken', '{"a":1}');
    storage.setItem('userId', '"someone-else"');
    const settings = await openSettings(storage);
    expect([settings.countryCodeIso, settings.dirtyFcmToken, settings.userId]).toEqual([null, null, null]);
  });

  it('clear removes the preferences and the token and leaves every other entry', async () => {
    const storage = new MapStorage();
    storage.setItem('velanto.legacy.authToken', 'old-token');
    storage.setItem('another-library', 'x');
    const settings = await openSettings(storage);
    settings.userId = 'u-1';
    settings.token = 't-1';
    await settings.clear();
    expect(storage.entries()).toEqual([
      ['velanto.legacy.authToken', 'old-token'],
      ['another-library', 'x'],
    ]);
  });

  it('the earlier build is absent unless seeded, and removal takes one key', async () => {
    const storage = new MapStorage();
    expect(await new WebLegacyPrefsStore(storage).readAll()).toEqual(new Map());
    storage.setItem('velanto.legacy.authToken', 'old-token');
    storage.setItem('velanto.legacy.userId', 'old-user');
    const legacy = new WebLegacyPrefsStore(storage);
    expect(await legacy.readAll()).toEqual(
      new Map([
        ['authToken', 'old-token'],
        ['userId', 'old-user'],
      ]),
    );
    await legacy.remove('authToken');
    expect(storage.entries()).toEqual([['velanto.legacy.userId', 'old-user']]);
  });
});

describe('web host channel', () => {
  it('answers nothing to the app channel methods unless seeded, and knows no other', async () => {
    const storage = new MapStorage();
    storage.setItem('velanto.host.getLegacyUserId', 'old-user');
    const channel = new WebHostChannel(storage);
    await expect(channel.invokeMethod(HOST_CHANNEL_NAME, 'getCountrySim')).resolves.toBeNull();
    await expect(channel.invokeMethod(HOST_CHANNEL_NAME, 'getLegacyUserId')).resolves.toBe('old-user');
    await expect(channel.invokeMethod(HOST_CHANNEL_NAME, 'getBatteryLevel')).rejects.toThrow(
      HostMethodMissingError,
    );
    await expect(channel.invokeMethod('other/channel', 'getCountrySim')).rejects.toThrow(
      HostMethodMissingError,
    );
    await expect(
      new WebHostChannel(null).invokeMethod(HOST_CHANNEL_NAME, 'onInitializationCompleted'),
    ).resolves.toBeNull();
  });

  it('runs its start hook on each start signal and on nothing else', async () => {
    const started = jest.fn();
    const channel = new WebHostChannel(null, started);
    await channel.invokeMethod(HOST_CHANNEL_NAME, 'getCountrySim');
    await channel.invokeMethod(HOST_CHANNEL_NAME, 'getDefaultNotificationSoundUri');
    expect(started).not.toHaveBeenCalled();
    await channel.invokeMethod(HOST_CHANNEL_NAME, 'onInitializationCompleted');
    await channel.invokeMethod(HOST_CHANNEL_NAME, 'onInitializationCompleted');
    expect(started).toHaveBeenCalledTimes(2);
    // Another channel's method of that name is refused before it can count as the signal.
    await expect(channel.invokeMethod('other/channel', 'onInitializationCompleted')).rejects.toThrow(
      HostMethodMissingError,
    );
    expect(started).toHaveBeenCalledTimes(2);
  });
});
