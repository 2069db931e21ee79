import { printLater, RemoteLogger } from '@/bridge';
import { engineScoped } from '@/platform/state/engine_scope';

class DiagnosisLoggers {
  readonly netDiagnosis = new RemoteLogger('net_diagnosis');
  readonly diagnosis = new RemoteLogger('Diagnosis');
}

const loggers = (): DiagnosisLoggers => engineScoped(DiagnosisLoggers, () => new DiagnosisLoggers());

/** The remote logger of module "net_diagnosis", made once and shared. */
export function netDiagnosisLogger(): RemoteLogger {
  return loggers().netDiagnosis;
}

function textOf(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (error instanceof Error) return typeof error.toString === 'function' && error.toString !== Error.prototype.toString ? error.toString() : error.message;
  return String(error);
}

/** A progress line: "[net_diagnosis]:" and the text, on the console. */
export function diagnosisPrint(text: unknown): void {
  printLater(`[net_diagnosis]:${String(text)}`);
}

/** An error: printed with "[net_diagnosis] " and sent at level ERROR under "net_diagnosis"; a failing send only prints. */
export function diagnosisError(error: unknown): void {
  const text = textOf(error);
  printLater(`[net_diagnosis] ${text}`);
  try {
    netDiagnosisLogger().error(text);
  } catch (failure) {
    console.log(failure);
  }
}

/** A page line: printed like `diagnosisPrint`; with `remote` first sent at INFO under "Diagnosis" with an empty tag. */
export function diagnosisLog(text: string, remote = false): void {
  if (remote) loggers().diagnosis.info(text, { tag: '' });
  diagnosisPrint(text);
}

/** A levelled line of the remote diagnosis: sent under "net_diagnosis" and printed with "[net_diagnosis] ". */
export function diagnosisLevelLog(level: 'INFO' | 'WARNING', text: string): void {
  const logger = netDiagnosisLogger();
  if (level === 'INFO') logger.info(text);
  else logger.warn(text);
  printLater(`[net_diagnosis] ${text}`);
}
