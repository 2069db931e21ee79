// What other code uses of the course records: the page (for the route table), its records and
// the host sync that keeps the host's copy in step.
export { ListDataPage } from './list_data_page/list_data_page';
export { ListDataItem, ListDataResponse, type ListDataPageAttribute } from './models/list_data_models';
export { MoocDetailModel } from './models/mooc_detail_model';
export { SyncFavStatePlugin } from './sync_fav_state_plugin';
