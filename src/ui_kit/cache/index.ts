export { CacheConfig } from './cache_config';
export { CacheManagerHelper, CustomCacheManager } from './cache_manager_helper';
