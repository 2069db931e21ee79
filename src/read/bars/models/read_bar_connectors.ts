// The bars' connectors: every read takes the page's current values again.
import type { Connector } from '@/platform/state/connector';
import type { ReadState } from '../../page/read_state';
import { ReadBottomBarState, ReadNaviBarState, ReadTopBarState } from './read_navi_bar_state';
import { ReadToolBarState } from './read_tool_bar_state';

export class ReadToolBarConnector implements Connector<ReadState, ReadToolBarState> {
  get(page: ReadState): ReadToolBarState {
    const state = page.toolState instanceof ReadToolBarState ? page.toolState : new ReadToolBarState();
    state.animation = page.toolAnimation;
    state.showFontSetting = page.showFontSetting;
    state.showCatelog = page.showCatelog;
    state.showThemeSetting = page.showThemeSetting;
    state.showCatelogCallback = page.showCatelogCallback;
    state.themeIndex = page.themeIndex;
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
    const state = page.naviState instanceof ReadNaviBarState ? page.naviState : new ReadNaviBarState();
    state.addBook = page.addBook;
    state.bookAdd = page.bookAdd;
    state.themeIndex = page.themeIndex;
    state.animation = page.naviAnimation;
    state.backAction = page.backAction;
    return state;
  }

  set(page: ReadState, state: ReadNaviBarState): void {
    page.naviState = state;
  }
}

export class ReadTopBarConnector implements Connector<ReadState, ReadTopBarState> {
  get(page: ReadState): ReadTopBarState {
    const state = page.topState instanceof ReadTopBarState ? page.topState : new ReadTopBarState();
    state.content = page.topContent;
    return state;
  }

  set(page: ReadState, state: ReadTopBarState): void {
    page.topState = state;
  }
}

export class ReadBottomBarConnector implements Connector<ReadState, ReadBottomBarState> {
  get(page: ReadState): ReadBottomBarState {
    const state = page.bottomState instanceof ReadBottomBarState ? page.bottomState : new ReadBottomBarState();
    state.content = page.bottomContent;
    return state;
  }

  set(page: ReadState, state: ReadBottomBarState): void {
    page.bottomState = state;
  }
}
