// The reader's five requests to the service.
import { NetworkUtils, RvpMethodVersion } from '@/bridge';
import { ADD_PROGRESS_PATH, BOOK_CATALOG_PATH, BOOK_INTRODUCTION_PATH, BOOK_RESOURCE_PATH, GET_PROGRESS_PATH } from '../contract';
import { asJsonMap, BookIntroductionResponse, BookResourceResponse, CatalogResponse } from '../models';

export type SuccessCallback<T> = (value: T) => void;
/**
 * The code -1 marks failures found on this side: an empty answer, or progress data that could not
 * be turned into text.
 */
export type ErrorCallback = (code: number, message: string) => void;

/** The text form of a progress "ext_info" value: text as it is, anything else its JSON text. */
function extInfoText(value: unknown): string {
  // Loose equality also catches a missing key, which reads as undefined.
  if (value == null) return '';
  if (typeof value === 'string') return value;
  // Bigints have to be handled here because JSON.stringify throws on them.
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // JSON.stringify gives undefined for a function or symbol, hence the fallback. It throws on a
  // circular value, which getProgress catches.
  return JSON.stringify(value) ?? '';
}

/** The "ext_info" of a progress answer's data: a map's, a list's first map's, else the empty text. */
export function progressExtInfo(data: unknown): string {
  if (data == null) return '';
  const map = asJsonMap(data);
  if (map) return extInfoText(map['ext_info']);
  if (Array.isArray(data)) {
    // Only the first item counts: [{ ext_info: 'x' }] gives 'x', while ['x'] gives the empty text
    // even if a map follows.
    const first = data.length > 0 ? asJsonMap(data[0]) : null;
    return first ? extInfoText(first['ext_info']) : '';
  }
  return '';
}

/**
 * Sends the requests through NetworkUtils and answers by optional callbacks; nothing is returned
 * or thrown for a failed request. The article requests share one body shape and differ in path and
 * model, while the progress requests name the article itemId and use method version v2.
 */
export class Api {
  private static _instance: Api | null = null;

  static get instance(): Api {
    return (Api._instance ??= new Api());
  }

  private articleRequest<T>(
    path: string,
    articleId: string,
    build: (json: Record<string, unknown>) => T,
    kind: (value: unknown) => value is T,
    success?: SuccessCallback<T>,
    error?: ErrorCallback,
  ): void {
    NetworkUtils.instance.asyncRequest<T>(path, {
      bodyData: { articleId, paramMap: {} },
      entityBuild: build,
      dataType: kind,
      onSuccess: (data) => {
        // A null answer counts as a failure, so success callbacks of the article requests never
        // receive null.
        if (data !== null) success?.(data);
        else error?.(-1, 'empty answer');
      },
      onError: (code, message) => error?.(code, message),
    });
  }

  /**
   * The builder and the type guard must name the same class, since both describe the one entity
   * this request yields.
   */
  getBookResourceInfo(articleId: string, success?: SuccessCallback<BookResourceResponse>, error?: ErrorCallback): void {
    this.articleRequest(
      BOOK_RESOURCE_PATH,
      articleId,
      (json) => BookResourceResponse.fromJson(json),
      (v): v is BookResourceResponse => v instanceof BookResourceResponse,
      success,
      error,
    );
  }

  getBookIntroduction(articleId: string, success?: SuccessCallback<BookIntroductionResponse>, error?: ErrorCallback): void {
    this.articleRequest(
      BOOK_INTRODUCTION_PATH,
      articleId,
      (json) => BookIntroductionResponse.fromJson(json),
      (v): v is BookIntroductionResponse => v instanceof BookIntroductionResponse,
      success,
      error,
    );
  }

  getBookCatalogInfo(articleId: string, success?: SuccessCallback<CatalogResponse>, error?: ErrorCallback): void {
    this.articleRequest(
      BOOK_CATALOG_PATH,
      articleId,
      (json) => CatalogResponse.fromJson(json),
      (v): v is CatalogResponse => v instanceof CatalogResponse,
      success,
      error,
    );
  }

  getProgress(articleId: string, success?: SuccessCallback<string>, error?: ErrorCallback): void {
    NetworkUtils.instance.asyncRequest<unknown>(GET_PROGRESS_PATH, {
      bodyData: { itemId: articleId },
      methodVersion: RvpMethodVersion.v2,
      // No entityBuild is given, so the raw data is read here. Null data is not an error: it
      // reaches success as the empty text.
      onSuccess: (data) => {
        let text: string;
        // Only the reading is guarded. The success call stays outside, so an exception thrown by
        // the caller's own callback is not reported as a failed request.
        try {
          text = progressExtInfo(data);
        } catch (e) {
          error?.(-1, String(e));
          return;
        }
        success?.(text);
      },
      onError: (code, message) => error?.(code, message),
    });
  }

  /** Reports a read position; "duration" is always "1000" and "scene" always "3". */
  addProgress(articleId: string, position: string, extInfo: string, success?: SuccessCallback<string>, error?: ErrorCallback): void {
    NetworkUtils.instance.asyncRequest<unknown>(ADD_PROGRESS_PATH, {
      bodyData: { itemId: articleId, paramMap: { position, duration: '1000', scene: '3', ext_info: extInfo } },
      methodVersion: RvpMethodVersion.v2,
      // The answer's data is ignored; success gets the empty text merely as a signal that the
      // request went through.
      onSuccess: () => success?.(''),
      onError: (code, message) => error?.(code, message),
    });
  }
}
