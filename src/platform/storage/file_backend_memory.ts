/*
 * Keeps a separate tree of nested maps for each root and answers file operations by walking it
 * segment by segment. Lookups through `find` report a missing path as null, while `parentOf` and
 * `childDir` either create directories or throw. Bytes are copied on the way in and out, so
 * callers never hold the stored array. The methods are async but contain no await, so each
 * finishes its change in one go and reports errors as rejections.
 */
import type { DirEntry, FileBackend, FileStat, RootName } from './file_system';
import { FileSystemError } from './paths';

/**
 * `kind` tells the two apart and doubles as the entry type returned by `list`.
 */
type Node = FileNode | DirNode;
interface FileNode { kind: 'file'; data: Uint8Array; modified: Date }
interface DirNode { kind: 'directory'; children: Map<string, Node> }

/** Files in memory: for tests, and where neither OPFS nor Node is at hand. */
export class MemoryFileBackend implements FileBackend {
  readonly kind = 'memory';
  /**
   * Filled by `root` on first use, so even a lookup in an untouched root finds an empty directory.
   */
  private readonly roots = new Map<RootName, DirNode>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Null also covers a path that runs through a file. Directories record no time of their own, so
   * they report the epoch and size 0.
   */
  async stat(root: RootName, path: readonly string[]): Promise<FileStat | null> {
    const node = this.find(root, path);
    if (!node) return null;
    return node.kind === 'file'
      ? { type: 'file', size: node.data.byteLength, modified: node.modified }
      : { type: 'directory', size: 0, modified: new Date(0) };
  }

  async read(root: RootName, path: readonly string[]): Promise<Uint8Array> {
    const node = this.find(root, path);
    if (!node) throw notFound(path);
    if (node.kind !== 'file') throw new FileSystemError('is-a-directory', `"${path.join('/')}" is a directory`, path.join('/'));
    // A copy, so changing the result does not alter the stored file.
    return node.data.slice();
  }

  async write(root: RootName, path: readonly string[], data: Uint8Array, append: boolean): Promise<void> {
    // Creates missing parent directories, so callers need no `mkdir` first.
    const parent = this.parentOf(root, path, true);
    const name = path[path.length - 1] ?? '';
    const existing = parent.children.get(name);
    if (existing?.kind === 'directory') throw new FileSystemError('is-a-directory', `"${path.join('/')}" is a directory`, path.join('/'));
    // Appending to a missing file acts as a plain write. Both branches build a new array, so the
    // caller may reuse its buffer.
    const bytes = append && existing ? concat(existing.data, data) : data.slice();
    parent.children.set(name, { kind: 'file', data: bytes, modified: new Date(this.now()) });
  }

  /**
   * A missing path gives false, not an error. Detaching a directory from its parent drops
   * everything beneath it, so recursion needs no walk.
   */
  async remove(root: RootName, path: readonly string[], recursive: boolean): Promise<boolean> {
    const node = this.find(root, path);
    if (!node) return false;
    if (node.kind === 'directory' && node.children.size > 0 && !recursive) {
      throw new FileSystemError('not-empty', `Directory "${path.join('/')}" is not empty`, path.join('/'));
    }
    this.parentOf(root, path, false).children.delete(path[path.length - 1] ?? '');
    return true;
  }

  async list(root: RootName, path: readonly string[]): Promise<DirEntry[]> {
    const node = this.find(root, path);
    if (!node) throw notFound(path);
    if (node.kind !== 'directory') throw notDirectory(path);
    // Direct children only, in the order the map received them, not sorted.
    return [...node.children].map(([name, child]) => ({ name, type: child.kind }));
  }

  async mkdir(root: RootName, path: readonly string[]): Promise<void> {
    let dir = this.root(root);
    // Runs through the last segment too, unlike `parentOf`. Existing directories are accepted, but
    // a file on the way throws.
    for (let i = 0; i < path.length; i++) dir = this.childDir(dir, path, i, true);
  }

  /**
   * Replaces an existing file, which the cache relies on when it moves a finished temporary over
   * the last good one. The node itself moves, so its modified time is kept.
   */
  async rename(root: RootName, from: readonly string[], to: readonly string[]): Promise<void> {
    const node = this.find(root, from);
    if (!node) throw notFound(from);
    const target = this.parentOf(root, to, true);
    const name = to[to.length - 1] ?? '';
    const existing = target.children.get(name);
    // A file cannot replace a directory, nor a directory a file; the error code names what stands
    // at the target.
    if (existing && existing.kind !== node.kind) {
      throw new FileSystemError(existing.kind === 'directory' ? 'is-a-directory' : 'not-a-directory', `Cannot replace "${to.join('/')}"`, to.join('/'));
    }
    if (existing?.kind === 'directory' && existing.children.size > 0) {
      throw new FileSystemError('not-empty', `Directory "${to.join('/')}" is not empty`, to.join('/'));
    }
    // Removal must come before insertion: when both paths are the same, the other order would
    // delete the entry just set.
    this.parentOf(root, from, false).children.delete(from[from.length - 1] ?? '');
    target.children.set(name, node);
  }

  private root(root: RootName): DirNode {
    let dir = this.roots.get(root);
    if (!dir) this.roots.set(root, (dir = { kind: 'directory', children: new Map() }));
    return dir;
  }

  /**
   * Creates nothing below the root. An empty path yields the root directory itself.
   */
  private find(root: RootName, path: readonly string[]): Node | null {
    let node: Node = this.root(root);
    for (const segment of path) {
      if (node.kind !== 'directory') return null;
      const child: Node | undefined = node.children.get(segment);
      if (!child) return null;
      node = child;
    }
    return node;
  }

  private parentOf(root: RootName, path: readonly string[], create: boolean): DirNode {
    let dir = this.root(root);
    // Stops one short of the end: for `cache/files/x` it walks `cache` and `files` and leaves `x`
    // to the caller.
    for (let i = 0; i < path.length - 1; i++) dir = this.childDir(dir, path, i, create);
    return dir;
  }

  private childDir(dir: DirNode, path: readonly string[], index: number, create: boolean): DirNode {
    const segment = path[index] ?? '';
    const child = dir.children.get(segment);
    if (child?.kind === 'directory') return child;
    // The error names the path only as far as the failing segment: index 1 of `a/b/c` reports
    // `a/b`.
    const prefix = path.slice(0, index + 1);
    if (child) throw notDirectory(prefix);
    if (!create) throw notFound(prefix);
    const made: DirNode = { kind: 'directory', children: new Map() };
    dir.children.set(segment, made);
    return made;
  }
}

function notFound(path: readonly string[]): FileSystemError {
  return new FileSystemError('not-found', `"${path.join('/')}" does not exist`, path.join('/'));
}

function notDirectory(path: readonly string[]): FileSystemError {
  return new FileSystemError('not-a-directory', `"${path.join('/')}" is not a directory`, path.join('/'));
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.byteLength + b.byteLength);
  out.set(a);
  // The second part starts where the first ends: 3 bytes plus 2 gives 5, with the new ones from
  // offset 3.
  out.set(b, a.byteLength);
  return out;
}
