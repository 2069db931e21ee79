import { FileSystemError, pathSegments } from './paths';

/** The roots: scratch files, a cache the system may clear, the user's documents, and the application's own support files. */
export type RootName = 'temporary' | 'cache' | 'documents' | 'support';
export const ROOT_NAMES: readonly RootName[] = ['temporary', 'cache', 'documents', 'support'];

/** A path as the host writes it: a root and a path under it. */
export interface HostPath {
  readonly root: RootName;
  /** Normalised, "" for the root itself. */
  readonly path: string;
}

/**
 * A path text of the host ("/temporary/123", "/support/skins", a download's "fileDir") as a root
 * of the file layer and a path under it. Text that names no root or could leave it is refused
 * with a `FileSystemError` (`invalid-path`), like every other path.
 */
export function parseHostPath(text: string): HostPath {
  if (typeof text !== 'string') throw new FileSystemError('invalid-path', 'Path must be a string');
  const [root, ...rest] = pathSegments(text.replace(/^\/+/, ''));
  if (root === undefined || !(ROOT_NAMES as readonly string[]).includes(root)) {
    throw new FileSystemError('invalid-path', `Path ${JSON.stringify(text)} is not under ${ROOT_NAMES.map((r) => `/${r}`).join(', ')}`, text);
  }
  return { root: root as RootName, path: rest.join('/') };
}

/** The host's text of a root and a path under it: "/cache/lyrics". */
export function hostPathText(target: HostPath): string {
  const path = pathSegments(target.path).join('/');
  return path === '' ? `/${target.root}` : `/${target.root}/${path}`;
}

export type EntryType = 'file' | 'directory';

export interface FileStat {
  readonly type: EntryType;
  /** Bytes for a file, 0 for a directory. */
  readonly size: number;
  /** Last change; directories on backends without directory times report the epoch. */
  readonly modified: Date;
}

export interface DirEntry {
  readonly name: string;
  readonly type: EntryType;
}

/**
 * What a storage backend implements. Paths arrive already checked, as segments under a root;
 * failures are `FileSystemError`s. Writes and renames create missing parent directories.
 */
export interface FileBackend {
  readonly kind: string;
  stat(root: RootName, path: readonly string[]): Promise<FileStat | null>;
  read(root: RootName, path: readonly string[]): Promise<Uint8Array>;
  write(root: RootName, path: readonly string[], data: Uint8Array, append: boolean): Promise<void>;
  /** Resolves false when nothing was there. */
  remove(root: RootName, path: readonly string[], recursive: boolean): Promise<boolean>;
  list(root: RootName, path: readonly string[]): Promise<DirEntry[]>;
  mkdir(root: RootName, path: readonly string[]): Promise<void>;
  rename(root: RootName, from: readonly string[], to: readonly string[]): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * One root directory of a file system. Every path is normalised and checked before it
 * reaches the backend. The directory also keeps an index of the paths it has seen exist
 * (written, created, listed or found), which answers `existsSync`; changes made by another
 * page or process show up there only after this directory has looked at them again.
 */
export class Directory {
  private readonly known = new Set<string>();

  constructor(
    readonly root: RootName,
    private readonly backend: FileBackend,
  ) {}

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  /** Answered from the index only; see the class comment. */
  existsSync(path: string): boolean {
    const segments = pathSegments(path);
    return segments.length === 0 || this.known.has(segments.join('/'));
  }

  async stat(path: string): Promise<FileStat | null> {
    const segments = pathSegments(path);
    const stat = await this.backend.stat(this.root, segments);
    if (stat) this.remember(segments);
    else this.forget(segments);
    return stat;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.backend.read(this.root, this.filePath(path));
  }

