import { BaseUploadData } from '../data/base_data';
import type { PageInfoData } from '../data/page_info';

/** A page view. */
export class PageUploadData extends BaseUploadData {}

export type PagePointType = 'fp' | 'fcp' | 'tti';

/** Milliseconds from the page's start to the event. */
export class PageTimePointUploadData extends BaseUploadData {
  constructor(readonly type: PagePointType, readonly value: number, page: PageInfoData | null = null) {
    super(page);
  }
  override toString(): string {
    return String(this.value);
  }
}

/** Milliseconds since the epoch of the event. */
export class PageTimeStampPointUploadData extends BaseUploadData {
  constructor(readonly type: PagePointType, readonly value: number, page: PageInfoData | null = null) {
    super(page);
  }
  override toString(): string {
    return String(this.value);
  }
}

/** The points of one page, sent when the page is left. */
export class PageTimeLineUploadData extends BaseUploadData {
  constructor(
    readonly points: ReadonlyMap<string, PageTimePointUploadData>,
    readonly isFirstStart: boolean,
    page: PageInfoData | null = null,
  ) {
    super(page);
  }
}

/** A page that still showed nothing three seconds after it opened. */
export class BlankUploadData extends BaseUploadData {
  message: string | null = null;
}

export class FpsUploadData extends BaseUploadData {}

export class FrameFpsUploadData extends BaseUploadData {
  constructor(readonly fps: number, page: PageInfoData | null = null) {
    super(page);
  }
}

export class JankUploadData extends BaseUploadData {
  constructor(readonly fps: number, readonly startOffset: number, readonly endOffset: number, page: PageInfoData | null = null) {
    super(page);
  }
}

export class ScrollUploadData extends BaseUploadData {
  constructor(readonly scrollTime: number, readonly jankTime: number, page: PageInfoData | null = null) {
    super(page);
  }
}

export type ExceptionRecordType = 'VYRN_EXCEPTION' | 'VYRN_ERROR' | 'VYRN_ERROR_WIDGET' | 'BLANK_PAGE';

/** An error that escaped somewhere in the module. */
export class ExceptionUploadData extends BaseUploadData {
  constructor(
    readonly message: string | null,
    readonly stack: string,
    readonly type: ExceptionRecordType | string,
    page: PageInfoData | null = null,
  ) {
    super(page);
  }
}

/** The header collection of a request: names to values. */
export type RequestHeaders = Readonly<Record<string, string>>;

/** One HTTP request: its response, or the failure to open it (status -1). */
export class RequestUploadData extends BaseUploadData {
  constructor(
    readonly uri: URL | null,
    readonly method: string,
    readonly message: string | null,
    readonly statusCode: number,
    readonly elapsedMs: number,
    readonly requestHeaders: RequestHeaders | null,
    page: PageInfoData | null = null,
  ) {
    super(page);
  }
}

/** A general-purpose report. */
export class CustomUploadData extends BaseUploadData {
  constructor(
    readonly message: string,
    readonly category: number,
    readonly content1: string | null = null,
    readonly content2: string | null = null,
    readonly content3: string | null = null,
    readonly data: Readonly<Record<string, string>> | null = null,
    page: PageInfoData | null = null,
  ) {
    super(page);
  }
}
