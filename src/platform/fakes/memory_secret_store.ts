import type { SecretStore } from '../ports/secret_store';

/** Secrets held in memory; reads can be told to fail, as a locked key store does. */
export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  /** When set, every read rejects with this error. */
  failReads: Error | null = null;

  async get(key: string): Promise<string | null> {
    if (this.failReads !== null) throw this.failReads;
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
