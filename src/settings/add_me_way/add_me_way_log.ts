import { moduleLog } from '@/bridge';

/** An INFO line of the add-me-way page in the user center's remote log, as it is given. */
export const addMeWayLog: (text: string) => void = moduleLog('user_center');
