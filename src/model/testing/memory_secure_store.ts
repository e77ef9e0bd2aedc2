/*
 * Keeps string entries in a map for tests: reads answer from `disk` at once or fail on demand,
 * while writes and deletions first pass `gate`, so a held change stays invisible to readers.
 */
import type { SecureStore } from '../secure_store';
import { WriteGate } from './write_gate';

/** A secure store in memory: `disk` is what the platform holds. */
export class MemorySecureStore implements SecureStore {
  readonly disk = new Map<string, string>();
  readonly gate = new WriteGate();
  reads = 0;
  /** When set, reading fails with it. */
  failReadWith: Error | null = null;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.disk.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    // Counted before the failure check, so failed reads count too.
    this.reads++;
    if (this.failReadWith !== null) throw this.failReadWith;
    return this.disk.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.gate.pass();
    this.disk.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.gate.pass();
    this.disk.delete(key);
  }
}
