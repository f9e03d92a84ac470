/*
 * Keeps strings and booleans as JSON text under prefixed keys. Both getters go through read and
 * then check the type, so a missing entry, unreadable JSON and a value of the other type all give
 * null.
 */
import type { SettingsStore } from '../ports/settings_store';

const prefix = 'tolvanda.';

/** Settings in the browser's localStorage, each value kept as JSON. */
export class LocalStorageSettingsStore implements SettingsStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    // JSON keeps the types apart: the string "true" is stored with its quotes, so getBool answers
    // null for it.
    this.storage.setItem(prefix + key, JSON.stringify(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }

  private read(key: string): unknown {
    const text = this.storage.getItem(prefix + key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }
}
