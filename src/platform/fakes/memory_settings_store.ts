import type { SettingsStore } from '../ports/settings_store';

/** Settings held in memory; writes can be told to fail. */
export class MemorySettingsStore implements SettingsStore {
  readonly values = new Map<string, string | boolean>();
  /** When set, every write and removal rejects with this error. */
  failWrites: Error | null = null;
  /** Keys whose writes reject with failWrites or a default error. */
  readonly failingKeys = new Set<string>();

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.checkWrite(key);
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.checkWrite(key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.checkWrite(key);
    this.values.delete(key);
  }

  private checkWrite(key: string): void {
    if (this.failWrites !== null) throw this.failWrites;
    if (this.failingKeys.has(key)) throw new Error(`Settings write failed: ${key}`);
  }
}
