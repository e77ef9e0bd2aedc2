import { DefaultFirebaseOptions, UnsupportedPlatformError } from './firebase_options';

test('each phone platform has its own complete options', () => {
  const a = DefaultFirebaseOptions.optionsFor('android');
  const i = DefaultFirebaseOptions.optionsFor('ios');
  expect(a.appId).toMatch(/^1:\d{12}:android:[0-9a-f]{16}$/);
  expect(i.appId).toMatch(/^1:\d{12}:ios:[0-9a-f]{16}$/);
  expect(a.apiKey).toHaveLength(39);
  expect(i.apiKey).toHaveLength(39);
  expect(a.apiKey).not.toBe(i.apiKey);
  expect(i.iosBundleId).toBeTruthy();
  expect(a.iosBundleId).toBeUndefined();
});

test.each([
  ['macos', 'DefaultFirebaseOptions have not been configured for macos'],
  ['linux', 'DefaultFirebaseOptions have not been configured for linux'],
  ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
])('%s has no options', (os, message) => {
  expect(() => DefaultFirebaseOptions.optionsFor(os)).toThrow(UnsupportedPlatformError);
  expect(() => DefaultFirebaseOptions.optionsFor(os)).toThrow(message);
});
