/**
 * The play-time poll: a periodic timer of `interval` milliseconds calling `callback`. One class
 * serves both pages; each keeps its own helper.
 */
export class PlayHelper {
  timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    public interval: number,
    public callback: () => void,
  ) {}

  /** Starts the timer unless it runs already. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.callback(), this.interval);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
