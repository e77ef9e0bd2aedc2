/*
 * Checks that the web build's token is generated once and then reused, first from memory and then
 * from storage, and that a storage that throws does not stop it.
 */
import { WebMessaging } from './messaging.web';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe('WebMessaging', () => {
  it('presents one token per browser: made once, kept in the storage, the same for a later page', async () => {
    const storage = new MemoryStorage();
    let ids = 0;
    // Counts its calls, so a second generated token would show up as web-id-2.
    const randomId = (): string => `id-${++ids}`;
    const first = new WebMessaging({ storage, randomId });
    expect(await first.getToken()).toBe('web-id-1');
    expect(await first.getToken()).toBe('web-id-1');
    // A new instance has no token in memory, so this answer can only come from the shared storage.
    expect(await new WebMessaging({ storage, randomId }).getToken()).toBe('web-id-1');
    expect(ids).toBe(1);
  });

  it('keeps the token for the page when the storage refuses', async () => {
    const refusing = {
      getItem: (): string | null => {
        throw new Error('SecurityError');
      },
      setItem: (): void => {
        throw new Error('QuotaExceededError');
      },
    };
    const messaging = new WebMessaging({ storage: refusing, randomId: () => 'x' });
    expect(await messaging.getToken()).toBe('web-x');
    expect(await messaging.getToken()).toBe('web-x');
  });
});
