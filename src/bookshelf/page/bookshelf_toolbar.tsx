/*
 * Draws the bookshelf's bottom bar with a remove and a pin button, and binds it to its reducer and
 * effect. The view only reads the state and dispatches click actions; the work behind them is left
 * to the effect built from the session. Outside edit mode nothing is drawn.
 */
import type { ReactElement } from 'react';
import { Component, type Dispatch } from '@/platform/state';
import { cssColor, ScreenUtil } from '@/ui_kit';
import { useIsDarkTheme } from '@/theme';
import { PinnedState } from '../models/bookshelf_records';
import { ToolbarAction } from './bookshelf_action';
import { buildToolbarEffect, type BookshelfSession } from './bookshelf_effect';
import { toolbarReducer } from './bookshelf_reducer';
import type { ToolbarState } from './bookshelf_state';

/**
 * While deleteEnable is false the pin button keeps the lower 24 bits and takes 70 as its top byte,
 * giving 0x46e32416.
 */
const RED = 0xffe32416;
const GREY = 0xffabb3ba;

function ToolbarView({ state, dispatch }: { state: ToolbarState; dispatch: Dispatch }): ReactElement | null {
  // This hook must stay above the early return, since React needs the same hooks on every render.
  const dark = useIsDarkTheme();
  if (!state.isEditing) return null;
  const util = ScreenUtil.instance;
  // Divides by the text scale, so a factor of 2 halves the size; zero or a negative factor counts
  // as 1.
  const sp = (x: number) => util.setWidth(x) / (util.textScaleFactor > 0 ? util.textScaleFactor : 1);
  const button = { width: util.setWidth(160), height: util.setWidth(44), borderRadius: util.setWidth(22), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), boxSizing: 'border-box' as const };
  // Only cancelPinnedEnable changes the label; a disabled button reads the same as one ready to
  // pin.
  const pinLabel = state.pinnedState === PinnedState.cancelPinnedEnable ? '取消置顶' : '置顶';
  const pinEnabled = state.pinnedState !== PinnedState.disablePinned;
  return (
    <div
      data-testid="bookshelf-toolbar"
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: util.setWidth(15),
        padding: `${util.setWidth(8)}px 0 ${util.setWidth(8) + util.bottomBarHeight}px`,
        background: cssColor(dark ? 0xff000000 : 0xffffffff),
        borderTop: `0.5px solid ${cssColor(dark ? 0xff2c2c2e : 0xffe5e6e8)}`,
      }}
    >
      <div
        data-testid="bookshelf-toolbar-delete"
        role="button"
        aria-disabled={!state.deleteEnable}
        onClick={() => {
          // aria-disabled on a div does not stop clicks, so the handler has to check for itself.
          if (state.deleteEnable) dispatch(ToolbarAction.onClickDelete());
        }}
        style={{ ...button, border: `1px solid ${cssColor(dark ? 0xff3a3a3c : 0xffe5e6e8)}`, color: cssColor(state.deleteEnable ? (dark ? 0xffffffff : 0xff191e23) : GREY) }}
      >
        移出书架
      </div>
      <div
        data-testid="bookshelf-toolbar-pin"
        role="button"
        aria-disabled={!pinEnabled}
        onClick={() => {
          if (pinEnabled) dispatch(ToolbarAction.operatePinned());
        }}
        style={{ ...button, color: '#FFFFFF', background: cssColor(state.deleteEnable ? RED : (RED & 0x00ffffff) + 70 * 0x1000000) }}
      >
        {pinLabel}
      </div>
    </div>
  );
}

export class ToolbarComponent extends Component<ToolbarState> {
  constructor(session: BookshelfSession) {
    super({
      name: 'ToolbarComponent',
      // Rendered as an element rather than called as a function, so ToolbarView's hook belongs to
      // its own component.
      view: (state, dispatch) => <ToolbarView state={state} dispatch={dispatch} />,
      effect: buildToolbarEffect(session),
      reducer: toolbarReducer,
    });
  }
}
