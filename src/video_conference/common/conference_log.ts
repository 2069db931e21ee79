import { RemoteLogger } from '@/bridge';
import { engineScoped } from '@/platform/state';

/** The module type of the conference pages' remote log. */
export const CONFERENCE_LOG_MODULE = 'reservedConferenceModule';

class ConferenceLogger {
  readonly logger = new RemoteLogger(CONFERENCE_LOG_MODULE);
}

/** One INFO line of the conference pages on the host's remote log, the message as given. */
export function conferenceLog(message: string): void {
  engineScoped(ConferenceLogger, () => new ConferenceLogger()).logger.info(message);
}
