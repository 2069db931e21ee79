// The tool bar: catalog, font and skin buttons under the page.
import { useState, type ReactElement } from 'react';
import { Component, Lifecycle, type Dispatch, type ViewService } from '@/platform/state';
import { readAction } from '../page/read_action';
import { ReaderDeviceUtils, ReaderSettingManager } from '../settings';
import { buildReadToolBarReducer } from './models/read_bar_reducer';
import { ReadToolBarAction, ReadToolItem, type ReadToolBarState } from './models/read_tool_bar_state';
import { TintedIcon } from './reader_icon';
import { ReaderScreen, rw } from './reader_screen';

const ICON_FOLDER = 'packages/read/image/';
/**
 * The position in this list is the button's index, so the order must match ReadToolItem: catalog
 * 0, font 1, skin 2.
 */
const ICON_NAMES = ['read_catelog@3x.png', 'read_font@3x.png', 'read_light@3x.png'] as const;
/**
 * Also indexed by button. Each button takes a third of the bar, and its icon sits at the left,
 * middle or right of that third, which puts the outer icons near the edges.
 */
const ALIGN = ['flex-start', 'center', 'flex-end'] as const;

export interface ReadToolBarProps {
  /**
   * Read for isAnimating alone; with null, taps are not held back.
   */
  toolBarState: ReadToolBarState | null;
  /** The selected button when the bar is built; taps change it in the bar itself. */
  currentIndex: number;
  skin: number;
  onTap: (index: number) => void;
}

/** `_ToolBarState`: the bar's own selection and its three icons. */
export function ReadToolBar({ toolBarState, currentIndex, skin, onTap }: ReadToolBarProps): ReactElement {
  const [icons] = useState(() => ICON_NAMES.map((name) => ICON_FOLDER + name));
  // A tap changes the bar's index until the bar is built with another one.
  const [tapped, setTapped] = useState<{ given: number; index: number } | null>(null);
  // A tap shows at once, before the state answers. With -1 given, tapping button 1 stores given -1
  // and index 1, so 1 is highlighted. When the reducer's index 1 arrives as the prop, the stored
  // pair no longer matches and the prop decides.
  const index = tapped && tapped.given === currentIndex ? tapped.index : currentIndex;
  const settings = ReaderSettingManager.instance;
  const normal = settings.getColor(skin, 'pannel_icon_text_color');
  const selected = settings.getColor(skin, 'select_hight_color');
  const size = ReaderDeviceUtils.isPad() ? 36 : rw(24);
  const tap = (i: number) => {
    // Taps during the slide are dropped whole: neither the highlight nor the page changes.
    if (toolBarState?.isAnimating) return;
    // Tapping the selected button clears the highlight, the same toggle that toggleTool makes in
    // the state.
    setTapped({ given: currentIndex, index: index === i ? -1 : i });
    // Passes the button's own index even when the tap deselects it; the receiver works out whether
    // to open or close.
    onTap(i);
  };
  return (
    <div data-testid="read-tool-bar" style={{ height: '100%', display: 'flex', alignItems: 'stretch', background: settings.getColor(skin, 'pannel_bg_color') }}>
      {icons.map((icon, i) => {
        // Button 0, the catalog, keeps the normal tint even while selected; only font and skin
        // light up.
        const tint = i === index && i > 0 ? selected : normal;
        return (
          <div
            key={icon}
            role="button"
            data-testid={`read-tool-${i}`}
            data-selected={i === index && i > 0 ? 'true' : undefined}
            onClick={() => tap(i)}
            style={{ flex: 1, minWidth: 0, display: 'flex', cursor: 'pointer' }}
          >
            <div style={{ flex: 1, margin: `0 ${rw(24)}px`, display: 'flex', alignItems: 'center', justifyContent: ALIGN[i] }}>
              <TintedIcon asset={icon} color={tint} size={size} />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Sends two actions for one tap: the page action for the panel first, then the bar's own
 * refershTools, which updates the flags and the index. Only the catalog action says whether to
 * open or close, from the flag in the rendered state; the other two carry no value.
 */
function toolTap(state: ReadToolBarState, dispatch: Dispatch, index: number): void {
  if (index === ReadToolItem.catelog.index) dispatch(readAction.showCatelog(!state.showCatelog));
  else if (index === ReadToolItem.fontsetting.index) dispatch(readAction.showFontSetting());
  else dispatch(readAction.showThemeSetting());
  const item = ReadToolItem.values[index];
  // An index outside the three buttons finds no item, so the bar's state is left alone.
  if (item) dispatch(ReadToolBarAction.refershTools(item));
}

export function ReadToolBarView({ state, dispatch, viewService }: { state: ReadToolBarState; dispatch: Dispatch; viewService?: ViewService }): ReactElement {
  ReaderScreen.setUp(viewService?.context);
  // The tap handler closes over the state of this render, so toolTap negates the flag that the
  // reader saw.
  return <ReadToolBar toolBarState={state} currentIndex={state.currentIndex} skin={state.themeIndex} onTap={(i) => toolTap(state, dispatch, i)} />;
}

export class ReadToolBarComponent extends Component<ReadToolBarState> {
  constructor() {
    super({
      name: 'ReadToolBarComponent',
      view: (state, dispatch, viewService) => <ReadToolBarView state={state} dispatch={dispatch} viewService={viewService} />,
      effect: { [Lifecycle.initState]: () => undefined },
      reducer: buildReadToolBarReducer(),
    });
  }
}
