// The reader's font families as CSS lists: the named face first, then one of the same kind.
const SONG_FALLBACK = '"Songti SC", "Noto Serif CJK SC", "Source Han Serif SC", serif';
const SANS_FALLBACK = '"Noto Sans CJK SC", "Source Han Sans SC", sans-serif';

export const ReaderFonts = {
  pingFang: `"PingFang SC", ${SANS_FALLBACK}`,
  yaSongRegular: `"FZYaSongS-R-GB", ${SONG_FALLBACK}`,
  yaSongHeavy: `"FZYaSong-H-GBK", ${SONG_FALLBACK}`,
} as const;
