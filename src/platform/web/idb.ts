// A few promise wrappers over IndexedDB for the web files and the web key store.

export function openDatabase(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Runs `work` in one transaction and resolves with its result once the
 * transaction has committed and the work has finished, whichever comes last.
 * A work that fails, also after an early auto-commit, rejects.
 */
export function transact<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<T> | T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    let committed = false;
    let done: { value: T } | undefined;
    const finish = () => {
      if (committed && done) resolve(done.value);
    };
    tx.oncomplete = () => {
      committed = true;
      finish();
    };
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(work(tx.objectStore(store)));
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(
      (value) => {
        done = { value };
        finish();
      },
      (e) => {
        // The work's own error is the reason, not the abort it causes.
        reject(e);
        try {
          tx.abort();
        } catch {
          // Already committed or aborted: nothing left to undo.
        }
      },
    );
  });
}
