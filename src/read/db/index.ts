export { BookPathError, isPathSegment, isRelativeChapterUri, isUserIdSegment, staysUnder } from './book_paths';
export {
  BaseDbProvider,
  BOOK_TABLE,
  CATALOG_TABLE,
  INTRODUCTION_TABLE,
  ReadCatalogInfoProvider,
  ReadDbProvider,
  ReadIntroductionProvider,
} from './db_providers';
export { FileManager, folderSuffix, READ_LOG_MODULE, readerPlatform, setReaderPlatform, type ReaderPlatform } from './file_manager';
export { DATABASE_SUFFIX, DATABASES_PATH, SqlManager } from './sql_manager';
