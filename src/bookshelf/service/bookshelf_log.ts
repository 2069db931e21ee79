import { moduleLog } from '@/bridge';

/** Writes one line of the bookshelf to the host's remote log, module "Bookshelf", level INFO. */
export const bookshelfLog: (message: string) => void = moduleLog('Bookshelf');
