import { RemoteLogger } from '@/bridge';

/** The remote loggers of the circle operations, one per log type, made on first use. */
const loggers = new Map<string, RemoteLogger>();

export function circleLogger(type: 'Circles' | 'getUserSchoolCard'): RemoteLogger {
  let logger = loggers.get(type);
  if (!logger) {
    logger = new RemoteLogger(type);
    loggers.set(type, logger);
  }
  return logger;
}
