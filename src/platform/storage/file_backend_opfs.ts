/*
 * Keeps files in the browser's origin private file system by walking from directory handle to
 * directory handle. `find` looks up an entry of either kind and answers null when it is missing,
 * while `dir` walks to a directory and can create the segments on its way. Operations combine the
 * two and run their handle calls inside `guard`, so that DOM exceptions leave as
 * `FileSystemError`s built by `wrap`. The promise for the top directory is the only state an
 * instance keeps.
 */
import type { DirEntry, FileBackend, FileStat, RootName } from './file_system';
import { FileSystemError, type FileSystemErrorCode } from './paths';

type Handle = FileSystemFileHandle | FileSystemDirectoryHandle;
/** Parts of the handles that the DOM typings here leave out. */
type Listable = FileSystemDirectoryHandle & { values(): AsyncIterable<Handle> };
/**
 * `move` is optional because not every browser offers it; `rename` tests for it before the call.
 */
type Movable = FileSystemFileHandle & { move?(parent: FileSystemDirectoryHandle, name: string): Promise<void> };

/**
 * A TypeMismatchError is read as a file standing where a directory was expected. The opposite case
 * is caught earlier, by the checks that throw `isDirectory`.
 */
const domErrorCodes = new Map<string, FileSystemErrorCode>([
  ['NotFoundError', 'not-found'],
  ['TypeMismatchError', 'not-a-directory'],
  ['InvalidModificationError', 'not-empty'],
]);

/**
 * Files in the origin private file system, which every same-origin page shares like a
 * device's disk. Each root is a directory of that name at the top of the origin's storage.
 */
export class OpfsFileBackend implements FileBackend {
  readonly kind = 'opfs';
  private top: Promise<FileSystemDirectoryHandle> | null = null;

  /**
   * `typeof` does not throw where the global `navigator` is missing, and the optional access
   * covers pages outside a secure context, which have no `navigator.storage`.
   */
  static isAvailable(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  async stat(root: RootName, path: readonly string[]): Promise<FileStat | null> {
    const handle = await this.find(root, path);
    if (!handle) return null;
    if (handle.kind === 'directory') return { type: 'directory', size: 0, modified: new Date(0) };
    const file = await (handle as FileSystemFileHandle).getFile();
    return { type: 'file', size: file.size, modified: new Date(file.lastModified) };
  }

  async read(root: RootName, path: readonly string[]): Promise<Uint8Array> {
    const handle = await this.find(root, path);
    if (!handle) throw new FileSystemError('not-found', `"${path.join('/')}" does not exist`, path.join('/'));
    if (handle.kind === 'directory') throw isDirectory(path);
    return this.guard(path, async () => new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()));
  }

