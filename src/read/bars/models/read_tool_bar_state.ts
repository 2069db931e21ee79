import { actionCreator } from '@/platform/state/action';
import type { ReaderBarAnimation } from '../../page/read_state';

/** The tool bar's buttons, in order. */
export class ReadToolItem {
  static readonly catelog = new ReadToolItem('catelog', 0);
  static readonly fontsetting = new ReadToolItem('fontsetting', 1);
  static readonly colorsetting = new ReadToolItem('colorsetting', 2);
  static readonly values: readonly ReadToolItem[] = [ReadToolItem.catelog, ReadToolItem.fontsetting, ReadToolItem.colorsetting];

  private constructor(
    readonly name: 'catelog' | 'fontsetting' | 'colorsetting',
    readonly index: number,
  ) {}

  toString(): string {
    return `ReadToolItem.${this.name}`;
  }
}

export const ReadToolBarAction = {
  refreshData: actionCreator('ReadToolBarAction.refreshData'),
  refershTools: actionCreator<ReadToolItem>('ReadToolBarAction.refershTools'),
} as const;

/** No button selected. */
export const NO_TOOL = -1;

/** The tool bar's state: the page's panel flags and the selected button. */
export class ReadToolBarState {
  animation: ReaderBarAnimation | null = null;
  showFontSetting = false;
  showCatelog = false;
  showThemeSetting = false;
  showCatelogCallback: ((open: boolean) => void) | null = null;
  /** -1 none, 0 catalog, 1 font, 2 skin. */
  currentIndex = NO_TOOL;
  /** True while the bar slides; the frame sets it. */
  isAnimating = false;
  themeIndex = 0;

  clone(): ReadToolBarState {
    return Object.assign(new ReadToolBarState(), this);
  }
}
