// The reader core: records, requests, book store, read model, settings, controller and engine channel.
export { Api, progressExtInfo } from './api/read_api';
export {
  CatalogComponent,
  CatalogConnector,
  CatalogItem,
  CatalogState,
  CatelogAction,
  DrawAction,
  DrawerComponent,
  DrawerConnector,
  DrawerState,
  flattenCatalog,
  ReadCatelogConnector,
  type CatalogIntroduction,
  type CatalogNode,
  type CatalogPageState,
} from './catalog';
export { catalogDrawerWidth, CustomDrawer, type CustomDrawerProps } from './drawer/custom_drawer';
export * from './bars';
export { FontSettingWidget, SkinSettingWidget, ReadContainerFrame, ReaderScaffold } from './panels';
export { buildReadStatMiddleware, uploadReadProgress } from './stat';
export * from './contract';
export {
  baseDownloadUrl,
  CHAPTER_FAILED,
  CHAPTER_NO_BOOK,
  CHAPTER_OK,
  ReadController,
  type ChapterCallback,
  type ChapterRequestRecord,
  type OpenCallback,
  type ProgressCallback,
} from './controller/read_controller';
export { Strings } from './controller/strings';
export { FileManager, SqlManager } from './db';
export { ReadModel } from './model/read_model';
export * from './models';
export { ReadItem } from './models/read_item';
export { readAction, readActionCreator } from './page/read_action';
export { buildReadReducer } from './page/read_reducer';
export { ReadPageState, ReadState } from './page/read_state';
export { ReadOpenFlow, ReaderErrors, type ReaderPageHost } from './page/read_open_flow';
export { initReadState } from './page/read_state_init';
export { ReadPlugin, type ReadPageContext } from './plugin/read_plugin';
export { ReaderValues } from './plugin/reader_values';
export { BOOK_OFFLINE_CODE, ReadService, type ReadServiceProvider, type ServiceCallbacks } from './service/read_service_provider';
export { isOnBookshelf, VQReadService } from './service/vq_read_service';
export { ReaderDeviceUtils, ReaderSettingManager } from './settings';
export { CommonWidget, type LoadingWidgetOptions, type NetErrorViewOptions } from './widget/common_widget';
export { ReadFactory } from './factory/read_factory';
export { READER_SLOT_NAMES, type ReaderSlotMap, type ReaderSlotName } from './factory/reader_slots';
export { isReadStatAction } from './factory/stat_middleware';
export { ReadPage } from './page/read_page';
export { hideBars, type ReaderContainerHandle, type ReaderFrameProps } from './container/reader_frame';
export { barsShowing, createBarAnimations } from './container/bar_animation';
export type { ReaderBarAnimation, ReaderBarController, ReaderBarState } from './page/read_state';
