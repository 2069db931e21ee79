// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { JoiningAccessHandle, flushJoinedWrites, type AccessHandle } from './joined_writes';

/** An access handle on bytes in memory that logs each call it gets. */
class FakeHandle implements AccessHandle {
  /**
   * Growing writes and truncates replace this array instead of resizing it, so read it from the
   * handle again after a call. Tests may also assign it to start with a file that has content.
   */
  bytes = new Uint8Array(0);
  failWrites = false;

  constructor(
    readonly name: string,
    readonly log: string[],
  ) {}

  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    // A view may cover just part of its buffer: the joined bytes arrive as a view of the start of
    // a larger slab. Without the offset and length, the whole slab would be stored.
    const data = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
    const at = options?.at ?? 0;
    this.log.push(`${this.name} write ${data.length} @${at}`);
    // Thrown after the log entry and before the bytes change, so a failed write shows in the log
    // yet stores nothing.
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    if (at + data.length > this.bytes.length) {
      // Bytes between the old end and `at` stay zero: 4 bytes at 100 in an empty file make 104
      // bytes, the first 100 of them zero.
      const grown = new Uint8Array(at + data.length);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(data, at);
    return data.length;
  }

  read(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    const target = buffer as Uint8Array;
    const at = options?.at ?? 0;
    this.log.push(`${this.name} read ${target.length} @${at}`);
    // `subarray` clamps to the file's end, which gives the short answers the joining handle learns
    // sizes from: 8 bytes asked at 6 of a 10-byte file return 4, and a read past the end returns
    // 0.
    const part = this.bytes.subarray(at, at + target.length);
    target.set(part);
    return part.length;
  }

  flush(): void {
    this.log.push(`${this.name} flush`);
  }

  truncate(size: number): void {
    this.log.push(`${this.name} truncate ${size}`);
    // `slice` can shorten but not extend, so tests keep to sizes no larger than the file.
    this.bytes = this.bytes.slice(0, size);
  }

  getSize(): number {
    this.log.push(`${this.name} getSize`);
    return this.bytes.length;
  }

  close(): void {
    this.log.push(`${this.name} close`);
  }
}

const filled = (length: number, value: number) => new Uint8Array(length).fill(value);

/**
 * Both files write to one log, so a test can check the order of calls across them as well as
 * within each.
 */
function pair() {
  const log: string[] = [];
  const db = new FakeHandle('db', log);
  const journal = new FakeHandle('journal', log);
  return { log, db, journal, dbHandle: new JoiningAccessHandle(db), journalHandle: new JoiningAccessHandle(journal) };
}

// The write being joined is module state, shared by every handle. Bytes left over from one test
// would otherwise go out during the next. If the send throws, the pending write has already been
// cleared, so nothing carries over.
afterEach(() => {
  try {
    flushJoinedWrites();
  } catch {
    // A test's failing handle.
  }
});

