/*
 * Keeps the host's copy of the article favorites together with a log of the calls that changed it.
 * A call enters through `handle`, which hands the contract and the handler table to
 * `answerFromContract`. The chosen handler first replaces `favorites`, then calls `keep`, which
 * logs the call, builds a new snapshot and notifies the listeners. Views read through `subscribe`
 * and `getSnapshot`, so they see the state as of the last `keep`.
 */
import type { ContractHandlers } from '@/platform/channels/contract';
import { ARTICLE_FAVORITE_CHANNEL, type HostArticleFavorite } from '@/favorite/contract';
import { arg, type HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import { Listeners } from '../../core/observable_state';

/** One call of "internal.articleFavorite" as the host received it. */
export interface ArticleFavoriteHostEntry {
  readonly method: 'saveList' | 'deleteList';
  readonly at: number;
  readonly count: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * "internal.articleFavorite": the host's own copy of the article favorites. "saveList" replaces
 * the copy with the list received (the tab always sends its whole list), "deleteList" removes ids.
 */
export class ArticleFavoriteHostService implements HostService {
  static readonly channelName = ARTICLE_FAVORITE_CHANNEL.name;
  readonly contract = ARTICLE_FAVORITE_CHANNEL;
  /** The copy, in the order received. */
  favorites: HostArticleFavorite[] = [];
  readonly received: ArticleFavoriteHostEntry[] = [];
  private readonly listeners = new Listeners();
  private snapshot: { favorites: readonly HostArticleFavorite[]; received: readonly ArticleFavoriteHostEntry[] } = { favorites: [], received: [] };

  private readonly methods: ContractHandlers<typeof ARTICLE_FAVORITE_CHANNEL> = {
    saveList: (args) => {
      const list = arg(args, 'favoriteList');
      const entries = Array.isArray(list) ? (list as unknown[]) : [];
      // Reduces an entry to two string fields: `{ itemId: 'a', title: 5 }` is kept as `{ itemId:
      // 'a', title: '' }`.
      this.favorites = entries.map((entry) => ({ itemId: text(arg(entry, 'itemId')), title: text(arg(entry, 'title')) }));
      this.keep('saveList', this.favorites.length);
      return { result: true };
    },
    deleteList: (args) => {
      const raw = arg(args, 'itemIds');
      const ids = new Set(Array.isArray(raw) ? (raw as unknown[]).map(text) : []);
      this.favorites = this.favorites.filter((favorite) => !ids.has(favorite.itemId));
      // Counts the distinct ids asked for, not the favorites removed: `['a', 'a', 'b']` logs 2
      // even if the copy held just `a`.
      this.keep('deleteList', ids.size);
      return { result: true };
    },
  };

  handle(method: string, args: unknown): unknown {
    return answerFromContract(this.contract, this.methods, method, args, undefined);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  /**
   * Hands out the same object until the next `keep`; `useSyncExternalStore` compares by identity
   * and would loop on a fresh object per read.
   */
  readonly getSnapshot = () => this.snapshot;

  private keep(method: 'saveList' | 'deleteList', count: number): void {
    this.received.push({ method, at: Date.now(), count });
    this.snapshot = { favorites: [...this.favorites], received: [...this.received] };
    this.listeners.notify();
  }
}
