import type { ReactElement } from 'react';
import { RemoteLogger, StatisticsUtils } from '@/bridge';
import { ExceptionEvent, Performance } from '@/high_available';
import { installGlobalErrorListeners, setUncaughtErrorHandler, type ErrorEventTarget } from '@/platform/uncaught_errors';
import { AppCustomInit, startUpSteps } from './app_custom_init';
import { APP_MODULE_NAME } from './app_module';
import { AppPerformance } from './app_performance';
import { Binding } from './binding';
import { GestureCompat } from './gesture_compat';

/** Makes the engine's root app; called once, after the start-up steps. */
export type RootBuilder = () => ReactElement;

/** The UI toolkit's run: attaches the root to the engine's view and draws it. */
export type AppRunner = (root: ReactElement) => void;

export interface StartAppOptions {
  /** The full app's engine: runs the "main_process" step too. */
  main?: boolean;
  run: AppRunner;
  /**
   * Where the realm reports uncaught errors and unhandled rejections (the engine's window). None in
   * Node: errors that escape there reach the handler only through `reportUncaughtError`.
   */
  errorTarget?: ErrorEventTarget | null;
}

/** A running start-up: `done` settles when the root has been run. */
export interface StartUp {
  readonly done: Promise<void>;
  /** Leaves the guarded scope: the handler and the global listeners are removed. */
  dispose(): void;
}

/** How much of a stack the remote log gets. */
const STACK_LIMIT = 500;

/**
 * Longest wait for the awaited step. A host that never answers would otherwise keep the root from
 * ever running; past the limit the step counts as failed and its work goes on unwatched.
 */
export const INIT_STEP_TIME_LIMIT_MS = 5000;

function withinTimeLimit<T>(work: Promise<T>, step: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${step} timed out after ${INIT_STEP_TIME_LIMIT_MS} ms`)), INIT_STEP_TIME_LIMIT_MS);
  });
  // A failure of the work after the limit still reaches the scope's handler.
  work.catch((error: unknown) => {
    if (timer === undefined) onStartUpError(error);
  });
  return Promise.race([work, limit]).finally(() => {
    clearTimeout(timer);
    timer = undefined;
  });
}

let _remoteLogger: RemoteLogger | null = null;

/** The app's remote logger, bound to the app module name; created on first use, never replaced. */
function remoteLogger(): RemoteLogger {
  return (_remoteLogger ??= new RemoteLogger(APP_MODULE_NAME));
}

function errorText(error: unknown): string {
  return String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** One error line: the error's text, "\n\r", then at most the first 500 characters of the stack. */
export function remoteLogError(error: unknown, stack: unknown): void {
  try {
    const stackText = stack == null ? '' : String(stack);
    remoteLogger().error(`${errorText(error)}\n\r${stackText.slice(0, STACK_LIMIT)}`);
  } catch (failure) {
    console.error('[startApp] remoteLogError failed', failure);
  }
}

/** One info line of a start-up step, tagged "init". */
export function logInitStep(message: string): void {
  try {
    remoteLogger().info(message, { tag: 'init' });
  } catch (failure) {
    console.error('[startApp] logInitStep failed', failure);
  }
}

/** The statistics report of a failed step: monitor point "error" with the step and the message. */
export function reportInitError(message: string | null, step: string): void {
  try {
    StatisticsUtils.instance.monitor({
      module: APP_MODULE_NAME,
      point: 'error',
      dimension: { type: step, msg: message ?? '' },
      measure: {},
      measureBucket: {},
    });
  } catch (failure) {
    console.error('[startApp] reportInitError failed', failure);
  }
}

/** The start-up error handler: every error that reaches the guarded scope. */
function onStartUpError(error: unknown): void {
  const stack = stackOf(error);
  remoteLogError(error, stack);
  try {
    Performance.instance.addEvent(new ExceptionEvent(errorText(error), stack));
  } catch (failure) {
    console.error('[startApp] exception event failed', failure);
  }
}

/** Work that is started and not waited for, with its own handler of failures. */
function startGuarded(work: () => Promise<unknown>, onError: (error: unknown) => void): void {
  try {
    work().catch(onError);
  } catch (error) {
    onError(error);
  }
}

async function startUpBody(builder: RootBuilder, main: boolean, run: AppRunner): Promise<void> {
  try {
    await withinTimeLimit(AppPerformance.init(), 'init_performance');
    logInitStep('init_performance done');
  } catch (error) {
    // Pointer input and the lifecycle need the binding even when monitoring failed before making it.
    Binding.ensureInitialized(new GestureCompat());
    remoteLogError(`init_performance error ${errorText(error)}`, stackOf(error));
    reportInitError(errorText(error), 'init_performance');
  }

  try {
    new AppCustomInit().init();
    logInitStep('init_custom done');
  } catch (error) {
    reportInitError(errorText(error), 'init_custom');
    remoteLogError(`init_custom error ${errorText(error)}`, stackOf(error));
  }

  if (main) {
    try {
      for (const step of startUpSteps('main')) {
        if (step.failures === 'logged') {
          // A scope of its own: its failures are logged and go no further.
          startGuarded(async () => step.run(), (error) => remoteLogError(error, stackOf(error)));
        } else {
          // Started, not waited for: a throw here fails the step, a later failure reaches the scope's handler.
          const work = step.run();
          if (work) work.catch(onStartUpError);
        }
      }
      logInitStep('main_process done');
    } catch (error) {
      reportInitError(errorText(error), 'main_process');
      remoteLogError(`main_process error ${errorText(error)}`, stackOf(error));
    }
  }

  run(builder());
}

/**
 * Starts the engine: the start-up steps in order, each in its own try, then the root. Returns at
 * once. Everything runs in a guarded scope: an error nothing else catches (the root's building,
 * work started and not waited for) reaches the start-up error handler, never the user.
 */
export function startApp(builder: RootBuilder, options: StartAppOptions): StartUp {
  const { main = false, run } = options;
  const errorTarget = options.errorTarget === undefined ? (typeof window === 'undefined' ? null : window) : options.errorTarget;
  const restoreHandler = setUncaughtErrorHandler(onStartUpError);
  const removeListeners = errorTarget ? installGlobalErrorListeners(errorTarget) : () => {};
  const done = startUpBody(builder, main, run).catch(onStartUpError);
  return {
    done,
    dispose() {
      removeListeners();
      restoreHandler();
    },
  };
}
