/*
 * Encrypts each secret before it goes into IndexedDB and decrypts it on reading. The key is made
 * on first need and kept in the same object store, so it outlasts a reload.
 */
import type { SecretStore } from '../ports/secret_store';
import { IndexedDbStore } from './indexed_db';

/**
 * The key lies among the secrets, so no secret may take this name.
 */
const keyName = '__key__';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets sealed with AES-GCM under a non-extractable key that never leaves
 * IndexedDB, so the stored values are never in the clear.
 */
export class EncryptedSecretStore implements SecretStore {
  private readonly store = new IndexedDbStore('tolvanda-secrets', 'secrets');
  private key: Promise<CryptoKey> | null = null;

  async get(name: string): Promise<string | null> {
    const sealed = await this.store.get<Sealed>(name);
    if (sealed === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value that does not decrypt under the present key reads like a missing one.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    // AES-GCM must not repeat an iv under one key, so each write draws a new one and stores it
    // beside the data for get.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.store.put(name, { iv, data } satisfies Sealed);
  }

  async remove(name: string): Promise<void> {
    await this.store.delete(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is kept, not the key, so overlapping first calls share one lookup instead of
    // each generating a key.
    this.key ??= (async () => {
      const existing = await this.store.get<CryptoKey>(keyName);
      if (existing !== undefined) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.store.put(keyName, created);
      return created;
    })();
    return this.key;
  }
}
