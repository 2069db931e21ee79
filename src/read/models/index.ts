export { BookDataModel, type StoredTextFault } from './book_data_model';
export {
  BookIntroductionEntity,
  BookIntroductionResponse,
  BookIntroductionStoreInfo,
  ShareInfoEntity,
  Status,
  type IntroductionReadOptions,
} from './book_introduction_response';
export { BookResourceResponse, Chapter } from './book_resource_response';
export { CatalogInfoEntity, CatalogResponse } from './catalog_response';
export { asJsonMap, isJsonMap, type JsonMap } from './json_fields';
export { ReadProgress } from './read_progress';
export { Strings } from '../controller/strings';
