/** Parameters of a page event. */
export class PageEventParam {
  setType?: string;
  setId?: string;
  contentType?: string;
  contentId?: string;
  pageUrl?: string;

  constructor(
    args: { setType?: string; setId?: string; contentType?: string; contentId?: string; pageUrl?: string } = {},
  ) {
    this.setType = args.setType;
    this.setId = args.setId;
    this.contentType = args.contentType;
    this.contentId = args.contentId;
    this.pageUrl = args.pageUrl;
  }

  /** Only the fields that are set. */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    // The order of this list fixes the order of the keys in the result, whatever order the caller
    // named the fields in.
    const entries: [string, string | undefined][] = [
      ['set_type', this.setType],
      ['set_id', this.setId],
      ['content_type', this.contentType],
      ['content_id', this.contentId],
      ['page_url', this.pageUrl],
    ];
    // The loose comparison drops both undefined and null but keeps empty text: a `contentId` of ''
    // is sent as content_id with an empty value.
    for (const [key, value] of entries) if (value != null) map[key] = value;
    return map;
  }
}
