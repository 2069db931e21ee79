import { safeFields, safeMap } from '@/bridge/safe_value';
import { DescribedRecord, describeRecord, readerOf } from '@/platform/json';

/** An image reference of a list item. */
export class Thumbnail extends DescribedRecord {
  url: string | null;
  width: number | null;
  height: number | null;
  type: string | null;

  constructor({ url, width, height, type }: { url?: string | null; width?: number | null; height?: number | null; type?: string | null } = {}) {
    super();
    this.url = url ?? null;
    this.width = width ?? null;
    this.height = height ?? null;
    this.type = type ?? null;
  }

  /** From a decoded map: texts default to empty, sizes to 0, whatever kind they came as. */
  static readonly fromJson = readerOf(Thumbnail, safeMap);
}

describeRecord(Thumbnail, () => ({
  url: safeFields.string('url', ''),
  width: safeFields.integer('width', 0),
  height: safeFields.integer('height', 0),
  type: safeFields.string('type', ''),
}));

/** The kit's list item: what `CommonTypeItem` shows. */
export class CommonItem {
  title: string | null;
  subTitle: string | null;
  description: string | null;
  thumbnail: Thumbnail | null;
  tag: string | null;
  /** The item's source data, kept for the page; not shown. */
  originalData: string | null;

  constructor(
    fields: {
      title?: string | null;
      subTitle?: string | null;
      description?: string | null;
      thumbnail?: Thumbnail | null;
      tag?: string | null;
      originalData?: string | null;
    } = {},
  ) {
    this.title = fields.title ?? null;
    this.subTitle = fields.subTitle ?? null;
    this.description = fields.description ?? null;
    this.thumbnail = fields.thumbnail ?? null;
    this.tag = fields.tag ?? null;
    this.originalData = fields.originalData ?? null;
  }
}

/** Whether an address is a web address to load a picture from. */
export function isWebUrl(url: string | null | undefined): boolean {
  const text = url ?? '';
  return text.trim() !== '' && (text.startsWith('http://') || text.startsWith('https://'));
}
