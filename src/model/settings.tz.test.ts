/*
 * Sends date-times through Settings and compares both the text on disk and the value read back.
 * The two properties follow different rules: lastReviewAsked is turned into UTC before it is
 * stored, while minimalApprovalFreshness keeps the time base of the assigned value.
 */
import { DateTime } from './date_time';
import { Settings } from './settings';
import { MemoryPrefsStore } from './testing/memory_prefs_store';
import { MemorySecureStore } from './testing/memory_secure_store';
import { settle } from './testing/manual_frames';

async function openSettings() {
  const prefs = new MemoryPrefsStore();
  const settings = new Settings(prefs, new MemorySecureStore());
  await settings.init();
  return { settings, prefs };
}

describe('Settings date-times', () => {
  it('stores lastReviewAsked in UTC and reads it back as UTC', async () => {
    const { settings, prefs } = await openSettings();
    const local = DateTime.local(2024, 5, 1, 12, 0, 0, 250, 7);
    settings.lastReviewAsked = local;
    await settle();
    const stored = prefs.disk.get('lastReviewAsked');
    // The expected text is computed from the value, because the UTC hour of a local time depends
    // on the zone the test runs in.
    expect(stored).toBe(local.toUtc().toIso8601String());
    expect(stored).toMatch(/Z$/);
    const read = settings.lastReviewAsked;
    expect(read?.isUtc).toBe(true);
    expect(read?.isAtSameMomentAs(local)).toBe(true);
    // The 7 microseconds lie below the 250 milliseconds, so this fails if the stored text stops at
    // milliseconds.
    expect(read?.microsecond).toBe(7);
  });

  it('reads lastReviewAsked stored as 12:00 two hours ahead of UTC as 10:00 UTC', async () => {
    const { settings } = await openSettings();
    settings.lastReviewAsked = DateTime.parse('2024-05-01T12:00:00+02:00');
    expect(settings.lastReviewAsked?.toIso8601String()).toBe('2024-05-01T10:00:00.000Z');
  });

  it.each([
    ['local', DateTime.local(2024, 2, 29, 23, 59, 58, 1, 2)],
    ['UTC', DateTime.utc(2024, 2, 29, 23, 59, 58, 1, 2)],
  ])('keeps minimalApprovalFreshness in its time base (%s)', async (_base, value) => {
    const { settings, prefs } = await openSettings();
    settings.minimalApprovalFreshness = value;
    await settle();
    expect(prefs.disk.get('minimalApprovalFreshness')).toBe(value.toIso8601String());
    const read = settings.minimalApprovalFreshness;
    // The time base is checked on its own, since a local and a UTC value can name the same moment.
    expect(read?.isUtc).toBe(value.isUtc);
    expect(read?.equals(value)).toBe(true);
  });
});
