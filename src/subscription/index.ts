// What other code uses of the subscriptions: the pages (for the route table), the model and the
// sync service (for follow changes made elsewhere) and the records they exchange.
export { SubscriptionPagePage } from './subscription_page/subs_page_page';
export { SubscriptionItemListPage } from './subscription_page/component_subscription_item_list/subs_item_list_page';
export { MySubscriptionPage } from './my_subscription/my_subs_page';
export { SubscriptionModel } from './requests/subscription_model';
export { SubscriptionSyncService } from './sync/subscription_sync_service';
export { SqlManager } from './database/sql_manager';
export { SubscriptionDbProvider } from './database/providers';
export { mergeArticles } from './subscription_page/component_subscription_item_list/subs_item_list_reducer';
export * from './models/subscription_models';
