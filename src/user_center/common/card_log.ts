import { moduleLog, type LogMessage } from '@/bridge';

/**
 * The card pages' log: the remote log at level INFO, no tag, module type "AppOperationCenter". A
 * long text (a page's JSON) is given as a function, built when the line is sent.
 */
export const cardLog: (message: LogMessage) => void = moduleLog('AppOperationCenter');
