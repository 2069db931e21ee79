import type { ReactElement, ReactNode } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import type { ReadState } from '../page/read_state';
import { ReaderSettingManager } from '../settings';
import { barsShowing } from './bar_animation';

/** What the frame may read and do of the reading container. */
export interface ReaderContainerHandle {
  /** The window's top safe-area inset when the container was created. */
  readonly statusBarHeight: number;
  /** The pager's fractional page at its last recorded movement. */
  readonly currentPage: number;
  /** True in scroll mode (`turningType` 1), set at the start of every build. */
  readonly isVertical: boolean;
  /** Set before a jump of the frame's own: the next pager movement does not hide the bars. */
  skipPositionUpdate: boolean;
  /** Jumps the pager to the whole page nearest `currentPage` when that is above 0.1. */
  jumpToNearestPage(): void;
  /** Redraws the container. */
  redraw(): void;
  /**
   * Called by the pager's position listener on a movement that was not skipped: hides the bars
   * when they are showing. The frame replaces it on every build with its own.
   */
  hideBarsOnPageMove: () => void;
}

export interface ReaderFrameProps {
  readonly state: ReadState;
  readonly dispatch: Dispatch;
  /** Builds the slots: `viewService.buildComponent('navibar' | 'toolbar' | 'catelog')`. */
  readonly viewService: ViewService;
  readonly container: ReaderContainerHandle;
  /** The page area (pager, headers and footers); it fills the body it is laid out in. */
  readonly pageArea: ReactNode;
}

/** Hides both bars (their controllers in reverse) and both setting panels. */
export function hideBars(state: ReadState, redraw: () => void): void {
  if (!barsShowing(state.naviAnimation)) return;
  state.naviController?.reverse();
  state.toolController?.reverse();
  state.showFontSetting = false;
  state.showThemeSetting = false;
  redraw();
}

/** The frame without bars, panels or drawer: the page area takes the whole screen. */
export function FullScreenReaderFrame({ state, container, pageArea }: ReaderFrameProps): ReactElement {
  container.hideBarsOnPageMove = () => hideBars(state, () => container.redraw());
  return (
    <div
      data-testid="reader-frame"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: ReaderSettingManager.instance.getColor(state.themeIndex, 'content_bg_color'),
      }}
    >
      {pageArea}
    </div>
  );
}
