/*
 * Assembles the lyric card's page from its state, effect, reducer, statistics middleware and one
 * child component. The same options object configures both the page effect and the component.
 * State reaches the component through the connector, which hands out a clone of the nested
 * component state and writes a changed one back into the page.
 */
import { type ReactElement } from 'react';
import { bindComponent, Page, type Connector } from '@/platform/state';
import { ScreenUtil } from '@/ui_kit';
import { statisticsEffectMiddleware } from '../../common/audio_statistics';
import { LyricComponent } from '../lyric_component/lyric_component';
import type { LyricComponentEffectOptions } from '../lyric_component/lyric_component_effect';
import type { LyricComponentState } from '../lyric_component/lyric_component_state';
import { buildLyricPageEffect, type LyricPageEffectOptions } from './lyric_page_effect';
import { buildLyricPageReducer } from './lyric_page_reducer';
import { initLyricState, type LyricState } from './lyric_state';

/**
 * The component state as a clone of the page's, made again only when the page state object
 * changed; a written component state goes back into the page state.
 */
export class LyricComponentConnector implements Connector<LyricState, LyricComponentState> {
  /**
   * Compared by identity: a page state changed in place still counts as the same page and keeps
   * the cached clone.
   */
  private lastPage: LyricState | null = null;
  private lastValue: LyricComponentState | null = null;

  get(page: LyricState): LyricComponentState {
    // Repeated reads of one page state return the same object; a reducer's clone of the page is a
    // new object and leads to a new component clone.
    if (page !== this.lastPage || !this.lastValue) {
      this.lastPage = page;
      this.lastValue = page.lyricComponentState.clone();
    }
    return this.lastValue;
  }

  /**
   * Writes into the page object it is given and returns that same object, so this call alone does
   * not make `get` clone again.
   */
  set(page: LyricState, component: LyricComponentState): LyricState {
    page.lyricComponentState = component;
    return page;
  }
}

export type LyricPageOptions = LyricPageEffectOptions & LyricComponentEffectOptions;

/** The lyric card's page: the lyric of whatever item the host binds, in its one component. */
export class LyricPage extends Page<LyricState, Readonly<Record<string, unknown>> | null | undefined> {
  constructor(options: LyricPageOptions = {}) {
    super({
      name: 'LyricPage',
      initState: initLyricState,
      effect: buildLyricPageEffect(options),
      reducer: buildLyricPageReducer(),
      dependencies: { slots: { lyric_component: bindComponent(new LyricComponent(options), new LyricComponentConnector()) } },
      effectMiddleware: [statisticsEffectMiddleware<LyricState>()],
      view: (_state, _dispatch, viewService) => {
        // Runs on each build and before the component is built, so that sizes inside it are scaled
        // against the 375 by 667 design.
        ScreenUtil.init(null, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
        return (
          <div ref={viewService.ref} data-page="lyric_card" style={{ width: '100%', height: '100%' }}>
            {viewService.buildComponent('lyric_component')}
          </div>
        );
      },
    });
  }

  override buildPage(params: Readonly<Record<string, unknown>> | null = null, key?: string): ReactElement {
    return super.buildPage(params, key);
  }
}
