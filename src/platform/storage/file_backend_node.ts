/*
 * Stores files in real directories of the machine through Node's file modules, which the methods
 * load on demand. An operation turns a root and its path segments into a checked machine path with
 * `resolve`, runs its file calls on that path, and hands failures to `wrap`, which translates
 * system error codes into those of the file layer. `resolve` asks for the base directory first, so
 * a backend that was given none creates it with the first operation that gets this far. The base
 * and the real path of each root are kept per instance as promises, while the directories awaiting
 * removal at exit are shared by the whole module.
 */
import { importNode } from './env';
import type { DirEntry, FileBackend, FileStat, RootName } from './file_system';
import { FileSystemError, type FileSystemErrorCode } from './paths';

/**
 * The keys are `unknown` so that `wrap` can look up whatever a thrown value carries as its code. A
 * code not listed here, such as EACCES, ends as 'io'.
 */
const errnoCodes = new Map<unknown, FileSystemErrorCode>([
  ['ENOENT', 'not-found'],
  ['EEXIST', 'exists'],
  ['ENOTDIR', 'not-a-directory'],
  ['EISDIR', 'is-a-directory'],
  ['ENOTEMPTY', 'not-empty'],
]);

/** Directories this process made for itself, removed when it exits. */
const madeDirectories = new Set<string>();
/**
 * One listener serves all backends of the process, since it walks the whole set.
 */
let exitHookInstalled = false;

/**
 * `mkdtemp` adds random characters to the prefix, so two backends without a base get different
 * directories.
 */
async function makeTemporaryBase(): Promise<string> {
  const fs = await importNode('node:fs/promises');
  const { rmSync } = await importNode('node:fs');
  const { tmpdir } = await importNode('node:os');
  const { join } = await importNode('node:path');
  const dir = await fs.mkdtemp(join(tmpdir(), 'orvo-files-'));
  madeDirectories.add(dir);
  // No await separates this check from the assignment, so two overlapping calls cannot both add a
  // listener.
  if (!exitHookInstalled) {
    exitHookInstalled = true;
    // An exit listener cannot wait for promises, hence the synchronous removal. The set is read
    // only at that moment, so directories made after the listener was added are covered too.
    process.once('exit', () => {
      for (const made of madeDirectories) rmSync(made, { recursive: true, force: true });
    });
  }
  return dir;
}

/**
 * Files under a directory of the machine (Node): one sub-directory per root. Without a base
 * directory a fresh one is made under the system's temporary directory on first use and
 * removed when the process exits.
 */
export class NodeFileBackend implements FileBackend {
  readonly kind = 'node';
  /**
   * Null until needed when no directory was given. Holding the promise rather than its result lets
   * operations that start together wait for the same directory instead of making one each.
   */
  private base: Promise<string> | null;

  constructor(baseDirectory?: string) {
    this.base = baseDirectory === undefined ? null : Promise.resolve(baseDirectory);
  }

  /** The directory that holds the roots (made now when none was given). */
  baseDirectory(): Promise<string> {
    this.base ??= makeTemporaryBase();
    return this.base;
  }

  /** Deletes everything this backend stored, base directory included. */
  async dispose(): Promise<void> {
    const fs = await importNode('node:fs/promises');
    const base = await this.baseDirectory();
    await fs.rm(base, { recursive: true, force: true });
    // Reached only when the deletion succeeded; after a failure the directory stays in the set and
    // the exit listener tries again. A base given by the caller was never in the set.
    madeDirectories.delete(base);
  }

  async stat(root: RootName, path: readonly string[]): Promise<FileStat | null> {
    const fs = await importNode('node:fs/promises');
    try {
      const stat = await fs.stat(await this.resolve(root, path));
      const type = stat.isDirectory() ? 'directory' : 'file';
      return { type, size: type === 'file' ? stat.size : 0, modified: stat.mtime };
    } catch (error) {
      // ENOTDIR means that a middle segment is a file, as in "a.txt/b". Nothing can exist below
      // it, so the answer is the same as for a missing entry.
      if (isErrno(error, 'ENOENT') || isErrno(error, 'ENOTDIR')) return null;
      throw this.wrap(error, path);
    }
  }

  async read(root: RootName, path: readonly string[]): Promise<Uint8Array> {
    const fs = await importNode('node:fs/promises');
    try {
      const buffer = await fs.readFile(await this.resolve(root, path));
      // A view on the bytes already read, without a copy. Offset and length are needed because a
      // Node buffer may be a section of a larger ArrayBuffer.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      throw this.wrap(error, path);
    }
  }

  async write(root: RootName, path: readonly string[], data: Uint8Array, append: boolean): Promise<void> {
    const fs = await importNode('node:fs/promises');
    const { dirname } = await importNode('node:path');
    const target = await this.resolve(root, path);
    try {
      // Runs after `resolve` has accepted the target, so a refused path gets no parent
      // directories.
      await fs.mkdir(dirname(target), { recursive: true });
      await (append ? fs.appendFile(target, data) : fs.writeFile(target, data));
    } catch (error) {
      throw this.wrap(error, path);
    }
  }

