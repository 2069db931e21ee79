// The reader page's state. A copy shares maps and lists; the two texture requests and the
// add-book dialog callback hold for one state only.
import type { CatalogItem } from '../catalog/models/catalog_item';
import type { BookIntroductionResponse } from '../models/book_introduction_response';
import type { CatalogResponse } from '../models/catalog_response';
import type { ReadItem } from '../models/read_item';

export enum ReadPageState {
  normal = 'normal',
  loading = 'loading',
  error = 'error',
}

/** A bar or drawer state the reader page holds; the bars' own Parts fill them in. */
export interface ReaderBarState {
  themeIndex?: number;
  currentIndex?: number;
  clone?(): ReaderBarState;
}

/** A bar's animation controller: run forward to show the bar, in reverse to hide it. */
export interface ReaderBarController {
  readonly status: 'dismissed' | 'forward' | 'reverse' | 'completed';
  forward(): void;
  reverse(): void;
  addListener(listener: () => void): () => void;
}

/** A bar's slide: its offset (an integer) follows its controller. */
export interface ReaderBarAnimation {
  readonly value: number;
  readonly status: ReaderBarController['status'];
  addListener(listener: () => void): () => void;
}

export const IOS_FONT_SIZES = [20, 22, 24, 28, 30, 32] as const;
export const ANDROID_FONT_SIZES = [16, 18, 20, 22, 24, 26] as const;

export function fontSizesFor(os: string): readonly number[] {
  return os === 'ios' ? IOS_FONT_SIZES : ANDROID_FONT_SIZES;
}

export function defaultFontSize(os: string): number {
  return fontSizesFor(os)[2]!;
}

export class ReadState {
  pageId = '';
  naviState: ReaderBarState | null = null;
  toolState: ReaderBarState | null = null;
  topState: ReaderBarState | null = null;
  bottomState: ReaderBarState | null = null;
  addBook: (() => void) | null = null;
  catalogAction: (() => void) | null = null;
  fontAction: (() => void) | null = null;
  backAction: (() => void) | null = null;
  naviController: ReaderBarController | null = null;
  naviAnimation: ReaderBarAnimation | null = null;
  toolController: ReaderBarController | null = null;
  toolAnimation: ReaderBarAnimation | null = null;
  showFontSetting = false;
  showCatelog = false;
  showThemeSetting = false;
  needsCreateTexture = false;
  needsUpdatePageSize = false;
  netError = false;
  bookAdd = false;
  topContent = '';
  bottomContent = '';
  highLightIds: string | null = null;
  optionalInfos: string | null = null;
  topContentMap = new Map<string, string>();
  bottomContentMap = new Map<string, string>();
  pageStateMap = new Map<string, ReadPageState>();
  pageIndexMap = new Map<string, string>();
  currentBottomIndex = 0;
  /** The book's article record. */
  article: object | null = null;
  articleJson = '';
  catelogState: ReaderBarState | null = null;
  catalogResponse: CatalogResponse | null = null;
  introductionResponse: BookIntroductionResponse | null = null;
  scaffoldState: unknown = null;
  showCatelogCallback: ((open: boolean) => void) | null = null;
  onClick: ((item: CatalogItem) => void) | null = null;
  fontSize: number;
  themeIndex = -1;
  brightness = 1.0;
  turningType = 0;
  needsResetPosition = false;
  articleId = '';
  addBookAlert: ((articleId: string) => void) | null = null;
  netErrorRetryAction: (() => void) | null = null;
  pageStateAction: ((state: ReadPageState, pageKey: string) => void) | null = null;
  jumpToCurrentPage: (() => void) | null = null;
  pageState: ReadPageState;
  errorInfo = '';
  currentChapterUri = '';
  offset: number | null = null;
  enterChapterUri = '';
  enterPosition = '';
  catalogList: CatalogItem[] = [];
  remoteConfigCallback: ((item: ReadItem) => void) | null = null;
  downloadComplete = false;
  /** The book could not be had (its resource or its package failed): the way out offers no shelf. */
  bookLoadFailed = false;

  constructor(options: { os?: string; naviState?: ReaderBarState | null; addBook?: (() => void) | null; pageState?: ReadPageState } = {}) {
    this.fontSize = defaultFontSize(options.os ?? 'android');
    this.naviState = options.naviState ?? null;
    this.addBook = options.addBook ?? null;
    this.pageState = options.pageState ?? ReadPageState.normal;
  }

  clone(): ReadState {
    const next = Object.assign(Object.create(ReadState.prototype) as ReadState, this);
    next.toolState = this.toolState ? (this.toolState.clone?.() ?? { ...this.toolState }) : null;
    next.needsCreateTexture = false;
    next.needsUpdatePageSize = false;
    next.addBookAlert = null;
    return next;
  }
}
