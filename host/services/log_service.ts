import { LOG_CONTRACT } from '@/bridge/contract';
import { arg, HostError, HostNotImplemented, type HostService } from '../core/host_service';

export interface LogLine {
  type: string | null;
  text: string | null;
  tag: string | null;
  level: string | null;
  at: number;
}

/** How the host answers "uploadAll": with success, with an error, or not at all. */
export type LogUploadAnswer = 'success' | 'error' | 'never';

/** The message of a failed upload. */
export const LOG_UPLOAD_ERROR = 'log upload failed';

/** "internal.log": the host's remote log; keeps every line for the host page and tests. */
export class LogService implements HostService {
  readonly contract = LOG_CONTRACT;
  readonly lines: LogLine[] = [];
  readonly uploads: { module: unknown; extra: unknown; answer: LogUploadAnswer }[] = [];
  /** The answer of the next "uploadAll" calls, switched in the host page. */
  uploadAnswer: LogUploadAnswer = 'success';

  handle(method: string, args: unknown): unknown {
    const text = (key: string) => {
      const v = arg(args, key);
      return typeof v === 'string' ? v : null;
    };
    switch (method) {
      case 'add': {
        // A line sent without its level (the administration module's) has it at the head of its text.
        const level = text('level') ?? /^\[([A-Z]+)\] /.exec(text('text') ?? '')?.[1] ?? null;
        this.lines.push({ type: text('type'), text: text('text'), tag: text('tag'), level, at: Date.now() });
        return null;
      }
      case 'uploadAll': {
        const answer = this.uploadAnswer;
        this.uploads.push({ module: arg(args, 'module'), extra: arg(args, 'extra'), answer });
        if (answer === 'error') throw new HostError(-1, LOG_UPLOAD_ERROR);
        // The caller's deadline ends the wait.
        if (answer === 'never') return new Promise<never>(() => {});
        return null;
      }
      default:
        throw new HostNotImplemented(method);
    }
  }
}
