// The lyric records both lyric pages share: the item a page asks for and gets back, its parsed
// content (tags and lines) and the enumerations the host and the feeds number.

/** A member of one of the lyric enumerations: its index and its text form "Enum.member". */
export class LyricEnumMember<E extends string = string, M extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: M,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** Items and maps are logged as JSON text: a member reads as its text form there too. */
  toJSON(): string {
    return this.toString();
  }
}

function enumeration<const E extends string, const M extends readonly string[]>(
  enumName: E,
  names: M,
): { readonly [K in M[number]]: LyricEnumMember<E, K> } & { readonly values: readonly LyricEnumMember<E, M[number]>[] } {
  const values = names.map((name, index) => new LyricEnumMember(enumName, name, index));
  const members: Record<string, unknown> = { values: Object.freeze(values) };
  for (const member of values) members[member.name] = member;
  return Object.freeze(members) as never;
}

/** Lyric formats; a format number n from the host or a feed model is the n-th member. */
export const LyricFormat = enumeration('LyricFormat', ['TEXT', 'LRC', 'eLRC', 'KRC', 'QRC'] as const);
export type LyricFormat = (typeof LyricFormat.values)[number];

/** Where a delivered lyric item came from. */
export const LyricSourceType = enumeration('LyricSourceType', ['none', 'download', 'cache', 'backup', 'error'] as const);
export type LyricSourceType = (typeof LyricSourceType.values)[number];

/** A lyric request's state as the view shows it; the audio page never uses `none`. */
export const LyricRequestStatus = enumeration('LyricRequestStatus', ['none', 'loading', 'failed', 'success', 'noNetwork'] as const);
export type LyricRequestStatus = (typeof LyricRequestStatus.values)[number];

/** The format of a format number, or null outside the table (or for anything but a whole number). */
export function lyricFormatOf(index: unknown): LyricFormat | null {
  return typeof index === 'number' && Number.isInteger(index) ? (LyricFormat.values[index] ?? null) : null;
}

/** Item type of music: music texts and centred lines. */
export const MUSIC_ITEM_TYPE = 56;

/** One header tag of an LRC lyric. */
export class LyricTagInfo {
  tag?: string;
  meaning?: string;
  content?: string;

  constructor(init: { tag?: string; meaning?: string; content?: string } = {}) {
    this.tag = init.tag;
    this.meaning = init.meaning;
    this.content = init.content;
  }

  toJson(): Record<string, unknown> {
    return { tag: this.tag, meaning: this.meaning, content: this.content };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** One lyric line: the parser's times and text, the layout's heights and the view's flags. */
export class LyricTimelineInfo {
  /** Milliseconds. */
  startTime?: number;
  /** Milliseconds: the first stamp of the following raw line. */
  endTime?: number;
  /** Never set by the lyric code. */
  duration?: number;
  content?: string;
  timeTag?: string;
  height?: number;
  playingHeight?: number;
  /** Top of the line from the top of the first line; not serialized. */
  lineTop?: number;
  isPlaying = false;
  /** `startTime` in the lyric time unit (milliseconds accurate, else whole seconds). */
  showTime?: number;
  isHighlighted = false;
  isSelected = false;
  /** The lyric's offset tag in the lyric time unit, copied in by the layout. */
  playTimeOffset = 0;

  constructor(init: Partial<Pick<LyricTimelineInfo, 'startTime' | 'endTime' | 'content' | 'timeTag' | 'showTime'>> = {}) {
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    this.content = init.content;
    this.timeTag = init.timeTag;
    this.showTime = init.showTime;
  }

  toJson(): Record<string, unknown> {
    return {
      startTime: this.startTime,
      endTime: this.endTime,
      duration: this.duration,
      content: this.content,
      timeTag: this.timeTag,
      height: this.height,
      playingHeight: this.playingHeight,
      isPlaying: this.isPlaying,
      showTime: this.showTime,
      isHighlighted: this.isHighlighted,
      isSelected: this.isSelected,
      playTimeOffset: this.playTimeOffset,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** A parsed lyric: its header tags and its lines. */
export class LyricContentInfo {
  constructor(
    public tags?: LyricTagInfo[],
    public timelines?: LyricTimelineInfo[],
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.tags) json.tags = this.tags.map((t) => t.toJson());
    if (this.timelines) json.timelines = this.timelines.map((t) => t.toJson());
    return json;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export interface LyricItemInit {
  itemId?: string;
  url?: string;
  format?: LyricFormat | null;
  contentInfo?: LyricContentInfo | null;
  lyricContent?: string;
  sourceType?: LyricSourceType | null;
  itemType?: number | null;
}

/** One item's lyric: what a page asks for, and what the request delivers. */
export class LyricItem {
  itemId?: string;
  url?: string;
  format?: LyricFormat;
  contentInfo?: LyricContentInfo;
  lyricContent?: string;
  sourceType?: LyricSourceType;
  /** Card only: the content type of the play item as the host sends it. */
  itemType?: number;

  constructor(init: LyricItemInit = {}) {
    this.itemId = init.itemId;
    this.url = init.url;
    this.format = init.format ?? undefined;
    this.contentInfo = init.contentInfo ?? undefined;
    this.lyricContent = init.lyricContent;
    this.sourceType = init.sourceType ?? undefined;
    this.itemType = init.itemType ?? undefined;
  }

  /** "itemType" is written only when the item has one (the card's items). */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      itemId: this.itemId,
      url: this.url,
      format: this.format,
      contentInfo: this.contentInfo,
      lyricContent: this.lyricContent,
      sourceType: this.sourceType,
    };
    if (this.itemType !== undefined) json.itemType = this.itemType;
    return json;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** An item of the lyric card, whose item type is -1 when not given. */
export function cardLyricItem(init: LyricItemInit = {}): LyricItem {
  return new LyricItem({ ...init, itemType: init.itemType ?? -1 });
}

/** The lines of an item; an absent item, content info or list is no lines. */
export function timelinesOf(item: LyricItem | null | undefined): readonly LyricTimelineInfo[] {
  return item?.contentInfo?.timelines ?? [];
}

/** Whether the item has lines to show. */
export function hasLines(item: LyricItem | null | undefined): boolean {
  return timelinesOf(item).length > 0;
}
