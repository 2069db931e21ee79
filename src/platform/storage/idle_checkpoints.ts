/** How long the worker has had no request before it checkpoints the logs written since the last time. */
export const IDLE_CHECKPOINT_MS = 500;

/**
 * Keeps the write-ahead logs' checkpoints off the requests' path. SQLite checkpoints a log in the
 * commit that takes it past 1,000 pages, which copies every page of it into the database within
 * that request (some 80 ms for 8 MB in a browser whose files live in memory); here the logs of the
 * connections written to since their last checkpoint are checkpointed once the worker has had no
 * request for `quietMs`, so that bound is seldom reached. `checkpoint` runs through the worker's
 * queue (`enqueue`), never during a request, and says false when it could not run (a transaction
 * is open): that connection is tried again after the next quiet period.
 */
export class IdleCheckpoints<Db> {
  private readonly written = new Set<Db>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastRequestAt = 0;

  constructor(
    private readonly enqueue: (task: () => Promise<void>) => Promise<void>,
    private readonly checkpoint: (db: Db) => boolean,
    private readonly quietMs = IDLE_CHECKPOINT_MS,
  ) {}

  /** A request on `db` ended (it may have written). */
  used(db: Db): void {
    this.written.add(db);
    this.requestEnded();
  }

  /** A request ended: the quiet period starts again. */
  requestEnded(): void {
    this.lastRequestAt = Date.now();
    this.arm(this.quietMs);
  }

  /** `db` closes (and checkpoints its log as it does). */
  forget(db: Db): void {
    this.written.delete(db);
  }

  private arm(ms: number): void {
    if (this.timer !== null || this.written.size === 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const quiet = Date.now() - this.lastRequestAt;
      if (quiet < this.quietMs) this.arm(this.quietMs - quiet);
      else void this.enqueue(async () => this.runAll());
    }, ms);
  }

  private runAll(): void {
    // A request queued before this task ran ended after the timer: wait for quiet again.
    const quiet = Date.now() - this.lastRequestAt;
    if (quiet < this.quietMs) {
      this.arm(this.quietMs - quiet);
      return;
    }
    for (const db of [...this.written]) if (this.checkpoint(db)) this.written.delete(db);
    this.arm(this.quietMs);
  }
}
