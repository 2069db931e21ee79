// The navigation bar (back and the bookshelf button) and the top and bottom bars.
import type { ReactElement } from 'react';
import { platformProfile } from '@/platform/profile';
import { Component, Lifecycle, type Dispatch, type ViewService } from '@/platform/state';
import { readAction } from '../page/read_action';
import { ReaderSettingManager } from '../settings';
import { buildReadBottomBarReducer, buildReadNaviBarReducer, buildReadTopBarReducer } from './models/read_bar_reducer';
import { NAVI_BAR_MODULE, type ReadBottomBarState, type ReadNaviBarState, type ReadTopBarState } from './models/read_navi_bar_state';
import { ReaderFonts } from './reader_fonts';
import { TintedIcon } from './reader_icon';
import { ReaderScreen, rw } from './reader_screen';

/**
 * What the bar needs to draw itself, free of state and dispatch. Either callback may be null, and
 * a tap on its button then does nothing.
 */
export interface ReadNaviBarProps {
  /**
   * Receives the statistics module, NAVI_BAR_MODULE, as its source when the add button is tapped.
   */
  onAddBook: ((source: string) => void) | null;
  /**
   * Chooses between the two right-hand boxes: a plain "in the bookshelf" label without a click
   * handler, or the add button. Both are 84 by 28 at the same place, so the layout holds still
   * when the book is added.
   */
  inBookshelf: boolean;
  onBack: (() => void) | null;
  /**
   * The theme index under which the settings look up the bar's colours.
   */
  skin: number;
}

/**
 * Shared by the three components below: initState is handled by doing nothing.
 */
const noInit = { [Lifecycle.initState]: () => undefined };

