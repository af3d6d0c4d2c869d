// The transaction wrapper's outcome when the work and the commit finish in
// either order. Node has no IndexedDB, so a small stand-in transaction is
// driven by hand: it commits or aborts when the test says so.
import { describe, expect, it } from 'vitest';
import { transact } from './idb';

class StandInTransaction {
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  error: DOMException | null = null;
  finished = false;

  objectStore(): IDBObjectStore {
    return {} as IDBObjectStore;
  }

  commit(): void {
    this.finished = true;
    this.oncomplete?.();
  }

  abort(): void {
    // As in browsers: a finished transaction refuses to abort.
    if (this.finished) throw new DOMException('transaction has finished', 'InvalidStateError');
    this.finished = true;
    this.onabort?.();
  }
}

function standInDb(tx: StandInTransaction): IDBDatabase {
  return { transaction: () => tx } as unknown as IDBDatabase;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('transact', () => {
  it('resolves with the result only once both the work and the commit are done', async () => {
    const tx = new StandInTransaction();
    let release!: (v: string) => void;
    const result = transact(standInDb(tx), 's', 'readwrite', () => new Promise<string>((r) => (release = r)));
    let settled = false;
    void result.then(() => (settled = true));
    tx.commit();
    await tick();
    expect(settled).toBe(false);
    release('done');
    await expect(result).resolves.toBe('done');
  });

  it('rejects a work that fails after the transaction has already committed, without a stray rejection', async () => {
    const tx = new StandInTransaction();
    let fail!: (e: Error) => void;
    const result = transact(standInDb(tx), 's', 'readwrite', () => new Promise<void>((_, r) => (fail = r)));
    tx.commit();
    fail(new Error('store is inactive'));
    await expect(result).rejects.toThrow('store is inactive');
  });

  it('aborts the transaction when the work fails while it is open', async () => {
    const tx = new StandInTransaction();
    const result = transact(standInDb(tx), 's', 'readwrite', async () => {
      throw new Error('no such file');
    });
    await expect(result).rejects.toThrow('no such file');
    expect(tx.finished).toBe(true);
  });
});