  /**
   * The entry is looked up first because its type selects the call. `rmdir` accepts only an empty
   * directory, and its ENOTEMPTY reaches the caller as 'not-empty'.
   */
  async remove(root: RootName, path: readonly string[], recursive: boolean): Promise<boolean> {
    const fs = await importNode('node:fs/promises');
    const target = await this.resolve(root, path);
    const stat = await this.stat(root, path);
    if (!stat) return false;
    try {
      if (stat.type === 'file') await fs.unlink(target);
      else if (recursive) await fs.rm(target, { recursive: true, force: true });
      else await fs.rmdir(target);
      return true;
    } catch (error) {
      throw this.wrap(error, path);
    }
  }

  async list(root: RootName, path: readonly string[]): Promise<DirEntry[]> {
    const fs = await importNode('node:fs/promises');
    try {
      const entries = await fs.readdir(await this.resolve(root, path), { withFileTypes: true });
      return entries.map((entry) => ({ name: entry.name, type: entry.isDirectory() ? 'directory' : 'file' }));
    } catch (error) {
      throw this.wrap(error, path);
    }
  }

  async mkdir(root: RootName, path: readonly string[]): Promise<void> {
    const fs = await importNode('node:fs/promises');
    try {
      await fs.mkdir(await this.resolve(root, path), { recursive: true });
    } catch (error) {
      throw this.wrap(error, path);
    }
  }

  async rename(root: RootName, from: readonly string[], to: readonly string[]): Promise<void> {
    const fs = await importNode('node:fs/promises');
    const { dirname } = await importNode('node:path');
    const target = await this.resolve(root, to);
    try {
      await fs.mkdir(dirname(target), { recursive: true });
      await fs.rename(await this.resolve(root, from), target);
    } catch (error) {
      throw this.wrap(error, from);
    }
  }

  /**
   * The machine path; checked again after joining, and then on the real path of its deepest
   * existing part, so that neither ".." nor a symbolic link can lead outside the root.
   */
  private async resolve(root: RootName, path: readonly string[]): Promise<string> {
    const { resolve, sep, dirname } = await importNode('node:path');
    const fs = await importNode('node:fs/promises');
    const rootPath = resolve(await this.baseDirectory(), root);
    const full = resolve(rootPath, ...path);
    const leaves = () => new FileSystemError('invalid-path', `Path "${path.join('/')}" leaves its directory`, path.join('/'));
    // The separator is part of the test: "/b/cache2" starts with "/b/cache" but not with
    // "/b/cache/", so it does not count as inside.
    const inside = (candidate: string, top: string) => candidate === top || candidate.startsWith(top + sep);
    if (!inside(full, rootPath)) throw leaves();
    // The base may itself lie behind a link, as the temporary directory does on macOS. Real paths
    // must therefore be compared with the real root, not with `rootPath`.
    const realRoot = await this.realRoot(root, rootPath);
    let existing = full;
    // Climbs until something exists. For "a/b/c.txt" with only "a" present, `realpath` fails on
    // the file and on "a/b", then succeeds on "a", whose real path decides.
    for (;;) {
      try {
        if (!inside(await fs.realpath(existing), realRoot)) throw leaves();
        return full;
      } catch (error) {
        if (error instanceof FileSystemError) throw error;
        if (!isErrno(error, 'ENOENT') && !isErrno(error, 'ENOTDIR')) throw this.wrap(error, path);
        // A link to nowhere would be followed by a write, wherever it points: refused.
        if ((await fs.lstat(existing).catch(() => null))?.isSymbolicLink()) throw leaves();
        // Not there yet: its nearest existing parent decides.
        if (existing === rootPath) return full;
        // `full` is the root or lies below it, so going up one level at a time reaches `rootPath`
        // and ends the loop.
        existing = dirname(existing);
      }
    }
  }

  private readonly realRoots = new Map<RootName, Promise<string>>();

  /**
   * `realpath` needs an existing directory, so the root is created here; even a `stat` therefore
   * makes the directory of its root.
   */
  private realRoot(root: RootName, rootPath: string): Promise<string> {
    let real = this.realRoots.get(root);
    if (!real) {
      real = (async () => {
        const fs = await importNode('node:fs/promises');
        await fs.mkdir(rootPath, { recursive: true });
        return fs.realpath(rootPath);
      })();
      this.realRoots.set(root, real);
      // A failed attempt is forgotten so that the next operation tries again, while the current
      // callers still receive the rejection from `real`.
      real.catch(() => this.realRoots.delete(root));
    }
    return real;
  }

  /**
   * Errors of the file layer pass unchanged, which keeps the 'invalid-path' of `resolve` when it
   * is thrown inside an operation's `try`.
   */
  private wrap(error: unknown, path: readonly string[]): FileSystemError {
    if (error instanceof FileSystemError) return error;
    const text = path.join('/');
    const code = errnoCodes.get((error as { code?: unknown } | null)?.code) ?? 'io';
    const reason = error instanceof Error ? error.message : String(error);
    return new FileSystemError(code, `${code === 'io' ? 'File operation failed' : code} for "${text}": ${reason}`, text, { cause: error });
  }
}

/**
 * The optional access makes a thrown null or undefined count as no match.
 */
function isErrno(error: unknown, code: string): boolean {
  return (error as { code?: unknown } | null)?.code === code;
}
