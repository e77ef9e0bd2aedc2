import type { LegacyPrefsStore, PrefsStore, PrefValue } from '../prefs_store';
import { WriteGate } from './write_gate';

/** The app's preferences in memory: `disk` is what the platform holds, `loads` how often it was read whole. */
export class MemoryPrefsStore implements PrefsStore {
  readonly disk = new Map<string, PrefValue>();
  readonly gate = new WriteGate();
  loads = 0;
  /** When set, reading the store fails with it. */
  failLoadWith: Error | null = null;

  constructor(entries: Record<string, PrefValue> = {}) {
    for (const [key, value] of Object.entries(entries)) this.disk.set(key, value);
  }

  async readAll(): Promise<Map<string, PrefValue>> {
    this.loads++;
    if (this.failLoadWith !== null) throw this.failLoadWith;
    return new Map(this.disk);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.gate.pass();
    this.disk.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.gate.pass();
    this.disk.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.gate.pass();
    this.disk.delete(key);
  }

  async clear(): Promise<void> {
    await this.gate.pass();
    this.disk.clear();
  }
}

/** The earlier native build's preferences in memory. */
export class MemoryLegacyPrefsStore implements LegacyPrefsStore {
  readonly disk = new Map<string, unknown>();
  readonly gate = new WriteGate();
  loads = 0;
  /** When set, reading the store fails with it. */
  failLoadWith: Error | null = null;

  constructor(entries: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(entries)) this.disk.set(key, value);
  }

  async readAll(): Promise<Map<string, unknown>> {
    this.loads++;
    if (this.failLoadWith !== null) throw this.failLoadWith;
    return new Map(this.disk);
  }

  async remove(key: string): Promise<void> {
    await this.gate.pass();
    this.disk.delete(key);
  }
}
