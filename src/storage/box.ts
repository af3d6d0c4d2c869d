// One open box: every entry held in memory, every change appended to the
// contents file as an encrypted frame. Writes are queued so frames land in call
// order, while reads see a new value the moment it is put.
import type { FileLock, Files } from '../platform/types';
import { aesCbcDecrypt, aesCbcEncrypt, crc32, importAesCbcKey, randomBytes, sha256 } from './crypto';
import { type BoxKey, encodeFrame, encodeKey, parseFrames, type RawFrame } from './frames';
import { type AdapterLookup, deserialize, serialize } from './values';

export type { BoxKey } from './frames';

interface BoxPaths {
  contents: string;
  compaction: string;
  lock: string;
}

interface BoxOpenArgs {
  name: string;
  paths: BoxPaths;
  files: Files;
  /** The 32-byte AES-256 box key. */
  key: Uint8Array;
  adapters: AdapterLookup;
  onClose?: () => void;
}

/** Compaction starts when dead frames exceed both of these. */
const COMPACTION_MIN_DEAD = 60;
const COMPACTION_DEAD_RATIO = 0.15;
const IV_LENGTH = 16;
/**
 * Above this many frames, a box's value frames are decrypted together. Far above what compaction leaves
 * the app's own boxes (their few keys and at most ≈60 dead frames), so start-up never waits on the chunk.
 */
const MANY_FRAMES = 256;

