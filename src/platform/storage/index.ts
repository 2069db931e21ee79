export { isBrowser, isNode } from './env';
export {
  JsonFilePreferenceStore,
  LocalStoragePreferenceStore,
  MemoryPreferenceStore,
  defaultPreferenceStore,
  setDefaultPreferenceStore,
  type KeyValueStorage,
  type PreferenceStore,
  type PreferenceValue,
} from './preferences';
export { FileSystemError, normalizePath, pathSegments, type FileSystemErrorCode } from './paths';
export {
  Directory,
  FileSystem,
  ROOT_NAMES,
  hostPathText,
  parseHostPath,
  type HostPath,
  type DirEntry,
  type EntryType,
  type FileBackend,
  type FileStat,
  type RootName,
} from './file_system';
export { MemoryFileBackend } from './file_backend_memory';
export { NodeFileBackend } from './file_backend_node';
export { OpfsFileBackend } from './file_backend_opfs';
export { defaultFileSystem, setDefaultFileSystem } from './default_file_system';
export {
  CacheManager,
  DEFAULT_MAX_AGE,
  DefaultCacheManager,
  type Config,
  type FileInfo,
  type PutFileOptions,
} from './cache_manager';
export {
  SqlError,
  type ExecuteResult,
  type QueryResult,
  type SqlBackend,
  type SqlBatchStep,
  type SqlBindable,
  type SqlDriver,
  type SqlParams,
  type SqlRow,
  type SqlValue,
} from './sql_types';
export {
  SqlVersionError,
  defaultSqlBackend,
  deleteDatabase,
  openDatabase,
  quoteIdentifier,
  setSqlBackend,
  tableExists,
  type OpenOptions,
  type SchemaOptions,
  type SqlDatabase,
} from './sql_database';
export { WasmSqlBackend } from './sql_backend_wasm';
export { WorkerSqlBackend, type WorkerLike } from './sql_backend_worker';
export type { PoolOptions } from './sql_protocol';