/** `_ReadNaviState`: the bar itself. */
export function ReadNaviBar({ onAddBook, inBookshelf, onBack, skin }: ReadNaviBarProps): ReactElement {
  // Colours are looked up again on each render, so a new skin index is enough to repaint the bar.
  const settings = ReaderSettingManager.instance;
  const color = (key: string) => settings.getColor(skin, key);
  // The boxes centre their label vertically, so 1.5 pixels of padding under the text on Android
  // lift it by half of that, 0.75 pixels.
  const labelPadding = platformProfile().os === 'android' ? 1.5 : 0;
  const label = { fontSize: 14, fontFamily: ReaderFonts.pingFang, paddingBottom: labelPadding, lineHeight: 'normal' } as const;
  return (
    <div data-testid="read-navi-bar" style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', background: color('pannel_bg_color') }}>
      <div
        role="button"
        aria-label="back"
        data-testid="read-navi-back"
        onClick={() => onBack?.()}
        style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <TintedIcon asset="image/icon_arrow_back.png" color={color('pannel_title_color')} size={24} />
      </div>
      {inBookshelf ? (
        <div
          data-testid="read-navi-in-shelf"
          style={{ position: 'absolute', right: 16, top: '50%', transform: 'translateY(-50%)', width: 84, height: 28, borderRadius: 3, background: color('book_added_shelf_bg_color'), display: 'flex', alignItems: 'center' }}
        >
          <TintedIcon asset="image/check_gray@3x.png" color={color('book_added_shelf_title_color')} size={12} style={{ marginLeft: 10 }} />
          <span style={{ ...label, marginLeft: 6, color: color('book_added_shelf_title_color') }}>在书架</span>
        </div>
      ) : (
        <div
          role="button"
          data-testid="read-navi-add-book"
          onClick={() => onAddBook?.(NAVI_BAR_MODULE)}
          style={{
            position: 'absolute',
            right: 16,
            top: '50%',
            transform: 'translateY(-50%)',
            width: 84,
            height: 28,
            borderRadius: 3,
            background: color('book_add_shelf_bg_color'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <span style={{ ...label, fontWeight: 500, color: color('add_book_title_color') }}>+ 加入书架</span>
        </div>
      )}
    </div>
  );
}

/**
 * Connects the bar to the page: both taps leave as page actions, which the navigation bar's own
 * reducer has no handler for. The result comes back through the connector, whose next read brings
 * the page's bookAdd and so swaps the add button for the label.
 */
export function ReadNaviBarView({ state, dispatch, viewService }: { state: ReadNaviBarState; dispatch: Dispatch; viewService?: ViewService }): ReactElement {
  // The view service is optional; without it the adapter is set up with an undefined context,
  // which setUp accepts.
  ReaderScreen.setUp(viewService?.context);
  return (
    <ReadNaviBar
      onAddBook={(source) => dispatch(readAction.addBook(source))}
      inBookshelf={state.bookAdd}
      onBack={() => dispatch(readAction.closePage(false))}
      skin={state.themeIndex}
    />
  );
}

/**
 * The view draws from the state the connector answers, and the reducer handles just refreshData,
 * by copying that state.
 */
export class ReadNaviBarComponent extends Component<ReadNaviBarState> {
  constructor() {
    super({
      name: 'ReadNaviBarComponent',
      view: (state, dispatch, viewService) => <ReadNaviBarView state={state} dispatch={dispatch} viewService={viewService} />,
      effect: noInit,
      reducer: buildReadNaviBarReducer(),
    });
  }
}

/**
 * Common to the top and bottom bar texts. The value "pre" keeps runs of spaces and stops the text
 * from wrapping, which the ellipsis depends on.
 */
const barText = { color: '#ABB3BA', fontFamily: ReaderFonts.pingFang, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function ReadTopBarView({ state, viewService }: { state: ReadTopBarState; viewService?: ViewService }): ReactElement {
  // Has to come before the JSX, because rw and screenWidth below read the adapter that this call
  // sets up.
  ReaderScreen.setUp(viewService?.context);
  // The text needs a fixed width for its ellipsis to appear. On a screen 375 wide, where a design
  // unit is one pixel, that is 375 - 2 × 24 = 327. The left offset of 20 is in plain pixels and
  // does not scale, unlike the bottom offset.
  return (
    <div data-testid="read-top-bar" style={{ position: 'relative', height: '100%' }}>
      <div data-testid="read-top-bar-text" style={{ ...barText, position: 'absolute', left: 20, bottom: rw(18), width: ReaderScreen.screenWidth - 2 * rw(24) }}>
        {state.content}
      </div>
    </div>
  );
}

export function ReadBottomBarView({ state, viewService }: { state: ReadBottomBarState; viewService?: ViewService }): ReactElement {
  ReaderScreen.setUp(viewService?.context);
  // Here both offsets, 24 from the right and 10 from the bottom, are plain pixels, so they stay
  // the same on every screen width. The text is anchored on the right and grows to the left.
  return (
    <div data-testid="read-bottom-bar" style={{ position: 'relative', height: '100%' }}>
      <div data-testid="read-bottom-bar-text" style={{ ...barText, position: 'absolute', right: 24, bottom: 10 }}>
        {state.content}
      </div>
    </div>
  );
}

export class ReadTopBarComponent extends Component<ReadTopBarState> {
  constructor() {
    // Dispatch is left unused because this bar only shows text; its content changes when the
    // connector reads a new topContent from the page.
    super({ name: 'ReadTopBarComponent', view: (state, _dispatch, viewService) => <ReadTopBarView state={state} viewService={viewService} />, effect: noInit, reducer: buildReadTopBarReducer() });
  }
}

export class ReadBottomBarComponent extends Component<ReadBottomBarState> {
  constructor() {
    super({
      name: 'ReadBottomBarComponent',
      // As in the top bar, nothing here can be tapped, so the view gets no dispatch.
      view: (state, _dispatch, viewService) => <ReadBottomBarView state={state} viewService={viewService} />,
      effect: noInit,
      reducer: buildReadBottomBarReducer(),
    });
  }
}
