// The shared machinery of server-driven card lists: what a card page needs whatever its feature.
// Each feature keeps its own cards, models and rules; these read only the fields of `card_model`.

// What the machinery reads of a card page
export * from './card_model';
// The card style table and the card-list adapter base
export * from './card_kind_table';
export * from './card_list_adapter';
// Page data: the generic checks, the blacklist, the backup cache
export * from './card_data_checker';
export * from './black_list_helper';
export * from './backup_cache';
export { removeWhere } from './remove_where';
// Statistics: the effect middleware, the click and exposure actions, exposure helpers
export * from './statistics_helper';
export * from './card_actions';
export * from './goods_item_exposure';
export * from './page_lifecycle_watch';
// Card images, text styles and small views
export * from './card_network_image';
export * from './card_text_style';
export * from './card_view_support';
export * from './text_helpers';
export * from './string_helper';
export * from './aspect_ratio_grid';
export * from './scale_down_box';
export * from './vertical_loop_carousel';
export * from './marquee_text_widget';
export * from './marks_row_widget';