  async write(root: RootName, path: readonly string[], data: Uint8Array, append: boolean): Promise<void> {
    // Must come first: `getFileHandle` on a directory raises TypeMismatchError, which `wrap` would
    // report as 'not-a-directory'.
    if ((await this.find(root, path))?.kind === 'directory') throw isDirectory(path);
    await this.guard(path, async () => {
      const parent = await this.dir(root, path.slice(0, -1), true);
      const handle = await parent.getFileHandle(last(path), { create: true });
      // The stream writes to a separate copy that replaces the file at `close`, so a failure
      // before that leaves the old content in place. Without `keepExistingData` the copy starts
      // empty.
      const stream = await handle.createWritable({ keepExistingData: append });
      try {
        // The position starts at 0 even when the old data is kept. Appending to a file of 5 bytes
        // has to seek to 5, or the new bytes would overwrite the first ones.
        if (append) await stream.seek((await handle.getFile()).size);
        // `slice` gives a new array on an ordinary ArrayBuffer, which the cast relies on; the type
        // of `data` would also admit a view on a shared buffer.
        await stream.write(data.slice() as Uint8Array<ArrayBuffer>);
        await stream.close();
      } catch (error) {
        // Discards the unfinished copy. A failing abort is ignored so that the first error is the
        // one the caller sees.
        await stream.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  async remove(root: RootName, path: readonly string[], recursive: boolean): Promise<boolean> {
    // `removeEntry` rejects for a missing name, so absence is settled here and answered with
    // false.
    if (!(await this.find(root, path))) return false;
    await this.guard(path, async () => {
      const parent = await this.dir(root, path.slice(0, -1), false);
      await parent.removeEntry(last(path), { recursive });
    });
    return true;
  }

  async list(root: RootName, path: readonly string[]): Promise<DirEntry[]> {
    return this.guard(path, async () => {
      const dir = (await this.dir(root, path, false)) as Listable;
      const entries: DirEntry[] = [];
      for await (const handle of dir.values()) entries.push({ name: handle.name, type: handle.kind });
      return entries;
    });
  }

  async mkdir(root: RootName, path: readonly string[]): Promise<void> {
    await this.guard(path, () => this.dir(root, path, true));
  }

  async rename(root: RootName, from: readonly string[], to: readonly string[]): Promise<void> {
    const handle = await this.find(root, from);
    if (!handle) throw new FileSystemError('not-found', `"${from.join('/')}" does not exist`, from.join('/'));
    await this.guard(from, async () => {
      const target = await this.dir(root, to.slice(0, -1), true);
      const movable = handle as Movable;
      // Directories take the copying path below even if their handle offers `move`.
      if (handle.kind === 'file' && typeof movable.move === 'function') {
        await movable.move(target, last(to));
        return;
      }
      // No native move for this handle: copy, then delete the original.
      await this.copy(handle, target, last(to));
      // The source goes only after the whole copy has finished; a copy that fails halfway leaves
      // it intact.
      const parent = await this.dir(root, from.slice(0, -1), false);
      await parent.removeEntry(last(from), { recursive: true });
    });
  }

  /**
   * Recurses into directories and merges into one that already has the name. The target must not
   * lie inside the source, or the walk could meet its own output; `Directory.rename` refuses such
   * a move beforehand.
   */
  private async copy(handle: Handle, parent: FileSystemDirectoryHandle, name: string): Promise<void> {
    if (handle.kind === 'file') {
      const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
      const stream = await (await parent.getFileHandle(name, { create: true })).createWritable();
      await stream.write(bytes);
      await stream.close();
      return;
    }
    const dir = await parent.getDirectoryHandle(name, { create: true });
    for await (const child of (handle as Listable).values()) await this.copy(child, dir, child.name);
  }

  private async rootDir(root: RootName): Promise<FileSystemDirectoryHandle> {
    this.top ??= navigator.storage.getDirectory();
    // Created on demand, so listing a root that was never used gives no entries rather than an
    // error.
    return (await this.top).getDirectoryHandle(root, { create: true });
  }

  private async dir(root: RootName, path: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.rootDir(root);
    for (const segment of path) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  private async find(root: RootName, path: readonly string[]): Promise<Handle | null> {
    if (path.length === 0) return this.rootDir(root);
    try {
      const parent = await this.dir(root, path.slice(0, -1), false);
      const name = last(path);
      // No single call returns either kind, so the name is tried as a file first, and a type
      // mismatch means that a directory has it. The `await` matters: without it a rejection would
      // bypass the `catch` below.
      return await parent.getFileHandle(name).catch(async (error: unknown) => {
        if (domName(error) !== 'TypeMismatchError') throw error;
        return parent.getDirectoryHandle(name);
      });
    } catch (error) {
      // A mismatch that gets here comes from a file in the middle of the path, as in "a.txt/b",
      // below which nothing can exist.
      if (domName(error) === 'NotFoundError' || domName(error) === 'TypeMismatchError') return null;
      throw this.wrap(error, path);
    }
  }

  private async guard<T>(path: readonly string[], run: () => Promise<T>): Promise<T> {
    try {
      // Awaited here rather than returned directly, since only then does a rejection reach the
      // `catch`.
      return await run();
    } catch (error) {
      throw this.wrap(error, path);
    }
  }

  private wrap(error: unknown, path: readonly string[]): FileSystemError {
    if (error instanceof FileSystemError) return error;
    const text = path.join('/');
    const code = domErrorCodes.get(domName(error)) ?? 'io';
    const reason = error instanceof Error ? error.message : String(error);
    // This name is not in `domErrorCodes`, so the code stays 'io'; the message and the console
    // warning are what tell a full storage from other failures.
    if (domName(error) === 'QuotaExceededError') {
      console.warn(`[OPFS] the storage is full: a write to "${text}" was refused (${reason})`);
      return new FileSystemError(code, `File operation failed for "${text}": the storage is full (${reason})`, text, { cause: error });
    }
    return new FileSystemError(code, `${code === 'io' ? 'File operation failed' : code} for "${text}": ${reason}`, text, { cause: error });
  }
}

function isDirectory(path: readonly string[]): FileSystemError {
  return new FileSystemError('is-a-directory', `"${path.join('/')}" is a directory`, path.join('/'));
}

function last(path: readonly string[]): string {
  return path[path.length - 1] ?? '';
}

/**
 * Thrown values that are no error objects match none of the names compared in this class and end
 * as 'io'. The `typeof` test covers environments without a DOMException global.
 */
function domName(error: unknown): string {
  return error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? error.name : '';
}
