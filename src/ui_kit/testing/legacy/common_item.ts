import { SafeValue } from '@/bridge/safe_value';

/** An image reference of a list item. */
export class Thumbnail {
  url: string | null;
  width: number | null;
  height: number | null;
  type: string | null;

  constructor({ url, width, height, type }: { url?: string | null; width?: number | null; height?: number | null; type?: string | null } = {}) {
    this.url = url ?? null;
    this.width = width ?? null;
    this.height = height ?? null;
    this.type = type ?? null;
  }

  /** From a decoded map: texts default to empty, sizes to 0, whatever kind they came as. */
  static fromJson(json: unknown): Thumbnail {
    const map = new SafeValue(json);
    return new Thumbnail({
      url: map.get('url').string(''),
      width: map.get('width').integer(0),
      height: map.get('height').integer(0),
      type: map.get('type').string(''),
    });
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, width: this.width, height: this.height, type: this.type };
  }
}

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
