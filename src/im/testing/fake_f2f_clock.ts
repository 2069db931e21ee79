/*
 * Gives tests a time that moves only when told to. Timers sit in one list, `advance` jumps to each
 * due one and runs it, and cancelling merely marks an entry dead.
 */
import type { F2fClock } from '../utils/f2f_clock';

interface Entry {
  at: number;
  every: number | null;
  run: () => void;
  live: boolean;
}

/** A clock a test steps by hand: `advance` runs the timers that fall due, in time order. */
export class FakeF2fClock implements F2fClock {
  private time = 1_700_000_000_000;
  private readonly entries: Entry[] = [];

  now(): number {
    return this.time;
  }

  once(ms: number, run: () => void): () => void {
    return this.add({ at: this.time + ms, every: null, run, live: true });
  }

  every(ms: number, run: () => void): () => void {
    return this.add({ at: this.time + ms, every: ms, run, live: true });
  }

  /** Timers still set. */
  get pending(): number {
    return this.entries.filter((e) => e.live).length;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Searched afresh each round, since a callback may add or cancel timers.
      const due = this.entries.filter((e) => e.live && e.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.time = due.at;
      // Settled before the callback runs. An interval of 1000 advanced by 2500 fires at 1000 and
      // 2000.
      if (due.every === null) due.live = false;
      else due.at += due.every;
      due.run();
    }
    this.time = end;
  }

  private add(entry: Entry): () => void {
    this.entries.push(entry);
    return () => {
      entry.live = false;
    };
  }
}
