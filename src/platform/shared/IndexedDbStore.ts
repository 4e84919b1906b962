/** An asynchronous key-value store, as the browser implementations need one. */
export interface KeyValueStore<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  /** Stores `value` unless `key` already holds one; gives what `key` holds afterwards. */
  putIfAbsent(key: string, value: T): Promise<T>;
  delete(key: string): Promise<void>;
}

/** One object store of one IndexedDB database, opened on first use. */
export class IndexedDbStore<T> implements KeyValueStore<T> {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly databaseName: string,
    private readonly storeName: string,
  ) {}

  get(key: string): Promise<T | undefined> {
    return this.run('readonly', (store, done) => {
      const request = store.get(key);
      request.onsuccess = () => done(request.result as T | undefined);
    });
  }

  put(key: string, value: T): Promise<void> {
    return this.run('readwrite', (store, done) => {
      store.put(value, key);
      done(undefined);
    });
  }

  putIfAbsent(key: string, value: T): Promise<T> {
    // One transaction, so two tabs starting together still end up with one value.
    return this.run('readwrite', (store, done) => {
      const request = store.get(key);
      request.onsuccess = () => {
        const existing = request.result as T | undefined;
        if (existing !== undefined) {
          done(existing);
        } else {
          store.put(value, key);
          done(value);
        }
      };
    });
  }

  delete(key: string): Promise<void> {
    return this.run('readwrite', (store, done) => {
      store.delete(key);
      done(undefined);
    });
  }

  /** Runs `work` in one transaction; the result counts once the transaction has committed. */
  private async run<R>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, done: (result: R) => void) => void,
  ): Promise<R> {
    const database = await this.open();
    return new Promise<R>((resolve, reject) => {
      const transaction = database.transaction(this.storeName, mode);
      let result: R | undefined;
      let finished = false;
      transaction.oncomplete = () => {
        if (finished) resolve(result as R);
        else reject(new Error('IndexedDB transaction ended without a result'));
      };
      transaction.onerror = () =>
        reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
      work(transaction.objectStore(this.storeName), (value) => {
        result = value;
        finished = true;
      });
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory.open(this.databaseName, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(this.storeName);
        };
        request.onsuccess = () => {
          const database = request.result;
          // Another tab upgrading the database: let it, and reopen on the next call.
          database.onversionchange = () => {
            database.close();
            this.database = null;
          };
          resolve(database);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
        request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
      });
      // A failed open is tried again on the next call.
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
      this.database = opening;
    }
    return this.database;
  }
}
