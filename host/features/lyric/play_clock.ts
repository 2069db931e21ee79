import { Listeners } from '../../core/observable_state';

/** The lyric of the item the host plays, as the lyric card's bind carries it. */
export interface PlayingLyric {
  readonly lyricUrl: string;
  readonly lyricContent: string;
  /** The lyric format's index, as decimal text. */
  readonly lyricFormat: string;
  /** The item's type, as decimal text. */
  readonly itemType: string;
}

/**
 * The host's audio position for the lyric card: an item, its duration, playing or paused, a rate.
 * The position runs on while playing and stops at the duration. The audio player's host side
 * uses the same clock (through this feature's index).
 */
export class HostPlayClock {
  itemId = '';
  durationMs = 0;
  /** The lyric of the item, when it has one. */
  lyric: PlayingLyric | null = null;
  rate = 1;
  private playing = false;
  private baseMs = 0;
  private baseAt = 0;
  private readonly listeners = new Listeners();
  private version = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Milliseconds into the item now. */
  get positionMs(): number {
    const run = this.playing ? (this.now() - this.baseAt) * this.rate : 0;
    const position = Math.max(0, this.baseMs + run);
    return Math.round(this.durationMs > 0 ? Math.min(position, this.durationMs) : position);
  }

  /** A new item, from its start, paused. */
  load(itemId: string, durationMs: number, lyric: PlayingLyric | null = null): void {
    this.itemId = itemId;
    this.lyric = lyric;
    this.durationMs = Math.max(0, durationMs);
    this.playing = false;
    this.baseMs = 0;
    this.baseAt = this.now();
    this.changed();
  }

  play(): void {
    if (this.playing) return;
    this.baseAt = this.now();
    this.playing = true;
    this.changed();
  }

  pause(): void {
    if (!this.playing) return;
    this.baseMs = this.positionMs;
    this.playing = false;
    this.changed();
  }

  seek(ms: number): void {
    this.baseMs = Math.max(0, ms);
    this.baseAt = this.now();
    this.changed();
  }

  setRate(rate: number): void {
    this.baseMs = this.positionMs;
    this.baseAt = this.now();
    this.rate = rate > 0 ? rate : 1;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  snapshot(): number {
    return this.version;
  }

  private changed(): void {
    this.version++;
    this.listeners.notify();
  }
}
