/*
 * Checks Settings against in-memory stores whose disk maps stand for what the platform holds. The
 * usual path is to assign through a setter, read the value back at once from the loaded copy, then
 * await settle before looking at disk, since a setter hands back no promise to wait for. The gates
 * on the stores hold writes back or make them fail, which makes the gap between memory and disk
 * visible. Every test builds its own store objects, because Settings objects over the same store
 * share one loaded copy.
 */
import { LogRecorder } from '../util/log';
import { DateTimeFormatError } from './date_time';
import { PrefsNotOpenError } from './prefs_store';
import { Settings } from './settings';
import { MemoryPrefsStore } from './testing/memory_prefs_store';
import { MemorySecureStore } from './testing/memory_secure_store';
import { settle } from './testing/manual_frames';

/**
 * The defaults are evaluated on every call, so a test that passes no store gets fresh, empty ones.
 * The stores are returned so that the test can look at disk and work the gates.
 */
async function openSettings(prefs = new MemoryPrefsStore(), secure = new MemorySecureStore()) {
  const settings = new Settings(prefs, secure);
  await settings.init();
  return { settings, prefs, secure };
}

describe('Settings keys', () => {
  it('reads nothing from an empty store', async () => {
    const { settings } = await openSettings();
    // exploreInstructionSeen is null here rather than false: "never set" is a state of its own.
    expect([
      settings.token,
      settings.userId,
      settings.countryCodeIso,
      settings.dirtyFcmToken,
      settings.lastReviewAsked,
      settings.minimalApprovalFreshness,
      settings.exploreInstructionSeen,
    ]).toEqual([null, null, null, null, null, null, null]);
  });

  it.each(['userId', 'countryCodeIso', 'dirtyFcmToken'] as const)(
    'stores %s as a text under its own key and removes the key for null',
    async (key) => {
      const { settings, prefs } = await openSettings();
      settings[key] = 'value-1';
      expect(settings[key]).toBe('value-1');
      // The value was readable on the line before, but the platform write may still be running;
      // one timer turn lets it reach disk.
      await settle();
      expect(prefs.disk.get(key)).toBe('value-1');
      settings[key] = null;
      expect(settings[key]).toBeNull();
      await settle();
      // Asking for the key itself shows that null removes the entry instead of storing an empty
      // value under it.
      expect(prefs.disk.has(key)).toBe(false);
    },
  );

  it('reads the texts an earlier run stored', async () => {
    // The entries must be on disk before init, which reads the whole store into memory; the
    // getters then use that copy.
    const prefs = new MemoryPrefsStore({ userId: 'u-7', countryCodeIso: 'DE', dirtyFcmToken: 'fcm-1' });
    const { settings } = await openSettings(prefs);
    expect([settings.userId, settings.countryCodeIso, settings.dirtyFcmToken]).toEqual([
      'u-7',
      'DE',
      'fcm-1',
    ]);
  });

  it.each([true, false, null])(
    'stores true for exploreInstructionSeen when %s is assigned',
    async (assigned) => {
      const { settings, prefs } = await openSettings();
      // The setter ignores its argument, so false and null also end as true and cannot reset the
      // flag.
      settings.exploreInstructionSeen = assigned;
      expect(settings.exploreInstructionSeen).toBe(true);
      await settle();
      expect(prefs.disk.get('exploreInstructionSeen')).toBe(true);
    },
  );

  it('fails on a stored lastReviewAsked that is not a date-time, and reads such a minimalApprovalFreshness as nothing', async () => {
    const prefs = new MemoryPrefsStore({ lastReviewAsked: 'yesterday', minimalApprovalFreshness: 'soon' });
    const { settings } = await openSettings(prefs);
    // The bad text passes init unnoticed, because it is parsed only when the getter runs. This
    // getter uses the strict parse and throws; minimalApprovalFreshness uses tryParse and gives
    // null.
    expect(() => settings.lastReviewAsked).toThrow(DateTimeFormatError);
    expect(settings.minimalApprovalFreshness).toBeNull();
  });

  it('reads a stored lastReviewAsked with a zone offset as UTC', async () => {
    const prefs = new MemoryPrefsStore({ lastReviewAsked: '2024-05-01T12:00:00.000+02:00' });
    const { settings } = await openSettings(prefs);
    const read = settings.lastReviewAsked;
    // The getter converts after parsing, so the stored offset is not carried into the result:
    // 12:00 at +02:00 comes out as 10:00 UTC.
    expect(read?.isUtc).toBe(true);
    expect(read?.toIso8601String()).toBe('2024-05-01T10:00:00.000Z');
  });

  it('fails before init, for getters and setters alike', () => {
    // Without init neither loaded copy exists. The token getter throws the same error type as the
    // preferences, although it depends on the secure store.
    const settings = new Settings(new MemoryPrefsStore(), new MemorySecureStore());
    expect(() => settings.userId).toThrow(PrefsNotOpenError);
    expect(() => settings.token).toThrow(PrefsNotOpenError);
    expect(() => {
      settings.countryCodeIso = 'DE';
    }).toThrow(PrefsNotOpenError);
    expect(() => {
      settings.exploreInstructionSeen = true;
    }).toThrow(PrefsNotOpenError);
  });
});

