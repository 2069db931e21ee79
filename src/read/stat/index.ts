export { buildReadStatMiddleware, READ_BIZ_PAGE } from './read_stat_middleware';
export { uploadReadProgress } from './progress_upload';
