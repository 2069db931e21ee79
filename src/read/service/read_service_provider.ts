// The reader's abstract service; the app hands an implementation to the reader page.
import { engineScoped } from '@/platform/state';
import type { BookIntroductionResponse, BookResourceResponse, CatalogResponse } from '../models';

export type ErrorCallback = (code: number, message: string) => void;

export interface ServiceCallbacks<T> {
  success?: (value: T) => void;
  error?: ErrorCallback;
}

/** Code of a resource answer for a book that was taken offline. */
export const BOOK_OFFLINE_CODE = 15;

export interface ReadServiceProvider {
  queryBookResource(articleId: string, callbacks: ServiceCallbacks<BookResourceResponse>): void;
  queryBookIntroduction(articleId: string, callbacks: ServiceCallbacks<BookIntroductionResponse>): void;
  queryCatalogInfo(articleId: string, callbacks: ServiceCallbacks<CatalogResponse>): void;
  /** The progress text the service keeps: JSON text with "chapter_uri" and "chapter_offset", or empty. */
  getBookProgress(articleId: string, callbacks: ServiceCallbacks<string>): void;
  addBookProgress(articleId: string, position: string, duration: string, extInfo: string, callbacks: ServiceCallbacks<string>): void;
  isBookShelf(articleId: string): Promise<boolean>;
  addBooks(articleIds: readonly string[]): Promise<void>;
  updateReadTime(articleId: string): Promise<void>;
  refreshBookShelf(): Promise<void> | void;
}

/** Holds the provider for the reader core; null until the reader page sets it. */
export class ReadService {
  static get instance(): ReadService {
    return engineScoped(ReadService, () => new ReadService());
  }

  provider: ReadServiceProvider | null = null;
}