describe('Settings session token', () => {
  it('keeps the token in the secure store only, and removes it for null', async () => {
    const { settings, prefs, secure } = await openSettings();
    // A plain preference is written as well, so that prefs.disk is not empty when it is searched,
    // and so that removing the token can be shown to leave userId alone.
    settings.userId = 'u-1';
    settings.token = 'secret-token';
    await settle();
    expect(secure.disk.get('token')).toBe('secret-token');
    // Searching the values finds a copy of the token under any key; the next check covers the key
    // "token" itself.
    expect([...prefs.disk.values()]).not.toContain('secret-token');
    expect(prefs.disk.has('token')).toBe(false);

    settings.token = null;
    expect(settings.token).toBeNull();
    expect(settings.userId).toBe('u-1');
    await settle();
    expect(secure.disk.has('token')).toBe(false);
  });

  it('reads the token of an earlier run from the secure store, and writes no log line with it', async () => {
    // The recorder starts before the stores are opened, so lines logged during init count too. The
    // check below allows no log line at all, which covers reading, replacing and clearing the
    // token.
    const recorder = new LogRecorder();
    try {
      const { settings } = await openSettings(
        new MemoryPrefsStore(),
        new MemorySecureStore({ token: 'secret-token' }),
      );
      expect(settings.token).toBe('secret-token');
      settings.token = 'secret-token-2';
      await settings.clear();
      expect(recorder.records).toEqual([]);
    } finally {
      recorder.stop();
    }
  });

  it('ignores a plain preference named "token"', async () => {
    const { settings } = await openSettings(new MemoryPrefsStore({ token: 'left-in-the-clear' }));
    // The getter asks only the loaded secrets, so an entry of the same name among the preferences
    // has no effect.
    expect(settings.token).toBeNull();
  });
});

