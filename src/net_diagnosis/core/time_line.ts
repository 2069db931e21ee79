import { engineScoped } from '@/platform/state/engine_scope';

/** The largest 64-bit value: an entry still running. */
export const TIME_MAX = Number.MAX_SAFE_INTEGER;

/** One entry of the time line. */
export interface TimeSpec {
  readonly id: object;
  readonly start: number;
  end: number;
}

/**
 * Measures task costs as the time from the previous completion of the batch to a task's own. The
 * entries stay in `end` order (running ones last); a finish touches only the entries it needs.
 */
export class TimeLine {
  static get instance(): TimeLine {
    return engineScoped(TimeLine, () => new TimeLine());
  }

  /** Finished entries in `end` order. */
  private finished: TimeSpec[] = [];
  /** Running entries by id (several may share one id). */
  private running = new Map<object, TimeSpec[]>();
  private count = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Number of entries. */
  get size(): number {
    return this.count;
  }

  /** Marks the start of a timed job. The first entry of an empty line brings a marker that ends on the next turn. */
  begin(id: object): void {
    if (this.count === 0) {
      const marker = {};
      this.add(marker);
      setTimeout(() => this.end(marker), 0);
    }
    this.add(id);
  }

  /** Marks the end of a job and answers its cost in milliseconds, or -1 when it has no entry. */
  finish(id: object): number {
    this.end(id);
    const sorted = this.finished;
    let previous: TimeSpec | null = null;
    let cost = -1;
    let found = false;
    for (const entry of sorted) {
      if (entry.id === id) {
        cost = previous === null ? entry.end - entry.start : entry.end - previous.end;
        found = true;
        break;
      }
      previous = entry;
    }
    if (!found) previous = this.last();
    if (previous !== null) this.remove(previous);
    if (this.count === 1) this.clear();
    return cost;
  }

  private add(id: object): void {
    const spec: TimeSpec = { id, start: this.now(), end: TIME_MAX };
    const list = this.running.get(id);
    if (list) list.push(spec);
    else this.running.set(id, [spec]);
    this.count += 1;
  }

  /** Sets `end` on every running entry of the id and moves them into the finished order. */
  private end(id: object): void {
    const list = this.running.get(id);
    if (!list) return;
    this.running.delete(id);
    const now = this.now();
    for (const spec of list) {
      spec.end = now;
      // Ends only grow with the clock, so an end of now goes after every finished entry but those of a clock step back.
      let at = this.finished.length;
      while (at > 0 && this.finished[at - 1]!.end > now) at -= 1;
      this.finished.splice(at, 0, spec);
    }
  }

  private last(): TimeSpec | null {
    for (const list of this.running.values()) if (list.length > 0) return list[list.length - 1]!;
    return this.finished.length > 0 ? this.finished[this.finished.length - 1]! : null;
  }

  private remove(spec: TimeSpec): void {
    if (spec.end === TIME_MAX) {
      const list = this.running.get(spec.id);
      if (!list) return;
      const at = list.indexOf(spec);
      if (at < 0) return;
      list.splice(at, 1);
      if (list.length === 0) this.running.delete(spec.id);
    } else {
      const at = this.finished.indexOf(spec);
      if (at < 0) return;
      this.finished.splice(at, 1);
    }
    this.count -= 1;
  }

  private clear(): void {
    this.finished = [];
    this.running = new Map();
    this.count = 0;
  }
}
