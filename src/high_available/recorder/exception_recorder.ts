import { setErrorViewBuilder, setToolkitErrorHandler, standardErrorView, type ErrorDetails, type ErrorViewBuilder, type ToolkitErrorHandler } from '@/platform/error_hooks';
import { onEngineError } from '@/platform/error_hooks';
import { isPlatformException } from '@/platform/platform_exceptions';
import { onEngineReset } from '@/platform/state/engine_scope';
import { ExceptionEvent, type BaseEvent } from '../event/events';
import { ExceptionUploadData, type ExceptionRecordType } from '../upload_data/upload_data';
import { BaseRecorder } from './base_recorder';

/** The text the toolkit gives an error without one. */
export const NO_MESSAGE = '  <no message available>';

/** The platform's exceptions, as opposed to errors: their text is "Kind: message". */
export function isException(value: unknown): boolean {
  return isPlatformException(value);
}

/** The toolkit's text form of a thrown value ("Kind: message" for an exception or an error). */
export function errorText(value: unknown): string {
  let text: string;
  try {
    text = String(value);
  } catch {
    text = '';
  }
  return text === '' ? NO_MESSAGE : text;
}

/** The exception record of one reported failure (the toolkit error handler's road). */
export function handlerRecord(details: ErrorDetails, currentStack: () => string = () => new Error().stack ?? ''): ExceptionUploadData {
  const message = errorText(details.exception);
  let stack = details.stack ?? '';
  if (message === NO_MESSAGE && stack === '') stack = currentStack();
  const type: ExceptionRecordType = isException(details.exception) ? 'VYRN_EXCEPTION' : 'VYRN_ERROR';
  return new ExceptionUploadData(message, stack, type);
}

/** Whether a road meets this thrown value for the first time (a value, not an object, always is). */
function firstOnRoad(seen: WeakSet<object>, thrown: unknown): boolean {
  if (typeof thrown !== 'object' || thrown === null) return true;
  if (seen.has(thrown)) return false;
  seen.add(thrown);
  return true;
}

/**
 * Every escaping error becomes one exception record: exception events, the toolkit's error
 * handler, the error-view builder and the engine's worker errors. Recording never changes what
 * the previous hooks get or give.
 */
export class ExceptionRecorder extends BaseRecorder {
  readonly eventTypes = [ExceptionEvent];
  previousHandler: ToolkitErrorHandler | null = null;
  previousBuilder: ErrorViewBuilder | null = null;
  /** The thrown objects each road has recorded: a repeated render reports the same one again. */
  private readonly handled = new WeakSet<object>();
  private readonly viewed = new WeakSet<object>();

  override start(): void {
    super.start();
    this.previousBuilder = setErrorViewBuilder(this.errorViewBuilder);
    const removeListener = onEngineError((error, stack) => this.record(() => new ExceptionUploadData(error, stack, 'VYRN_ERROR')));
    this.previousHandler = setToolkitErrorHandler(this.errorHandler);
    const previousHandler = this.previousHandler;
    const previousBuilder = this.previousBuilder;
    const undo = onEngineReset(() => {
      undo();
      removeListener();
      setToolkitErrorHandler(previousHandler);
      setErrorViewBuilder(previousBuilder);
    });
  }

  onEvent(event: BaseEvent): void {
    if (event instanceof ExceptionEvent) this.record(() => new ExceptionUploadData(event.message ?? '', event.stack ?? '', 'VYRN_EXCEPTION'));
  }

  private record(make: () => ExceptionUploadData): void {
    try {
      this.post(make());
    } catch {
      // Recording drops its own failures.
    }
  }

  readonly errorHandler: ToolkitErrorHandler = (details) => {
    if (firstOnRoad(this.handled, details.exception)) this.record(() => handlerRecord(details));
    this.previousHandler?.(details);
  };

  readonly errorViewBuilder: ErrorViewBuilder = (details) => {
    if (firstOnRoad(this.viewed, details.exception)) {
      this.record(() => new ExceptionUploadData(errorText(details.exception), details.stack ?? '', 'VYRN_ERROR_WIDGET'));
    }
    return this.previousBuilder?.(details) ?? standardErrorView();
  };
}