  /** UTF-8; malformed bytes become U+FFFD rather than failing. */
  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = this.filePath(path);
    await this.backend.write(this.root, segments, bytes, false);
    this.remember(segments);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, encoder.encode(text));
  }

  /** Adds to the end of a file, creating it when missing. */
  async append(path: string, data: Uint8Array | string): Promise<void> {
    const segments = this.filePath(path);
    await this.backend.write(this.root, segments, typeof data === 'string' ? encoder.encode(data) : data, true);
    this.remember(segments);
  }

  /**
   * Deletes a file, or a directory (with `recursive`, also a non-empty one). Resolves false
   * when nothing was there. The root itself cannot be deleted.
   */
  async delete(path: string, options: { recursive?: boolean } = {}): Promise<boolean> {
    const segments = this.entryPath(path, 'delete');
    const removed = await this.backend.remove(this.root, segments, options.recursive ?? false);
    this.forget(segments);
    return removed;
  }

  /** Entries of a directory, sorted by name. */
  async list(path = ''): Promise<DirEntry[]> {
    const segments = pathSegments(path);
    const entries = await this.backend.list(this.root, segments);
    this.remember(segments);
    for (const entry of entries) this.known.add([...segments, entry.name].join('/'));
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /** Creates a directory and its parents; an existing directory is fine. */
  async mkdir(path: string): Promise<void> {
    const segments = pathSegments(path);
    await this.backend.mkdir(this.root, segments);
    this.remember(segments);
  }

  /** Moves a file or directory within this root; an existing target file is replaced. */
  async rename(from: string, to: string): Promise<void> {
    const source = this.entryPath(from, 'rename');
    const target = this.entryPath(to, 'rename onto');
    const sourceText = source.join('/');
    const targetText = target.join('/');
    if (targetText === sourceText) return;
    if (targetText.startsWith(`${sourceText}/`)) {
      throw new FileSystemError('invalid-path', `Cannot move "${sourceText}" into itself`, sourceText);
    }
    await this.backend.rename(this.root, source, target);
    const moved = [...this.known].filter((known) => known === sourceText || known.startsWith(`${sourceText}/`));
    this.forget(target);
    for (const known of moved) {
      this.known.delete(known);
      this.known.add(targetText + known.slice(sourceText.length));
    }
    this.remember(target);
  }

  private filePath(path: string): string[] {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new FileSystemError('is-a-directory', 'The root is a directory, not a file');
    return segments;
  }

  private entryPath(path: string, action: string): string[] {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new FileSystemError('invalid-path', `Cannot ${action} the root directory`);
    return segments;
  }

  private remember(segments: readonly string[]): void {
    for (let i = 1; i <= segments.length; i++) this.known.add(segments.slice(0, i).join('/'));
  }

  private forget(segments: readonly string[]): void {
    const text = segments.join('/');
    for (const known of this.known) {
      if (known === text || known.startsWith(`${text}/`)) this.known.delete(known);
    }
  }
}

/** The engine's file storage: a temporary, a cache, a documents and a support directory on one backend. */
export class FileSystem {
  readonly temporary: Directory;
  readonly cache: Directory;
  readonly documents: Directory;
  readonly support: Directory;

  constructor(readonly backend: FileBackend) {
    this.temporary = new Directory('temporary', backend);
    this.cache = new Directory('cache', backend);
    this.documents = new Directory('documents', backend);
    this.support = new Directory('support', backend);
  }

  directory(root: RootName): Directory {
    return this[root];
  }

  /** The directory and path that a host path text names (see `parseHostPath`). */
  atHostPath(text: string): { readonly directory: Directory; readonly path: string } {
    const { root, path } = parseHostPath(text);
    return { directory: this[root], path };
  }

  /** Reads the file at a host path text, such as a file under a download's "fileDir". */
  async readHostFile(text: string): Promise<Uint8Array> {
    const { directory, path } = this.atHostPath(text);
    return directory.readBytes(path);
  }

  async readHostText(text: string): Promise<string> {
    const { directory, path } = this.atHostPath(text);
    return directory.readText(path);
  }

  /**
   * Deletes the file or directory at a host path text (a directory's contents only with
   * `recursive`); false when nothing was there. A root itself is never deleted.
   */
  async deleteHostPath(text: string, options: { recursive?: boolean } = {}): Promise<boolean> {
    const { directory, path } = this.atHostPath(text);
    return directory.delete(path, options);
  }
}
