import { engineScoped } from '@/platform/state';

/** The reader-wide values the page, its view and the reading container share. */
export class ReaderValues {
  static get instance(): ReaderValues {
    return engineScoped(ReaderValues, () => new ReaderValues());
  }

  isReaderClosed = false;
  /** The page view position `pageDidChanged` stored last. */
  basePageIndex = 1_000_000;
  userMovedPage = false;
  isDrawerOpen = false;
}
