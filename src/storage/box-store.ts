// The box store: where box files live, which record adapters are known, and the
// table of open boxes (one opening per box, shared by concurrent callers).
import type { Files } from '../platform/types';
import { Box } from './box';
import { type AdapterLookup, type BoxAdapter, MAX_RECORD_TYPE_ID } from './values';

export { Box, type BoxKey } from './box';
export type { BoxAdapter } from './values';

const CONTENTS_EXTENSION = '.box';
const COMPACTION_EXTENSION = '.boxc';
const LOCK_EXTENSION = '.lock';

/** Box names become file names, so only plain names are allowed. */
const BOX_NAME = /^[a-z0-9_][a-z0-9_.-]*$/;

export class BoxStore implements AdapterLookup {
  private directory: string | undefined;
  private files: Files | undefined;
  private readonly adapters = new Map<number, BoxAdapter>();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  /** Sets the directory of the box files (a trailing "/" removed) and the file access to use. */
  async init(directory: string, files: Files): Promise<void> {
    this.directory = directory.replace(/\/+$/, '');
    this.files = files;
  }

  /** Registering the same adapter again is harmless; another adapter under a taken id is a fault. */
  registerAdapter(adapter: BoxAdapter): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_RECORD_TYPE_ID) {
      throw new RangeError(`record type ids are 0 to ${MAX_RECORD_TYPE_ID}`);
    }
    const known = this.adapters.get(typeId);
    if (known && known !== adapter) throw new Error(`record type id ${typeId} is already registered`);
    this.adapters.set(typeId, adapter);
  }

  forTypeId(typeId: number): BoxAdapter | undefined {
    return this.adapters.get(typeId);
  }

  forValue(value: unknown): BoxAdapter | undefined {
    for (const adapter of this.adapters.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }

  /** Opens the box (or yields the one already open or opening) with its 32-byte key. */
  openBox<T>(name: string, keyBytes: Uint8Array): Promise<Box<T>> {
    const directory = this.directory;
    const files = this.files;
    if (directory === undefined || !files) return Promise.reject(new Error('box store not initialised'));
    const boxName = name.toLowerCase();
    if (!BOX_NAME.test(boxName) || boxName.includes('..')) {
      return Promise.reject(new Error('box names are letters, digits, "_", "-" and "."'));
    }
    const base = `${directory}/${boxName}`;
    const open = this.boxes.get(base);
    if (open) return open as Promise<Box<T>>;
    const opening = Box.open<T>({
      name: boxName,
      paths: {
        contents: base + CONTENTS_EXTENSION,
        compaction: base + COMPACTION_EXTENSION,
        lock: base + LOCK_EXTENSION,
      },
      files,
      key: keyBytes,
      adapters: this,
      onClose: () => {
        if (this.boxes.get(base) === opening) this.boxes.delete(base);
      },
    });
    this.boxes.set(base, opening as Promise<Box<unknown>>);
    opening.catch(() => {
      if (this.boxes.get(base) === opening) this.boxes.delete(base);
    });
    return opening;
  }
}
