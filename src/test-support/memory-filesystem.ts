// An in-memory stand-in for the Filesystem plugin, at the bridge: it takes and
// gives base64 the way the native side does (line-wrapped on reading, as
// Android's encoder writes it) and is strict where the native plugin is not
// promised to be kind, so the adapter above it cannot lean on lenient edges.
import type {
  AppendFileOptions,
  DeleteFileOptions,
  FileInfo,
  MkdirOptions,
  ReadFileOptions,
  ReadFileResult,
  RenameOptions,
  StatOptions,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import type { FilesystemLike } from '../platform/capacitor/files';

/**
 * Joins directory and path into one map key, so 'D' and 'x/y' give 'D:x/y'. The colon marks where
 * the directory ends, and `parentOf` and the loops over parents rely on it.
 */
function key(directory: string | undefined, path: string): string {
  if (!directory) throw new Error('the app only uses paths inside a directory');
  // '..' is refused only as a whole segment; a name such as 'a..b' passes.
  if (path.startsWith('/') || path.split('/').includes('..')) throw new Error(`Invalid '${path}' path.`);
  return `${directory}:${path}`;
}

/**
 * 'D:x/y' gives 'D:x'. 'D:x' has no slash, so the cut falls just after the colon and gives 'D:',
 * the root.
 */
function parentOf(k: string): string {
  return k.slice(0, Math.max(k.lastIndexOf('/'), k.indexOf(':') + 1));
}

/**
 * `Buffer.from` skips characters outside the alphabet without complaint, so the pattern has to
 * reject them first. Line breaks are rejected too: the wrapped text `readFile` returns can't be
 * sent back as it is.
 */
function fromBase64(data: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) throw new Error('not base64');
  return new Uint8Array(Buffer.from(data, 'base64'));
}

/**
 * File contents and directory names are held apart under the same kind of key. A write, rename or
 * mkdir needs its parent in `directories`, unless the parent is a root or the call may create it.
 */
export class MemoryFilesystem implements FilesystemLike {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** Every call by method name, for tests that check what crossed the bridge. */
  readonly calls: string[] = [];

  /**
   * A parent ending in the colon is the root of a directory, which counts as existing without
   * being listed.
   */
  private hasParent(k: string): boolean {
    const parent = parentOf(k);
    return parent.endsWith(':') || this.directories.has(parent);
  }

  /**
   * Climbs one level at a time until the root: for 'D:x/y/z' it adds 'D:x/y', then 'D:x'.
   */
  private makeParents(k: string): void {
    let parent = parentOf(k);
    while (!parent.endsWith(':')) {
      this.directories.add(parent);
      parent = parentOf(parent);
    }
  }

  async readFile(o: ReadFileOptions): Promise<ReadFileResult> {
    this.calls.push('readFile');
    const bytes = this.files.get(key(o.directory, o.path));
    if (!bytes) throw new Error(`'readFile' failed because file at '${o.path}' does not exist.`);
    // A break follows each full 76 characters, which is 57 bytes: a 58-byte file encodes to 80
    // characters and comes back as lines of 76 and 4. Callers must cope with the breaks when
    // decoding.
    const wrapped = Buffer.from(bytes).toString('base64').replace(/.{76}/g, '$&\n');
    return { data: wrapped };
  }

  async writeFile(o: WriteFileOptions): Promise<WriteFileResult> {
    this.calls.push('writeFile');
    const k = key(o.directory, o.path);
    // With an encoding set the plugin would take the data as plain text, so both that and
    // non-string data are refused.
    if (typeof o.data !== 'string' || o.encoding) throw new Error('the adapter sends base64 text');
    if (this.directories.has(k)) throw new Error('is a directory');
    if (!this.hasParent(k)) {
      if (!o.recursive) throw new Error('Missing parent directory');
      this.makeParents(k);
    }
    this.files.set(k, fromBase64(o.data));
    return { uri: `file:///data/${o.path}` };
  }

  async appendFile(o: AppendFileOptions): Promise<void> {
    this.calls.push('appendFile');
    const k = key(o.directory, o.path);
    const old = this.files.get(k);
    // Appending never creates the file here, while the shared suite expects it to, so the adapter
    // has to cover the first write itself. An empty file passes, as an empty array is still
    // truthy.
    if (!old) throw new Error(`'appendFile' failed because file at '${o.path}' does not exist.`);
    const more = fromBase64(o.data);
    const next = new Uint8Array(old.length + more.length);
    next.set(old);
    next.set(more, old.length);
    this.files.set(k, next);
  }

  async deleteFile(o: DeleteFileOptions): Promise<void> {
    this.calls.push('deleteFile');
    // `Map.delete` returns false when nothing was there, so a repeated delete throws; directories
    // aren't in this map and fail the same way.
    if (!this.files.delete(key(o.directory, o.path))) {
      throw new Error(`'deleteFile' failed because file at '${o.path}' does not exist.`);
    }
  }

  async stat(o: StatOptions): Promise<FileInfo> {
    this.calls.push('stat');
    const k = key(o.directory, o.path);
    const bytes = this.files.get(k);
    // Testing the array and not its length lets an empty file count as present, with size 0.
    if (!bytes && !this.directories.has(k)) throw new Error(`'stat' failed because file does not exist.`);
    return {
      name: o.path.split('/').pop() ?? '',
      type: bytes ? 'file' : 'directory',
      size: bytes?.length ?? 0,
      mtime: 0,
      uri: `file:///data/${o.path}`,
    };
  }

  async rename(o: RenameOptions): Promise<void> {
    this.calls.push('rename');
    const from = key(o.directory, o.from);
    // Without `toDirectory` the target stays in the source's directory.
    const to = key(o.toDirectory ?? o.directory, o.to);
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`'rename' failed because file at '${o.from}' does not exist.`);
    // An existing target is refused, although the shared suite wants it replaced; the adapter must
    // clear it first. The checks all come before the two map changes, so a failed rename alters
    // nothing.
    if (this.files.has(to)) throw new Error('destination exists');
    if (!this.hasParent(to)) throw new Error('Missing parent directory');
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async mkdir(o: MkdirOptions): Promise<void> {
    this.calls.push('mkdir');
    const k = key(o.directory, o.path);
    // An existing directory is an error even with `recursive`, which only covers missing parents.
    if (this.directories.has(k)) throw new Error('Directory already exists, cannot be overwritten.');
    if (!this.hasParent(k)) {
      if (!o.recursive) throw new Error('Missing parent directory');
      this.makeParents(k);
    }
    this.directories.add(k);
  }
}
