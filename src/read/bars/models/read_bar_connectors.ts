// The bars' connectors: every read takes the page's current values again. A bar redraws when its
// state object changes, so a read that brings new values answers a copy rather than the same
// object written in place.
import type { Connector } from '@/platform/state/connector';
import type { ReadState } from '../../page/read_state';
import { ReadBottomBarState, ReadNaviBarState, ReadTopBarState } from './read_navi_bar_state';
import { ReadToolBarState } from './read_tool_bar_state';

/** `kept` when `fields` already hold the page's values, else a copy of it with them. */
function withFields<S extends { clone(): S }>(kept: S, fields: Partial<S>): S {
  const same = (Object.keys(fields) as (keyof S)[]).every((key) => Object.is(kept[key], fields[key]));
  return same ? kept : Object.assign(kept.clone(), fields);
}

export class ReadToolBarConnector implements Connector<ReadState, ReadToolBarState> {
  get(page: ReadState): ReadToolBarState {
    const kept = page.toolState instanceof ReadToolBarState ? page.toolState : new ReadToolBarState();
    const state = withFields(kept, {
      animation: page.toolAnimation,
      showFontSetting: page.showFontSetting,
      showCatelog: page.showCatelog,
      showThemeSetting: page.showThemeSetting,
      showCatelogCallback: page.showCatelogCallback,
      themeIndex: page.themeIndex,
    });
    page.toolState = state;
    return state;
  }

  set(page: ReadState, state: ReadToolBarState): void {
    page.toolState = state;
    page.showCatelog = state.showCatelog;
    page.showFontSetting = state.showFontSetting;
    page.showThemeSetting = state.showThemeSetting;
  }
}

export class ReadNaviBarConnector implements Connector<ReadState, ReadNaviBarState> {
  get(page: ReadState): ReadNaviBarState {
    const kept = page.naviState instanceof ReadNaviBarState ? page.naviState : new ReadNaviBarState();
    const state = withFields(kept, {
      addBook: page.addBook,
      bookAdd: page.bookAdd,
      themeIndex: page.themeIndex,
      animation: page.naviAnimation,
    });
    // The back callback is not part of a copy: write it on whatever is answered.
    state.backAction = page.backAction;
    return state;
  }

  set(page: ReadState, state: ReadNaviBarState): void {
    page.naviState = state;
  }
}

export class ReadTopBarConnector implements Connector<ReadState, ReadTopBarState> {
  get(page: ReadState): ReadTopBarState {
    const kept = page.topState instanceof ReadTopBarState ? page.topState : new ReadTopBarState();
    return withFields(kept, { content: page.topContent });
  }

  set(page: ReadState, state: ReadTopBarState): void {
    page.topState = state;
  }
}

export class ReadBottomBarConnector implements Connector<ReadState, ReadBottomBarState> {
  get(page: ReadState): ReadBottomBarState {
    const kept = page.bottomState instanceof ReadBottomBarState ? page.bottomState : new ReadBottomBarState();
    return withFields(kept, { content: page.bottomContent });
  }

  set(page: ReadState, state: ReadBottomBarState): void {
    page.bottomState = state;
  }
}
