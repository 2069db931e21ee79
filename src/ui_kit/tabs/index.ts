export { TAB_SCROLL_DURATION, TabAnimation, TabController, type TabControllerOptions } from './tab_controller';
export { DefaultTabController, useResolvedTabController, useTabAnimationValue, useTabController, useTabIndex } from './default_tab_controller';
export { TabBar, type TabBarProps } from './tab_bar';
export { TabBarView, type TabBarViewProps } from './tab_bar_view';
export { StateWithTickerProvider, StateWithTickerProviderMixin } from './state_with_ticker_provider';