describe('JoiningAccessHandle', () => {
  it('joins adjacent writes to one file into one write, made before the next other call', () => {
    const { log, db, dbHandle } = pair();
    // The caller reuses its buffer between writes, as SQLite's memory does.
    const page = filled(4, 1);
    // The full length is returned although the file has had no call yet; a failure can only show
    // later, from the call that sends the bytes.
    expect(dbHandle.write(page, { at: 0 })).toBe(4);
    page.fill(2);
    expect(dbHandle.write(page, { at: 4 })).toBe(4);
    expect(dbHandle.write(filled(2, 3), { at: 8 })).toBe(2);
    expect(log).toEqual([]);
    dbHandle.flush();
    expect(log).toEqual(['db write 10 @0', 'db flush']);
    // The 1s survive the refill of `page` because each write is copied into the slab when it is
    // made.
    expect([...db.bytes]).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 3, 3]);
  });

  it('keeps the order of every change across files: a gap, another file or a truncate sends what was joined first', () => {
    const { log, dbHandle, journalHandle } = pair();
    journalHandle.write(filled(4, 1), { at: 0 });
    journalHandle.write(filled(4, 1), { at: 4 });
    dbHandle.write(filled(4, 2), { at: 100 });
    dbHandle.write(filled(4, 2), { at: 0 });
    journalHandle.truncate(0);
    dbHandle.write(filled(4, 3), { at: 4 });
    dbHandle.close();
    // The write at 0 does not continue the one that ended at 104, so they go out apart. The last
    // write, at 4, would continue the one at 0, but the truncate had already sent that.
    expect(log).toEqual(['journal write 8 @0', 'db write 4 @100', 'db write 4 @0', 'journal truncate 0', 'db write 4 @4', 'db close']);
  });

  it('lets reads and sizes of the file see what was joined; reads of another file leave it joined', () => {
    const { log, dbHandle, journalHandle } = pair();
    dbHandle.write(filled(3, 7), { at: 0 });
    dbHandle.write(filled(3, 8), { at: 3 });
    const out = new Uint8Array(8);
    expect(journalHandle.read(out, { at: 0 })).toBe(0);
    expect(log).toEqual(['journal read 8 @0']);
    // The size is still unknown, since joined writes move a known size but do not establish one.
    // The handle therefore sends its 6 bytes and then asks the file.
    expect(dbHandle.getSize()).toBe(6);
    expect(dbHandle.read(out, { at: 2 })).toBe(4);
    expect([...out.subarray(0, 4)]).toEqual([7, 8, 8, 8]);
    expect(log).toEqual(['journal read 8 @0', 'db write 6 @0', 'db getSize', 'db read 8 @2']);
  });

  it('passes writes it cannot join straight through, after what was joined', () => {
    const { log, dbHandle } = pair();
    dbHandle.write(filled(2, 1), { at: 0 });
    dbHandle.write(new DataView(new ArrayBuffer(3)), { at: 2 });
    dbHandle.write(filled(9 * 1024 * 1024, 5), { at: 5 });
    // A `DataView` is not a `Uint8Array`, and 9 MiB is over the 8 MiB joining limit, so both go to
    // the file within their own call. The 2 joined bytes are sent first.
    expect(log).toEqual(['db write 2 @0', 'db write 3 @2', `db write ${9 * 1024 * 1024} @5`]);
  });

  it('reports a joined write that fails from the call that sends it, and holds nothing after', () => {
    const { log, db, dbHandle } = pair();
    db.failWrites = true;
    dbHandle.write(filled(2, 1), { at: 0 });
    // The joined write throws before the inner flush is reached, which is why the log has no flush
    // entry.
    expect(() => dbHandle.flush()).toThrow('quota');
    expect(log).toEqual(['db write 2 @0']);
    db.failWrites = false;
    // The pending write is cleared before it is attempted, so the failed bytes are dropped and not
    // tried again.
    flushJoinedWrites();
    expect(log).toEqual(['db write 2 @0']);
  });

  it('sends what was joined when the worker asks, once', () => {
    const { log, dbHandle } = pair();
    dbHandle.write(filled(2, 1), { at: 0 });
    flushJoinedWrites();
    flushJoinedWrites();
    expect(log).toEqual(['db write 2 @0']);
  });

  it('answers reads at or past the end and size queries from the size it keeps, once a call has told it', () => {
    const { log, journal, journalHandle } = pair();
    journal.bytes = filled(10, 9);
    const out = new Uint8Array(8);
    // Nothing known yet: the read goes to the file, and its short answer tells where the file ends.
    expect(journalHandle.read(out, { at: 6 })).toBe(4);
    expect(journalHandle.read(out, { at: 10 })).toBe(0);
    expect(journalHandle.getSize()).toBe(10);
    // Joined writes and the writes passed straight on move the end.
    journalHandle.write(filled(4, 1), { at: 10 });
    expect(journalHandle.getSize()).toBe(14);
    expect(journalHandle.read(out, { at: 14 })).toBe(0);
    journalHandle.write(new DataView(new ArrayBuffer(6)), { at: 14 });
    expect(journalHandle.getSize()).toBe(20);
    // A read that starts before the end still reaches the file, after what was joined.
    expect(journalHandle.read(out, { at: 16 })).toBe(4);
    journalHandle.truncate(3);
    expect(journalHandle.read(out, { at: 3 })).toBe(0);
    expect(journalHandle.getSize()).toBe(3);
    // The read at 16 counts as going forward, as the last read that got past the size check ended
    // at 14. It still asks for just 8 bytes: the known size, 20, does not reach beyond 24, so
    // reading ahead would gain nothing.
    expect(log).toEqual(['journal read 8 @6', 'journal write 4 @10', 'journal write 6 @14', 'journal read 8 @16', 'journal truncate 3']);
    expect(journal.bytes.length).toBe(3);
  });

  it('asks the file again after a write that failed', () => {
    const { log, db, dbHandle } = pair();
    expect(dbHandle.getSize()).toBe(0);
    db.failWrites = true;
    dbHandle.write(filled(4, 1), { at: 0 });
    expect(() => flushJoinedWrites()).toThrow('quota');
    db.failWrites = false;
    // The joined write had moved the kept size to 4. Its failure resets the size to unknown, so
    // the file is asked and the answer is 0 again.
    expect(dbHandle.getSize()).toBe(0);
    expect(log).toEqual(['db getSize', 'db write 4 @0', 'db getSize']);
  });

  it('skips a flush with nothing written or truncated since the last one, and only that', () => {
    const { log, dbHandle, journalHandle } = pair();
    dbHandle.flush();
    dbHandle.flush();
    dbHandle.write(filled(2, 1), { at: 0 });
    dbHandle.read(new Uint8Array(2), { at: 0 });
    journalHandle.write(filled(2, 1), { at: 0 });
    // This sends the journal's joined write before flushing db. The read above had already sent
    // db's own write, but sending is not flushing, so db still counts as changed.
    dbHandle.flush();
    dbHandle.flush();
    dbHandle.truncate(1);
    dbHandle.flush();
    journalHandle.flush();
    expect(log).toEqual(['db flush', 'db write 2 @0', 'db read 2 @0', 'journal write 2 @0', 'db flush', 'db truncate 1', 'db flush', 'journal flush']);
  });

  it('flushes again after a flush that failed', () => {
    const log: string[] = [];
    const inner = new FakeHandle('db', log);
    let fail = true;
    inner.flush = () => {
      log.push('db flush');
      if (fail) throw new DOMException('gone', 'InvalidStateError');
    };
    const handle = new JoiningAccessHandle(inner);
    handle.write(filled(2, 1), { at: 0 });
    // The handle counts as flushed only once the inner flush has returned, so a throw leaves it
    // due and the next call goes through.
    expect(() => handle.flush()).toThrow('gone');
    fail = false;
    handle.flush();
    expect(log).toEqual(['db write 2 @0', 'db flush', 'db flush']);
  });
});

