import { RemoteLogger } from '@/bridge';
import { engineScoped } from '@/platform/state/engine_scope';

const LOGGER = {};

/** Writes one line of the bookshelf to the host's remote log, module "Bookshelf", level INFO. */
export function bookshelfLog(message: string): void {
  engineScoped(LOGGER, () => RemoteLogger.forModule('Bookshelf')).info(message);
}
