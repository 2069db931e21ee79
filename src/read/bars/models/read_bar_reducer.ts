/*
 * Builds the reducers that turn actions on the four reader bars into their next states. The
 * refreshData handlers answer a plain copy, because a bar redraws when its state object changes,
 * not when a field does. Only the tool bar has more logic: a tapped button goes through
 * toggleTool, which sets the panel flags and then lets selectedTool derive the highlighted index
 * from them, so flags and index agree in the state it answers.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { ReadBottomBarAction, ReadNaviBarAction, ReadTopBarAction, type ReadBottomBarState, type ReadNaviBarState, type ReadTopBarState } from './read_navi_bar_state';
import { NO_TOOL, ReadToolBarAction, ReadToolItem, type ReadToolBarState } from './read_tool_bar_state';

/** The button a set of panel flags selects. */
export function selectedTool(state: Pick<ReadToolBarState, 'showCatelog' | 'showFontSetting' | 'showThemeSetting'>): number {
  // The order of these checks decides only when several flags are set, in which case the catalog
  // wins; toggleTool leaves at most one set.
  if (state.showCatelog) return ReadToolItem.catelog.index;
  if (state.showFontSetting) return ReadToolItem.fontsetting.index;
  if (state.showThemeSetting) return ReadToolItem.colorsetting.index;
  return NO_TOOL;
}

/** A button flips its own flag and clears the other two. */
export function toggleTool(state: ReadToolBarState, item: ReadToolItem): ReadToolBarState {
  const next = state.clone();
  // The flips read the old state. With the font panel open, a catalog tap gives catalog true, font
  // false and index 0; a second catalog tap clears all three and gives -1.
  next.showCatelog = item === ReadToolItem.catelog ? !state.showCatelog : false;
  next.showFontSetting = item === ReadToolItem.fontsetting ? !state.showFontSetting : false;
  next.showThemeSetting = item === ReadToolItem.colorsetting ? !state.showThemeSetting : false;
  // Must follow the three flag writes, since it reads them from the copy.
  next.currentIndex = selectedTool(next);
  return next;
}

export function buildReadToolBarReducer(): Reducer<ReadToolBarState> {
  return createReducer<ReadToolBarState>(
    on(ReadToolBarAction.refreshData, (state) => state.clone()),
    on(ReadToolBarAction.refershTools, (state, item) => toggleTool(state, item)),
  );
}

export function buildReadNaviBarReducer(): Reducer<ReadNaviBarState> {
  return createReducer<ReadNaviBarState>(on(ReadNaviBarAction.refreshData, (state) => state.clone()));
}

export function buildReadTopBarReducer(): Reducer<ReadTopBarState> {
  return createReducer<ReadTopBarState>(on(ReadTopBarAction.refreshData, (state) => state.clone()));
}

export function buildReadBottomBarReducer(): Reducer<ReadBottomBarState> {
  return createReducer<ReadBottomBarState>(on(ReadBottomBarAction.refreshData, (state) => state.clone()));
}
