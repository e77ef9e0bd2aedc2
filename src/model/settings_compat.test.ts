/*
 * Checks how the earlier build's token and user id are read, and how the token is removed. The
 * legacy store holds the keys of both platforms, and the fake host answers with a different user
 * id, so each value read reveals its source. The platform name passed to the constructor decides
 * the token key and whether the host is asked at all.
 */
import { LogRecorder } from '../util/log';
import { Host } from './host';
import { HostMethodMissingError } from './host_channel';
import { PrefsNotOpenError } from './prefs_store';
import { SettingsCompat } from './settings_compat';
import { FakeHostChannel } from './testing/fake_host_channel';
import { ManualFrames, settle } from './testing/manual_frames';
import { MemoryLegacyPrefsStore } from './testing/memory_prefs_store';

// What the earlier build left: both platforms' keys at once, so each test shows which one is read.
const LEFT_BEHIND = {
  login_www_authenticate: 'android-token',
  authToken: 'ios-token',
  userId: 'android-user',
};

// The host's log lines are the host test's business.
let recorder: LogRecorder;
beforeEach(() => {
  recorder = new LogRecorder();
});
afterEach(() => recorder.stop());

async function openCompat(
  platformOs: string,
  channel = new FakeHostChannel().answer('getLegacyUserId', 'ios-user'),
) {
  const legacy = new MemoryLegacyPrefsStore(LEFT_BEHIND);
  const compat = new SettingsCompat(legacy, platformOs, new Host(channel, new ManualFrames()));
  await compat.init();
  return { compat, legacy, channel };
}

describe('SettingsCompat', () => {
  // "web" stands for a platform that is neither Android nor iOS and takes the iOS path. The last
  // column is the full list of host calls: empty on Android, where the user id comes from the
  // preferences.
  it.each([
    ['android', 'android-token', 'android-user', []],
    ['ios', 'ios-token', 'ios-user', ['getLegacyUserId']],
    ['web', 'ios-token', 'ios-user', ['getLegacyUserId']],
  ])('on %s reads token %s and user id %s', async (platformOs, token, userId, hostCalls) => {
    const { compat, channel } = await openCompat(platformOs);
    expect(compat.token).toBe(token);
    await expect(compat.getUserId()).resolves.toBe(userId);
    expect(channel.methods).toEqual(hostCalls);
  });

  it.each([
    ['android', 'login_www_authenticate'],
    ['ios', 'authToken'],
  ])('on %s removes only %s, whatever text is assigned', async (platformOs, removedKey) => {
    const { compat, legacy } = await openCompat(platformOs);
    compat.token = 'anything';
    expect(compat.token).toBeNull();
    await settle();
    // Comparing the whole map shows that the other platform's token and userId stay, not only that
    // the one key is gone.
    const expected = new Map(Object.entries(LEFT_BEHIND));
    expected.delete(removedKey);
    expect(legacy.disk).toEqual(expected);
  });

  it('reads the earlier preferences once per process, so a removal is seen by the next reader', async () => {
    const legacy = new MemoryLegacyPrefsStore(LEFT_BEHIND);
    // With the gate held the removal cannot reach disk, so the null seen by the second object must
    // come from the shared loaded copy.
    legacy.gate.held = true;
    const host = new Host(new FakeHostChannel(), new ManualFrames());
    const first = new SettingsCompat(legacy, 'android', host);
    await first.init();
    first.token = null;
    const second = new SettingsCompat(legacy, 'android', host);
    await second.init();
    expect(second.token).toBeNull();
    expect(legacy.loads).toBe(1);
  });

  it('fails on iOS when the host does not know getLegacyUserId', async () => {
    // This channel replaces the default one and has no answers set, so it rejects every method as
    // missing. The error is passed on and not turned into null.
    const { compat } = await openCompat('ios', new FakeHostChannel());
    await expect(compat.getUserId()).rejects.toThrow(HostMethodMissingError);
  });

  it('fails before init, and passes a failure to open the earlier preferences to init', async () => {
    const legacy = new MemoryLegacyPrefsStore(LEFT_BEHIND);
    const compat = new SettingsCompat(legacy, 'android', new Host(new FakeHostChannel(), new ManualFrames()));
    expect(() => compat.token).toThrow(PrefsNotOpenError);
    // getUserId is async, so the same missing init shows as a rejection here, while the token
    // getter throws directly.
    await expect(compat.getUserId()).rejects.toThrow(PrefsNotOpenError);
    // Set only now, which works because nothing has read the store before this init.
    legacy.failLoadWith = new Error('preferences unreadable');
    await expect(compat.init()).rejects.toThrow('preferences unreadable');
  });
});
