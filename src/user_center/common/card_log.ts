import { moduleLog } from '@/bridge';

/** The card pages' log: the remote log at level INFO, no tag, module type "AppOperationCenter". */
export const cardLog: (message: string) => void = moduleLog('AppOperationCenter');
