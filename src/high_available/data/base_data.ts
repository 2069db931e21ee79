import { PageInfoCenter, PageInfoData } from './page_info';

/** Every record: stamped in milliseconds since the epoch when made. */
export abstract class BaseData {
  readonly timestamp: number = Date.now();
}

/** A record for the uploaders, tagged with its page (the current one, or a placeholder). */
export abstract class BaseUploadData extends BaseData {
  readonly pageInfoData: PageInfoData;

  constructor(page: PageInfoData | null = null) {
    super();
    this.pageInfoData = page ?? PageInfoCenter.instance.currentPage ?? PageInfoData.placeholder();
  }
}

/** A record class, matched exactly (never by subclass). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DataType = abstract new (...args: any[]) => BaseData;
