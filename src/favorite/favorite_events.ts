import { appEventBus, NotifyService } from '@/bridge';
import { engineScoped } from '@/platform/state';
import { ARTICLE_FAVORITE_CHANGE_NOTIFICATION } from './contract';
import { favoriteInfo } from './favorite_helpers';

/** The page's edit mode after a change, and the tab the page shows. */
export class FavoriteEditChangeEvent {
  constructor(
    readonly isEdit: boolean,
    readonly currentIndex: number,
  ) {}
}

/** A tab's list changed: whether it has items, its index and whether the page leaves edit mode. */
export class FavoriteResetEditChangeEvent {
  constructor(
    readonly hasData: boolean,
    readonly index: number,
    readonly resetEdit: boolean,
  ) {}
}

/** An article favorite changed somewhere in the app. */
export class ArticleFavoriteOneChangeEvent {}

/**
 * Turns the host's "VQArticleFavoriteOneChangeNotification" into `ArticleFavoriteOneChangeEvent`
 * while a favorites page is set up. Each page registers once and unregisters once; the handler is
 * held from the first page's `register` to the last page's `unregister`, so closing one of two
 * open pages leaves the other hearing the notice.
 */
export class FavoriteNoticeManager {
  private remove: (() => void) | null = null;
  private handler: (() => void) | null = null;
  private users = 0;

  static get instance(): FavoriteNoticeManager {
    return engineScoped(FavoriteNoticeManager, () => new FavoriteNoticeManager(), (manager) => manager.release());
  }

  /** The handler held, or null. */
  get registeredHandler(): (() => void) | null {
    return this.handler;
  }

  register(): void {
    this.users++;
    if (this.handler) return;
    const handler = () => {
      favoriteInfo('Favorite Change Event');
      appEventBus.fire(new ArticleFavoriteOneChangeEvent());
    };
    this.handler = handler;
    this.remove = NotifyService.instance.addListener(ARTICLE_FAVORITE_CHANGE_NOTIFICATION.name, handler);
  }

  unregister(): void {
    if (this.users > 0) this.users--;
    if (this.users > 0) return;
    this.release();
  }

  private release(): void {
    this.users = 0;
    this.remove?.();
    this.remove = null;
    this.handler = null;
  }
}
