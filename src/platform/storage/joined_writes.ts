// Joins SQLite's adjacent writes to one OPFS file into one access-handle write, and answers from
// what it knows the calls that need no trip to the file.
//
// A commit writes each page with a call of its own (and a rolled-back page in the journal as three:
// its number, its bytes, its checksum), nearly all of them adjacent. In a browser profile whose
// origin private file system lives in memory (a private window, a test browser's fresh context),
// every access-handle call is a round trip to the browser process costing a millisecond or more,
// so a 400 KB row took some 60 calls; on disk each call is a system call. Here a write that
// continues the one before it on the same file is appended to it instead, and the joined bytes go
// to the file before any other call on any handle: the files see the same operations in the same
// order, fewer and larger, and nothing is held once a request of the worker is done.
//
// Each handle also keeps its file's size once a call has told it (a size query, a read that came
// back short, a truncate) and moves it with every write and truncate it passes on; the pool's
// handles are exclusive to this worker, so nothing else changes the file meanwhile. With it, a read
// that starts at or past the end (each commit's look for a stale journal header after the journal
// it writes) comes back empty without a call, and a size query is answered at once. A flush of a
// file with nothing written or truncated since its last flush is skipped: there is nothing for it
// to make durable. Every other call reaches the file as it came, in the same order.
//
// Reads that go forward through a file (a checkpoint copying the write-ahead log's pages into the
// database, the log read through when a connection finds one, a long row's overflow pages) are each
// one page, one call. When a read starts at or a little after the end of the one before it on the
// same handle, the handle reads a larger piece from there at once and answers the reads that fall
// inside it from that copy; any write or truncate on the handle drops the copy first, so a read
// never sees bytes older than the file's.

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
let pending: { handle: JoiningAccessHandle; at: number; length: number } | null = null;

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
  const { handle } = joined;
  let written: number;
  try {
    written = handle.inner.write(bytes, { at: joined.at });
  } catch (error) {
    handle.size = null;
    throw error;
  }
  if (written !== bytes.length) {
    handle.size = null;
    throw new Error(`An OPFS write stored ${written} of ${bytes.length} bytes`);
  }
}

function join(handle: JoiningAccessHandle, data: Uint8Array, at: number): void {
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

/** Bytes read at once when reads go forward through a file. */
const READ_AHEAD = 256 * 1024;
/**
 * How far past the end of the last read the next may start and still count as going forward: a
 * write-ahead log's frame header (24 bytes) lies between two pages, and a checkpoint skips the
 * frames of pages written again later.
 */
const FORWARD_GAP = 64 * 1024;

/** Bytes of a read's buffer, as bytes. */
const bytesOf = (buffer: ArrayBufferView | ArrayBuffer) =>
  ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);

/** An access handle whose adjacent writes are joined and whose needless calls are answered; see the top of this file. */
export class JoiningAccessHandle implements AccessHandle {
  /**
   * The file's size with the bytes joined for it counted, once a call has told it; null while
   * unknown (from the start, and after a write that failed or that had no position).
   */
  size: number | null = null;
  /** Whether something was written or truncated since the last flush that went through (assumed at the start). */
  private dirty = true;
  /** Where the last read that reached the file or the copy ended; -1 before any. */
  private readEnd = -1;
  /** The piece read ahead: the file's `length` bytes from `at`, as they are now, at the start of `aheadBytes`. */
  private ahead: { at: number; length: number } | null = null;
  private aheadBytes: Uint8Array | null = null;

  constructor(readonly inner: AccessHandle) {}

  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    const at = options?.at;
    this.dirty = true;
    this.ahead = null;
    const joinable = at !== undefined && buffer instanceof Uint8Array && (pending?.length ?? 0) + buffer.length <= MAX_JOINED;
    if (!joinable) {
      flushJoinedWrites();
      let written: number;
      try {
        written = this.inner.write(buffer, options);
      } catch (error) {
        this.size = null;
        throw error;
      }
      this.grow(at === undefined || written !== buffer.byteLength ? null : at + written);
      return written;
    }
    join(this, buffer, at);
    this.grow(at + buffer.length);
    return buffer.length;
  }

  read(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    const at = options?.at;
    // Nothing lies at or past the end: the file would give no bytes.
    if (at !== undefined && this.size !== null && at >= this.size) return 0;
    if (at === undefined) {
      this.readEnd = -1;
      return this.readFile(buffer, options);
    }
    const wanted = buffer.byteLength;
    const forward = this.readEnd >= 0 && at >= this.readEnd && at - this.readEnd <= FORWARD_GAP;
    this.readEnd = at + wanted;
    // Worth it only where the file goes on past this read (or its end is not known).
    const more = this.size === null || this.size > at + wanted;
    if (forward && more && wanted < READ_AHEAD && !this.inAhead(at, wanted)) this.readAhead(at);
    const ahead = this.ahead;
    if (ahead && this.inAhead(at, wanted)) {
      // Inside the copy, or past its end where the copy reached the end of the file.
      const from = at - ahead.at;
      const count = Math.min(wanted, ahead.length - from);
      bytesOf(buffer).set(this.aheadBytes!.subarray(from, from + count));
      return count;
    }
    const read = this.readFile(buffer, options);
    // A short read ends at the end of the file.
    if (read < wanted) this.size = at + read;
    return read;
  }

  /** Whether the copy read ahead answers a read of `length` bytes at `at`. */
  private inAhead(at: number, length: number): boolean {
    const ahead = this.ahead;
    if (!ahead || at < ahead.at) return false;
    const end = ahead.at + ahead.length;
    // A copy shorter than asked for stopped at the end of the file.
    return at + length <= end || (ahead.length < READ_AHEAD && at < end);
  }

  private readAhead(at: number): void {
    this.aheadBytes ??= new Uint8Array(READ_AHEAD);
    this.ahead = null;
    const length = this.readFile(this.aheadBytes, { at });
    this.ahead = { at, length };
    if (length < READ_AHEAD) this.size = at + length;
  }

  private readFile(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    if (pending?.handle === this) flushJoinedWrites();
    return this.inner.read(buffer, options);
  }

  getSize(): number {
    if (this.size !== null) return this.size;
    if (pending?.handle === this) flushJoinedWrites();
    const size = this.inner.getSize();
    this.size = size;
    return size;
  }

  flush(): void {
    flushJoinedWrites();
    if (!this.dirty) return;
    this.inner.flush();
    this.dirty = false;
  }

  truncate(size: number): void {
    flushJoinedWrites();
    this.dirty = true;
    this.ahead = null;
    this.size = null;
    this.inner.truncate(size);
    this.size = size;
  }

  close(): void {
    flushJoinedWrites();
    this.ahead = null;
    this.aheadBytes = null;
    this.inner.close();
  }

  /** Moves the known size past a write ending at `end`; null when the write leaves the size unknown. */
  private grow(end: number | null): void {
    if (end === null) this.size = null;
    else if (this.size !== null) this.size = Math.max(this.size, end);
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
