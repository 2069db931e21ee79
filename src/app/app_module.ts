/**
 * The module's name towards the host: the module type of the app's remote loggers, the statistics
 * module of start-up failures and the log source of the monitoring uploader.
 */
export const APP_MODULE_NAME = 'orvo';
