// The feeds: the feed card of the feed-card engine and the navigation template page.
export { FeedCardPage } from './light_widget/feed_card/feed_card_page';
export { ObservableLayout, MeasureSizeRenderObject, MEASURE_MAX_HEIGHT, type Size } from './light_widget/feed_card/observable_layout';
export { NavTemplatePage } from './page/nav_template_page/nav_template_page';
