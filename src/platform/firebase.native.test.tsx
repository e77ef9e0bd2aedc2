/*
 * Runs the phone's crash reporter against a replaced Crashlytics library that collects log lines
 * and errors in two arrays. The test then compares what would leave the device with the private
 * parts of its input.
 */
import { crashReporter } from './firebase.native';

const mockRecorded: { error: Error; name?: string }[] = [];
const mockLogged: string[] = [];

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  log: (_crashlytics: unknown, line: string) => mockLogged.push(line),
  recordError: (_crashlytics: unknown, error: Error, name?: string) => mockRecorded.push({ error, name }),
  setCrashlyticsCollectionEnabled: async () => undefined,
}));

// Emptied in place because the mocked functions keep pushing to these same arrays.
beforeEach(() => {
  mockRecorded.length = 0;
  mockLogged.length = 0;
});

describe('the device crash reporter', () => {
  it('sends no picture address beyond its host and no date or text from a reply', async () => {
    const upload = new Error('Upload to https://blobs.example.net/pics/u1/a.jpg?sig=s3cr3t failed');
    await crashReporter.recordError(upload, null, 'a non-fatal error');
    await crashReporter.recordFrameworkError({
      exception: new SyntaxError('Invalid date-time text "1990-06-30"'),
      stack: null,
      context: 'image https://blobs.example.net/pics/u1/b.jpg',
    });
    // The address keeps its scheme and host, while path and query are gone; the plain reason
    // passes unchanged.
    expect(mockLogged).toEqual(['a non-fatal error', 'image https://blobs.example.net']);
    expect(mockRecorded.map(({ error, name }) => [error.name, error.message, name])).toEqual([
      ['Error', 'Upload to https://blobs.example.net failed', undefined],
      ['SyntaxError', 'Invalid date-time text "…"', 'FrameworkError'],
    ]);
    // A stack text usually repeats the error's message, so cleaning the message alone would still
    // leak it.
    expect(mockRecorded.map(({ error }) => error.stack).join('\n')).not.toMatch(/s3cr3t|1990/);
  });
});
