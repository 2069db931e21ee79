import { actionCreator } from '@/platform/state/action';
import type { ReaderBarAnimation } from '../../page/read_state';
import { shallowCopy } from '@/platform/state/reducer';

/** The statistics module of the navigation bar's bookshelf button. */
export const NAVI_BAR_MODULE = 'page_content_topbar_mdl';

export const ReadNaviBarAction = { refreshData: actionCreator('ReadNaviBarAction.refreshData') } as const;
export const ReadTopBarAction = { refreshData: actionCreator('ReadTopBarAction.refreshData') } as const;
export const ReadBottomBarAction = { refreshData: actionCreator('ReadBottomBarAction.refreshData') } as const;

/** The navigation bar's state: back, and adding the book to the bookshelf. */
export class ReadNaviBarState {
  addBook: ((source: string) => void) | null = null;
  bookAdd = false;
  themeIndex = 0;
  animation: ReaderBarAnimation | null = null;
  backAction: (() => void) | null = null;

  /** The back callback is not copied: the connector writes it again on every read. */
  clone(): ReadNaviBarState {
    const next = shallowCopy(this);
    next.backAction = null;
    return next;
  }
}

/** The top bar: the chapter title of the latest rendered page. */
export class ReadTopBarState {
  content = '';

  clone(): ReadTopBarState {
    return Object.assign(new ReadTopBarState(), this);
  }
}

/** The bottom bar: the progress text of the latest rendered page. */
export class ReadBottomBarState {
  content = '';

  clone(): ReadBottomBarState {
    return Object.assign(new ReadBottomBarState(), this);
  }
}