describe('JoiningAccessHandle reading ahead', () => {
  const PAGE = 8192;
  /** A file of `pages` pages, each filled with its number. */
  function file(pages: number) {
    const log: string[] = [];
    const inner = new FakeHandle('wal', log);
    inner.bytes = new Uint8Array(pages * PAGE);
    // Numbering from 1 keeps page 0 distinct from zeroed memory; values must stay below 256 to fit
    // a byte.
    for (let p = 0; p < pages; p++) inner.bytes.fill(p + 1, p * PAGE, (p + 1) * PAGE);
    return { log, inner, handle: new JoiningAccessHandle(inner) };
  }

  it('reads a larger piece once reads go forward, and answers the next pages from it', () => {
    const { log, handle } = file(80);
    const page = new Uint8Array(PAGE);
    // A frame header and its page, as a log is read through; then pages with small gaps between them.
    for (let p = 0; p < 40; p++) {
      expect(handle.read(page, { at: p * PAGE })).toBe(PAGE);
      expect(page.every((b) => b === p + 1)).toBe(true);
    }
    // The first read has none before it, so it goes out as it came. The second reads 256 KiB from
    // 8192, which covers pages 1 to 32; page 33 starts at 270336, just past that copy, and causes
    // the next large read. Forty reads take three calls.
    expect(log).toEqual(['wal read 8192 @0', 'wal read 262144 @8192', 'wal read 262144 @270336']);
    log.length = 0;
    // Going back is not going forward: that read goes to the file as it came.
    handle.read(page, { at: 0 });
    expect(log).toEqual(['wal read 8192 @0']);
  });

  it('answers the reads at the end of the file short, as the file does', () => {
    const { log, handle } = file(3);
    const page = new Uint8Array(PAGE);
    handle.read(page, { at: 0 });
    expect(handle.read(page, { at: PAGE + 100 })).toBe(PAGE);
    // The read before asked for 256 KiB at 8292 and got 16284 bytes, which put the end at 24576.
    // This one starts at 16484 inside that copy, so 8092 bytes are left for it.
    expect(handle.read(page, { at: 2 * PAGE + 100 })).toBe(PAGE - 100);
    expect(page[0]).toBe(3);
    expect(handle.read(page, { at: 3 * PAGE })).toBe(0);
    expect(handle.getSize()).toBe(3 * PAGE);
    expect(log).toEqual(['wal read 8192 @0', 'wal read 262144 @8292']);
    // Cut inside the copy: a read across the new end is short, as the file's would be.
    handle.truncate(2 * PAGE);
    // The truncate dropped the copy, so this reaches the file: 16384 - 8392 leaves 7992 bytes.
    expect(handle.read(page, { at: PAGE + 200 })).toBe(PAGE - 200);
  });

  it('never answers from a copy older than the file: writes, joined or not, and truncates drop it', () => {
    // Random reads, writes and truncates through the handle against the same on the bytes alone.
    let seed = 7;
    // A fixed seed gives the same sequence on each run, so the step named in a failure can be
    // reached again.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const { inner, handle } = file(64);
    // A copy, so that changes made through the handle cannot reach the model and hide a
    // difference.
    const model = inner.bytes.slice();
    let modelBytes = model;
    let at = 0;
    for (let step = 0; step < 3000; step++) {
      const op = random(10);
      if (op < 6) {
        // Mostly forward, sometimes anywhere.
        at = random(4) === 0 ? random(modelBytes.length + PAGE) : at + random(3) * 24 + PAGE;
        // Up to 16384 bytes, while a forward step moves 8192, 8216 or 8240 from the last start.
        // Some reads thus overlap the one before and others leave a gap.
        const length = 1 + random(2 * PAGE);
        const out = new Uint8Array(length);
        const expected = modelBytes.subarray(at, at + length);
        const read = handle.read(out, { at });
        if (read !== expected.length || out.subarray(0, read).some((b, i) => b !== expected[i])) {
          throw new Error(`step ${step}: a read of ${length} bytes at ${at} gave other bytes than the file has`);
        }
      } else if (op < 9) {
        // May lie up to 99 bytes past the end, which leaves a gap that both the model and the fake
        // file fill with zeros.
        const where = random(modelBytes.length + 100);
        const data = filled(1 + random(PAGE), 100 + random(100));
        // Operation 8 takes the path that passes writes straight through; 6 and 7 take the joining
        // one.
        const written = op === 8 ? new DataView(data.buffer) : data;
        expect(handle.write(written, { at: where })).toBe(data.length);
        if (where + data.length > modelBytes.length) {
          const grown = new Uint8Array(where + data.length);
          grown.set(modelBytes);
          modelBytes = grown;
        }
        modelBytes.set(data, where);
      } else {
        const size = random(modelBytes.length + 1);
        handle.truncate(size);
        modelBytes = modelBytes.slice(0, size);
      }
    }
    // The last writes may still be joined, and the file matches the model only once they are sent.
    flushJoinedWrites();
    expect(inner.bytes.length).toBe(modelBytes.length);
    expect(inner.bytes.every((b, i) => b === modelBytes[i])).toBe(true);
  });
});
