// What other code uses of the favorites: the page, the article models and service, the edit
// events, and the shared helpers (the subscription pages close the keyboard with `hideKeyboard`).
export { FavoritePage } from './page/favorite_page';
export { FavoriteType, FavoriteState } from './page/favorite_state';
export { ArticleModel, ArticleRequestModel, ArticleDeleteModel, ArticleSearchType, ArticleOpMarkV2, formatShowTime } from './article/article_models';
export { ArticleFavoriteService } from './article/article_favorite_service';
export { ArticleFavoriteOneChangeEvent, FavoriteEditChangeEvent, FavoriteNoticeManager, FavoriteResetEditChangeEvent } from './favorite_events';
export { FavoriteCommonWidget, FavoriteDelete, FavoriteSelect, hideKeyboard, showFavoriteNetworkErrorToast } from './widgets/favorite_widgets';
export { favoriteLog, OrvoHelper } from './favorite_helpers';
