// Joins SQLite's adjacent writes to one OPFS file into one access-handle write.
//
// A commit writes each page with a call of its own (and a rolled-back page in the journal as three:
// its number, its bytes, its checksum), nearly all of them adjacent. In a browser profile whose
// origin private file system lives in memory (a private window, a test browser's fresh context),
// every access-handle call is a round trip to the browser process costing a millisecond or more,
// so a 400 KB row took some 60 calls; on disk each call is a system call. Here a write that
// continues the one before it on the same file is appended to it instead, and the joined bytes go
// to the file before any other call on any handle: the files see the same operations in the same
// order, fewer and larger, and nothing is held once a request of the worker is done.

/** The calls of an OPFS access handle that SQLite's pool makes. */
export interface AccessHandle {
  read(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number;
  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}

/** Bytes joined before they go out at once, so that one huge write is not copied for nothing. */
const MAX_JOINED = 8 * 1024 * 1024;
/** What the joining buffer keeps after a write of more. */
const KEPT_CAPACITY = 1024 * 1024;

let slab = new Uint8Array(64 * 1024);
/** The write being joined: its handle, where it starts in the file and how many bytes it has. */
let pending: { handle: AccessHandle; at: number; length: number } | null = null;

/**
 * Writes the joined bytes. Called before every other call on a handle; the worker calls it when a
 * request is done, so that a failure is that request's.
 */
export function flushJoinedWrites(): void {
  const joined = pending;
  if (!joined) return;
  pending = null;
  const bytes = slab.subarray(0, joined.length);
  if (slab.length > KEPT_CAPACITY) slab = new Uint8Array(KEPT_CAPACITY);
  const written = joined.handle.write(bytes, { at: joined.at });
  if (written !== bytes.length) throw new Error(`An OPFS write stored ${written} of ${bytes.length} bytes`);
}

function join(handle: AccessHandle, data: Uint8Array, at: number): void {
  if (pending && (pending.handle !== handle || pending.at + pending.length !== at)) flushJoinedWrites();
  pending ??= { handle, at, length: 0 };
  const end = pending.length + data.length;
  if (end > slab.length) {
    const grown = new Uint8Array(Math.max(end, slab.length * 2));
    grown.set(slab.subarray(0, pending.length));
    slab = grown;
  }
  slab.set(data, pending.length);
  pending.length = end;
}

/** An access handle whose adjacent writes are joined; see the top of this file. */
export class JoiningAccessHandle implements AccessHandle {
  constructor(private readonly inner: AccessHandle) {}

  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    const at = options?.at;
    const joinable = at !== undefined && buffer instanceof Uint8Array && (pending?.length ?? 0) + buffer.length <= MAX_JOINED;
    if (!joinable) {
      flushJoinedWrites();
      return this.inner.write(buffer, options);
    }
    join(this.inner, buffer, at);
    return buffer.length;
  }

  read(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    if (pending?.handle === this.inner) flushJoinedWrites();
    return this.inner.read(buffer, options);
  }

  getSize(): number {
    if (pending?.handle === this.inner) flushJoinedWrites();
    return this.inner.getSize();
  }

  flush(): void {
    flushJoinedWrites();
    this.inner.flush();
  }

  truncate(size: number): void {
    flushJoinedWrites();
    this.inner.truncate(size);
  }

  close(): void {
    flushJoinedWrites();
    this.inner.close();
  }
}

interface FileHandlePrototype {
  createSyncAccessHandle(this: unknown, ...args: unknown[]): Promise<AccessHandle>;
}

let installed = false;

/**
 * Makes every access handle this realm opens from now on a joining one. For the SQLite worker
 * only: it opens no handles but its pool's.
 */
export function joinAccessHandleWrites(): void {
  const FileHandle = (globalThis as unknown as { FileSystemFileHandle?: { prototype: FileHandlePrototype } }).FileSystemFileHandle;
  if (installed || !FileHandle?.prototype.createSyncAccessHandle) return;
  installed = true;
  const open = FileHandle.prototype.createSyncAccessHandle;
  FileHandle.prototype.createSyncAccessHandle = async function (this: unknown, ...args: unknown[]) {
    return new JoiningAccessHandle(await open.apply(this, args));
  };
}
