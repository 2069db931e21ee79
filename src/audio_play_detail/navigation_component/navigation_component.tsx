/*
 * Joins the header view, the effects and the reducer into one component. Header taps become
 * actions: close, share and language go to the effects, while a tab tap goes to the reducer and
 * also to the interaction zone.
 */
import { Component, type Dispatch } from '@/platform/state';
import { tabChangeFromNavigationBar } from '../interactive_component/interactive_component_action';
import { CustomHeaderBar } from './custom_header_bar';
import { AudioNavigationComponentAction as A } from './navigation_component_action';
import { buildNavigationComponentEffect, type NavigationEffectOptions } from './navigation_component_effect';
import { buildNavigationComponentReducer } from './navigation_component_reducer';
import type { NavigationComponentState } from './navigation_component_state';

/** A tab tap marks the tab here and turns the interaction zone's pages. */
function selectTab(dispatch: Dispatch, index: number): void {
  // Both dispatches are needed: the first moves only the mark in the header, the second turns the
  // pages. With one missing, the marked tab and the visible page would disagree.
  dispatch(A.changeCurrentTabIndex(index));
  dispatch(tabChangeFromNavigationBar(index));
}

/** The page's top bar (slot "navigation_component"), 56 high over the full width. */
export class NavigationComponent extends Component<NavigationComponentState> {
  /**
   * The options reach only the effects; left empty, these use the shared channel and router.
   */
  constructor(options: NavigationEffectOptions = {}) {
    super({
      name: 'NavigationComponent',
      view: (state, dispatch) => (
        <div data-testid="navigation-component" style={{ height: 56, width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', flex: 'none' }}>
          <CustomHeaderBar
            state={state}
            onClose={() => dispatch(A.popCurPage())}
            onShare={() => dispatch(A.doShare())}
            onChangeLanguage={() => dispatch(A.changeLang())}
            onSelectFirstTab={() => selectTab(dispatch, 0)}
            onSelectSecondTab={() => selectTab(dispatch, 1)}
          />
        </div>
      ),
      effect: buildNavigationComponentEffect(options),
      reducer: buildNavigationComponentReducer(),
    });
  }
}
