/**
 * The engine's in-memory image cache. The browser keeps the network cache itself; views that hold
 * decoded images register a clearer here so that the app can drop them all at once.
 */
export class ImageCache {
  private readonly clearers = new Set<() => void>();
  private clears = 0;

  /** Registers what to drop on `clear`; returns the disposer. */
  onClear(clearer: () => void): () => void {
    this.clearers.add(clearer);
    return () => {
      this.clearers.delete(clearer);
    };
  }

  /** Drops every registered image store; one that fails does not keep the others. */
  clear(): void {
    this.clears++;
    for (const clearer of [...this.clearers]) {
      try {
        clearer();
      } catch (error) {
        console.error('[ImageCache] clear failed', error);
      }
    }
  }

  /** How often the cache was cleared. */
  get clearCount(): number {
    return this.clears;
  }
}

export const imageCache = new ImageCache();
