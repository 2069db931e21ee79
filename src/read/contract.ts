// What the reader shares with the host: the text engine, the texture registry, the image preview,
// the bookshelf calls of the reader service, the download notice, the five service paths, the
// preference keys and its remote configuration name space.
import { channel, method, notification, servicePath, subsystemContract } from '@/platform/channels/contract';

/** The page name of the reader. */
export const BOOK_READER_PAGE = 'book_reader';

/** A map the engine answers; a null answer counts as an empty map. */
export type EngineAnswer = Readonly<Record<string, unknown>> | null;
type EngineArgs = Readonly<Record<string, unknown>>;

/** "book_reader": the host's text engine, laying out and drawing pages into textures. */
export const BOOK_READER_CHANNEL = channel(
  'book_reader',
  {
    initEngine: method<EngineArgs, EngineAnswer>(),
    openBook: method<{ file_path: string; base_download_url: string; book_id: string }, EngineAnswer>(),
    renderPage: method<{ chapter_uri: string; position: number; texture_id: number; page_changed: number }, EngineAnswer>(),
    renderNextPage: method<{ texture_id: number; page_changed: number }, EngineAnswer>(),
    renderPreviousPage: method<{ texture_id: number; page_changed: number }, EngineAnswer>(),
    pageDidChanged: method<{ direction: number }, EngineAnswer>(),
    updateFontSize: method<{ font_size: number; texture_id: number }, EngineAnswer>(),
    updateThemeColor: method<EngineArgs, unknown>(),
    updatePageSize: method<{ page_width: number; page_height: number; texture_id: number }, EngineAnswer>(),
    getPointInfo: method<{ location_x: number; location_y: number; direction: number }, EngineAnswer>(),
    closeBook: method<{ texture_id: number }, unknown>(),
  },
  { codec: 'standard' },
);

/** "texture_channel": the host's textures the engine draws into; "create" answers a negative id when none was made. */
export const TEXTURE_CHANNEL = channel(
  'texture_channel',
  {
    create: method<{ texture_width: number; texture_height: number }, number | null>(),
    dispose: method<{ texture_id: number }, unknown>(),
  },
  { codec: 'standard' },
);

/** "internal.imagePreview": the host's full-screen picture viewer. */
export const IMAGE_PREVIEW_CHANNEL = channel('internal.imagePreview', {
  openImagePreview: method<{ image_index: number; image_array: string[] }, unknown>(),
});

/** The "biz.bookshelf" calls the reader service makes (the bookshelf declares the whole channel). */
export const READER_BOOKSHELF_CHANNEL = channel('biz.bookshelf', {
  inBookshelf: method<{ item_id: string }, Readonly<Record<string, unknown>> | null>(),
  addBooks: method<{ item_ids: string[] }, unknown>(),
  updateReadTime: method<{ item_id: string }, unknown>(),
  queryBookshelf: method<{ last_id: number; max: number }, unknown>(),
});

/** The host's notice at the end of every download. */
export const DOWNLOAD_COMPLETE_NOTIFICATION = 'onDownloadComplete';

export const BOOK_RESOURCE_PATH = '/r/Adaptor/FeedArticle/getBookResourceInfo';
export const BOOK_INTRODUCTION_PATH = '/r/Adaptor/FeedArticle/getArticle';
export const BOOK_CATALOG_PATH = '/r/Adaptor/FeedArticle/getBookCatalogInfo';
export const GET_PROGRESS_PATH = '/r/Adaptor/UserProgress/getProgress';
export const ADD_PROGRESS_PATH = '/r/Adaptor/UserProgress/addProgress';

export interface ArticleBody {
  articleId: string;
  paramMap: Readonly<Record<string, unknown>>;
}

export interface AddProgressBody {
  itemId: string;
  paramMap: { position: string; duration: string; scene: string; ext_info: string };
}

/** The reader's preference keys. */
export const ReaderPreferenceKeys = {
  fontSize: 'reader_font_size',
  turningType: 'reader_turning_type',
  theme: 'reader_theme',
  brightness: 'reader_brightness',
} as const;

export const VQ_EPUB_NAME_SPACE = 'vq_epub';

export const READ_CONTRACT = subsystemContract({
  name: 'read',
  channels: {
    bookReader: BOOK_READER_CHANNEL,
    texture: TEXTURE_CHANNEL,
    imagePreview: IMAGE_PREVIEW_CHANNEL,
    bookshelf: READER_BOOKSHELF_CHANNEL,
  },
  notifications: { downloadComplete: notification<Readonly<Record<string, unknown>>>(DOWNLOAD_COMPLETE_NOTIFICATION) },
  servicePaths: {
    bookResource: servicePath<ArticleBody, Readonly<Record<string, unknown>>>(BOOK_RESOURCE_PATH),
    bookIntroduction: servicePath<ArticleBody, Readonly<Record<string, unknown>>>(BOOK_INTRODUCTION_PATH),
    bookCatalog: servicePath<ArticleBody, Readonly<Record<string, unknown>>>(BOOK_CATALOG_PATH),
    getProgress: servicePath<{ itemId: string }, unknown>(GET_PROGRESS_PATH),
    addProgress: servicePath<AddProgressBody, unknown>(ADD_PROGRESS_PATH),
  },
  storageKeys: ReaderPreferenceKeys,
  remoteConfig: { vqEpub: VQ_EPUB_NAME_SPACE },
});
