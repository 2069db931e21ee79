export { ReadToolBarAction, ReadToolBarState, ReadToolItem } from './models/read_tool_bar_state';
export { ReadBottomBarAction, ReadBottomBarState, ReadNaviBarAction, ReadNaviBarState, ReadTopBarAction, ReadTopBarState } from './models/read_navi_bar_state';
export { ReadBottomBarConnector, ReadNaviBarConnector, ReadToolBarConnector, ReadTopBarConnector } from './models/read_bar_connectors';
export { ReadToolBar, ReadToolBarComponent } from './read_tool_bar';
export { ReadBottomBarComponent, ReadNaviBar, ReadNaviBarComponent, ReadTopBarComponent } from './read_navi_bar';
export { buildReadBarSlots } from './read_slots';
