/** A tiny promise wrapper over one IndexedDB object store. */
export class IndexedDbStore {
  /**
   * Holds the promise of the opening, so that calls made while it is under way share one
   * connection.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName: string,
    private readonly storeName: string,
  ) {}

  async get<T>(key: string): Promise<T | undefined> {
    const store = await this.store('readonly');
    return request<T | undefined>(store.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    const store = await this.store('readwrite');
    await request(store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    const store = await this.store('readwrite');
    await request(store.delete(key));
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    this.db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(this.databaseName, 1);
      // Runs when the browser has no such database yet. The store has no key path, which is why
      // put passes the key apart from the value.
      open.onupgradeneeded = () => open.result.createObjectStore(this.storeName);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    const db = await this.db;
    // Each operation gets its own transaction. It commits itself once it has no request pending,
    // so callers must make theirs at once, before awaiting anything else.
    return db.transaction(this.storeName, mode).objectStore(this.storeName);
  }
}

/**
 * Turns a request's events into a promise; for a missing key, get resolves to undefined.
 */
function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}
