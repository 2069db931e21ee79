export { LogUtil } from './log_util';