export class Box<T = unknown> {
  private readonly memory = new Map<BoxKey, T>();
  /** The frames of the live keys as they are in the file, in file order. */
  private readonly disk = new Map<BoxKey, Uint8Array>();
  /** Intact frames whose key this version cannot read, in file order; kept through compaction. */
  private readonly unkeyed: Uint8Array[] = [];
  private deadFrames = 0;
  private fileLength = 0;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly paths: BoxPaths,
    private readonly files: Files,
    private readonly cryptoKey: CryptoKey,
    private readonly keyCrc: number,
    private readonly adapters: AdapterLookup,
    private readonly lock: FileLock,
    private readonly onClose?: () => void,
  ) {}

  /** Locks the box, recovers an interrupted compaction, and reads every intact frame. */
  static async open<T>(args: BoxOpenArgs): Promise<Box<T>> {
    const { files, paths } = args;
    const cryptoKey = await importAesCbcKey(args.key);
    const keyCrc = crc32(await sha256(args.key));
    const lock = await files.lock(paths.lock);
    try {
      if (await files.exists(paths.contents)) {
        if (await files.exists(paths.compaction)) await files.delete(paths.compaction);
      } else if (await files.exists(paths.compaction)) {
        // Compaction had written its file in full but not yet replaced the contents.
        await files.rename(paths.compaction, paths.contents);
      } else {
        await files.write(paths.contents, new Uint8Array(0));
      }
      const box = new Box<T>(args.name, paths, files, cryptoKey, keyCrc, args.adapters, lock, args.onClose);
      await box.load((await files.read(paths.contents)) ?? new Uint8Array(0));
      return box;
    } catch (e) {
      await lock.release();
      throw e;
    }
  }

  private async load(bytes: Uint8Array): Promise<void> {
    const parsed = parseFrames(bytes, this.keyCrc);
    // Few frames (the app's own boxes): one crypto call each. Many: two calls in all (each call is
    // a hop to the platform's crypto thread), through a chunk fetched for them; should that fail, one each.
    const many =
      parsed.frames.length > MANY_FRAMES
        ? await import('./decrypt-many')
            .then((m) => m.decryptFrames(this.cryptoKey, parsed.frames))
            .catch(() => undefined)
        : undefined;
    const values = await Promise.all(parsed.frames.map((f, i) => this.decodeFrame(f, many?.[i])));
    for (let i = 0; i < parsed.frames.length; i++) {
      const frame = parsed.frames[i];
      // A view, not a copy: the file's bytes are read once and never written to.
      const bytesOfFrame = bytes.subarray(frame.offset, frame.offset + frame.length);
      if (frame.key === undefined) {
        // Its key cannot be known, so nothing can replace it: it is carried along as it is.
        this.unkeyed.push(bytesOfFrame);
        continue;
      }
      const { readable, value } = values[i];
      if (!readable) {
        // Data this version cannot read (a record kind of a newer version, say): the key reads
        // as absent, but the frame stays the key's frame on disk until a put or delete replaces it.
        this.memory.delete(frame.key);
        this.apply(frame.key, bytesOfFrame);
        continue;
      }
      this.apply(frame.key, frame.encrypted ? bytesOfFrame : null);
      if (frame.encrypted) this.memory.set(frame.key, value as T);
      else this.memory.delete(frame.key);
    }
    // Only a short, overrunning or failing frame ends the reading; the file is cut there.
    this.fileLength = parsed.end;
    if (parsed.end < bytes.length) await this.files.truncate(this.paths.contents, parsed.end);
  }

  /** `plain`: the frame's value already decrypted (null: its padding was wrong); else decrypted here. */
  private async decodeFrame(
    frame: RawFrame,
    plain?: Uint8Array | null,
  ): Promise<{ readable: boolean; value?: unknown }> {
    if (frame.unreadable) return { readable: false };
    if (!frame.encrypted) return { readable: true };
    try {
      const iv = frame.encrypted.subarray(0, IV_LENGTH);
      const data =
        plain !== undefined ? plain : await aesCbcDecrypt(this.cryptoKey, iv, frame.encrypted.subarray(IV_LENGTH));
      return data ? { readable: true, value: deserialize(data, this.adapters) } : { readable: false };
    } catch {
      return { readable: false };
    }
  }

  /** Records a frame that is now in the file: a value frame (bytes) or a deleting one (null). */
  private apply(key: BoxKey, frame: Uint8Array | null): void {
    if (this.disk.delete(key)) this.deadFrames++;
    if (frame) this.disk.set(key, frame);
    else this.deadFrames++;
  }

  get(key: BoxKey): T | undefined {
    return this.memory.get(key);
  }

  has(key: BoxKey): boolean {
    return this.memory.has(key);
  }

  get keys(): BoxKey[] {
    return [...this.memory.keys()];
  }

  get values(): T[] {
    return [...this.memory.values()];
  }

  get length(): number {
    return this.memory.size;
  }

  put(key: BoxKey, value: T): Promise<void> {
    let encodedKey: Uint8Array;
    let plain: Uint8Array;
    try {
      this.ensureOpen();
      encodedKey = encodeKey(key);
      plain = serialize(value, this.adapters);
    } catch (e) {
      return Promise.reject(e);
    }
    this.memory.set(key, value);
    return this.enqueue(async () => {
      const iv = randomBytes(IV_LENGTH);
      const cipher = await aesCbcEncrypt(this.cryptoKey, iv, plain);
      const encrypted = new Uint8Array(IV_LENGTH + cipher.length);
      encrypted.set(iv);
      encrypted.set(cipher, IV_LENGTH);
      await this.append(key, encodeFrame(encodedKey, encrypted, this.keyCrc), true);
    });
  }

  delete(key: BoxKey): Promise<void> {
    let encodedKey: Uint8Array;
    try {
      this.ensureOpen();
      encodedKey = encodeKey(key);
    } catch (e) {
      return Promise.reject(e);
    }
    // An unreadable frame of the key still needs a deleting frame, or a newer version would read it back.
    if (!this.memory.delete(key) && !this.disk.has(key)) return this.enqueue(async () => {});
    return this.enqueue(() => this.append(key, encodeFrame(encodedKey, null, this.keyCrc), false));
  }

  clear(): Promise<void> {
    try {
      this.ensureOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    this.memory.clear();
    return this.enqueue(async () => {
      await this.files.truncate(this.paths.contents, 0);
      this.fileLength = 0;
      this.disk.clear();
      this.unkeyed.length = 0;
      this.deadFrames = 0;
    });
  }

  /** Completes when every write queued so far has reached the file. */
  flush(): Promise<void> {
    return this.enqueue(async () => {});
  }

  /** Waits for queued writes, then releases the lock; later calls are refused. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await this.lock.release();
    this.onClose?.();
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`box "${this.name}" is closed`);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => {});
    return run;
  }

  private async append(key: BoxKey, frame: Uint8Array, holdsValue: boolean): Promise<void> {
    try {
      await this.files.append(this.paths.contents, frame);
    } catch (e) {
      // Cut a partly written frame so the frames after it are not lost behind it at the next opening.
      await this.files.truncate(this.paths.contents, this.fileLength).catch(() => {});
      throw e;
    }
    this.fileLength += frame.length;
    this.apply(key, holdsValue ? frame : null);
    if (this.deadFrames > COMPACTION_MIN_DEAD && this.deadFrames > COMPACTION_DEAD_RATIO * this.disk.size) {
      await this.compact();
    }
  }

  /**
   * Writes the live frames to the compaction file, which then replaces the contents file.
   * Frames this version could not read count as live: they may be a newer version's data,
   * and dropping them here would lose it for good once the user updates again.
   */
  private async compact(): Promise<void> {
    const live = [...this.unkeyed, ...this.disk.values()];
    const out = new Uint8Array(live.reduce((n, f) => n + f.length, 0));
    let at = 0;
    for (const frame of live) {
      out.set(frame, at);
      at += frame.length;
    }
    try {
      await this.files.write(this.paths.compaction, out);
      await this.files.rename(this.paths.compaction, this.paths.contents);
    } catch {
      // The contents file is still whole; the next write tries again and the next opening drops the leftover.
      await this.files.delete(this.paths.compaction).catch(() => {});
      return;
    }
    this.fileLength = out.length;
    this.deadFrames = 0;
  }
}
