/** The kinds of icon-over-name grid entries. */
export enum NormalImageTextModalType {
  normalImageTextModalTypeFeedback = 0,
  normalImageTextModalTypeScore = 1,
  normalImageTextModalTypeAppGrid = 2,
}

/** How an entry of a type is drawn and measured; design units. */
export interface EntryTypeSpec {
  readonly pictureSize: number;
  readonly pictureMarginTop: number;
  readonly pictureMarginBottom: number;
  /** Name font size on a narrow screen and on any other. */
  readonly nameSizeNarrow: number;
  readonly nameSize: number;
  /** ARGB. */
  readonly nameColor: number;
  /** Characters (UTF-16 code units) of the name kept. */
  readonly nameLimit: number;
  readonly nameMarginBottom: number;
  readonly baseHeight: number;
  readonly lineHeight: number;
}

const BLACK = 0xff000000;

const SPECS: Readonly<Record<NormalImageTextModalType, EntryTypeSpec>> = {
  [NormalImageTextModalType.normalImageTextModalTypeFeedback]: {
    pictureSize: 40,
    pictureMarginTop: 8,
    pictureMarginBottom: 8,
    nameSizeNarrow: 10,
    nameSize: 12,
    nameColor: BLACK,
    nameLimit: 65535,
    nameMarginBottom: 6,
    baseHeight: 80,
    lineHeight: 18,
  },
  [NormalImageTextModalType.normalImageTextModalTypeScore]: {
    pictureSize: 36,
    pictureMarginTop: 8,
    pictureMarginBottom: 9,
    nameSizeNarrow: 12,
    nameSize: 14,
    nameColor: 0xff191f25,
    nameLimit: 5,
    nameMarginBottom: 8,
    baseHeight: 82,
    lineHeight: 20,
  },
  [NormalImageTextModalType.normalImageTextModalTypeAppGrid]: {
    pictureSize: 28,
    pictureMarginTop: 4,
    pictureMarginBottom: 6,
    nameSizeNarrow: 10,
    nameSize: 12,
    nameColor: BLACK,
    nameLimit: 65535,
    nameMarginBottom: 6,
    baseHeight: 62,
    lineHeight: 18,
  },
};

export function entryTypeSpec(type: NormalImageTextModalType): EntryTypeSpec {
  return SPECS[type];
}