describe('Settings store sharing and writes', () => {
  it('loads the stores once and shares them with every later Settings object', async () => {
    const { settings, prefs, secure } = await openSettings();
    settings.userId = 'u-1';
    settings.token = 't-1';
    // There is no settle before this, so the second object gets the values from the shared copy
    // and does not depend on finished writes.
    const second = new Settings(prefs, secure);
    await second.init();
    expect([second.userId, second.token]).toEqual(['u-1', 't-1']);
    second.countryCodeIso = 'FR';
    expect(settings.countryCodeIso).toBe('FR');
    // Two init calls over the same stores lead to one read of each; a second read would make a
    // counter 2.
    expect([prefs.loads, secure.reads]).toEqual([1, 1]);
  });

  it('does not wait for the platform writes, and leaves the last write on disk', async () => {
    const { settings, prefs, secure } = await openSettings();
    // Both gates are closed before the first assignment, so all five writes are still outstanding
    // when the getters are checked.
    prefs.gate.held = true;
    secure.gate.held = true;
    settings.userId = 'a';
    settings.userId = null;
    settings.userId = 'c';
    settings.token = 't-1';
    settings.token = null;
    expect([settings.userId, settings.token]).toEqual(['c', null]);
    await settle();
    // Everything that can run has run by now, so the missing key shows that the write is still
    // held at the gate.
    expect(prefs.disk.has('userId')).toBe(false);
    prefs.gate.release();
    secure.gate.release();
    await settle();
    // userId went "a", removed, "c", and the token went set, removed. Disk must end with the last
    // step of each; writes landing in another order could leave "a" or a stale token.
    expect(prefs.disk.get('userId')).toBe('c');
    expect(secure.disk.has('token')).toBe(false);
  });

  it('reports a failed background write to nobody and keeps the value in memory', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A failed write that nobody handles would surface here as an unhandled rejection.
    process.on('unhandledRejection', onRejection);
    try {
      const { settings, prefs, secure } = await openSettings();
      prefs.gate.failWith = new Error('disk full');
      secure.gate.failWith = new Error('keychain locked');
      settings.userId = 'u-1';
      settings.token = 't-1';
      await settle();
      // A second timer turn gives a late rejection time to reach the listener before the list is
      // checked.
      await settle();
      expect([settings.userId, settings.token]).toEqual(['u-1', 't-1']);
      expect(rejections).toEqual([]);
    } finally {
      // The listener belongs to the whole process, so it is removed even when an expectation
      // fails.
      process.off('unhandledRejection', onRejection);
    }
  });

  it('passes a failure to open either store to init, and opens anew on the next init', async () => {
    const prefs = new MemoryPrefsStore({ userId: 'u-1' });
    prefs.failLoadWith = new Error('storage unavailable');
    await expect(new Settings(prefs, new MemorySecureStore()).init()).rejects.toThrow('storage unavailable');
    const secure = new MemorySecureStore();
    secure.failReadWith = new Error('keychain unavailable');
    // The preferences store is a new one that opens normally, so the error can come only from the
    // secure store.
    await expect(new Settings(new MemoryPrefsStore(), secure).init()).rejects.toThrow('keychain unavailable');

    prefs.failLoadWith = null;
    const { settings } = await openSettings(prefs, new MemorySecureStore());
    // The failed attempt counts as load 1 and the successful one as load 2. Had the failure been
    // remembered, init would have rejected again.
    expect([settings.userId, prefs.loads]).toEqual(['u-1', 2]);
  });
});

describe('Settings.clear', () => {
  it('removes every preference and the token, and completes only when the platform has', async () => {
    const prefs = new MemoryPrefsStore({ userId: 'u-1', countryCodeIso: 'DE', exploreInstructionSeen: true });
    const secure = new MemorySecureStore({ token: 't-1' });
    const { settings } = await openSettings(prefs, secure);
    settings.dirtyFcmToken = 'fcm-1';
    prefs.gate.held = true;
    secure.gate.held = true;

    let cleared = false;
    const clearing = settings.clear().then(() => (cleared = true));
    // Nothing has been awaited yet: clear empties the loaded copies at once, before the platform
    // has removed anything.
    expect([settings.userId, settings.token, settings.exploreInstructionSeen]).toEqual([null, null, null]);
    await settle();
    expect(cleared).toBe(false);

    prefs.gate.release();
    secure.gate.release();
    await clearing;
    expect(prefs.disk.size).toBe(0);
    expect(secure.disk.size).toBe(0);
  });

  it('is not overtaken by a write queued before it', async () => {
    const { settings, prefs } = await openSettings();
    prefs.gate.held = true;
    // This write is waiting at the gate when clear is called. If it landed after the clear, "u-1"
    // would be back on disk.
    settings.userId = 'u-1';
    const clearing = settings.clear();
    prefs.gate.release();
    await clearing;
    expect(prefs.disk.size).toBe(0);
  });

  it('passes a failure of the platform to its caller', async () => {
    const { settings, prefs } = await openSettings();
    prefs.gate.failWith = new Error('disk gone');
    // Unlike a setter, clear returns a promise that follows the platform work, so the failure has
    // a caller to reach.
    await expect(settings.clear()).rejects.toThrow('disk gone');
  });
});
