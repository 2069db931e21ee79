import { cssFontFamily } from '@/ui_kit';

// The reader's font families as CSS lists: the named face first, then the module's font stack.
export const ReaderFonts = {
  pingFang: cssFontFamily('PingFang SC'),
  yaSongRegular: cssFontFamily('FZYaSongS-R-GB'),
  yaSongHeavy: cssFontFamily('FZYaSong-H-GBK'),
} as const;
