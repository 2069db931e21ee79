/** The interpreter: a context per page, and calls of its top-level functions. */
import { Context } from './context';
import './evaluate';
import './closures';
import './frames';
import { View } from '../../bindings/views/view';
import { SyntaxLoggingManager, traceRecord } from '../logging/syntax_logging_manager';
import { invokeOn, newInstance } from './invoke';
import { MirrorManager } from '../../mirror/mirror_manager';
import { Argument, type Scope } from './scope';

export { Context };
export { Argument, Scope, Value, Variable } from './scope';
export { MetaObjectImpl } from './meta_object';

/** Calls a top-level function of the context's bundle by name; null when there is none. */
export function callTopLevel(context: Context, name: string, positional: unknown[] = [], named: Map<string, unknown> | null = null): unknown {
  const fn = context.getTopLevelFunction(name);
  if (!fn) return null;
  return invokeOn(fn, context, null, context.scope, new Argument(positional, named));
}

function runtimeTypeOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  const own = (value as { mirrorName?: unknown }).mirrorName;
  return typeof own === 'string' ? own : MirrorManager.nativeTypeName(value);
}

/**
 * Creates a scripted object of a class of the context's bundle, writing the trace records of a
 * creation: a missing class, a failed creation with its arguments, and the type of a result that
 * is not a toolkit element.
 */
export function createInstance(context: Context, className: string, constructorName: string | null, argument: Argument | null = null, scope: Scope = context.scope): unknown {
  const cls = context.getMetaClass(className);
  let result: unknown = null;
  if (cls) {
    try {
      result = newInstance(context, cls, constructorName, argument ?? new Argument(), scope);
    } catch (error) {
      writeFailure(className, argument);
      SyntaxLoggingManager.log(traceRecord(['className', className], ['type', 'Null']));
      throw error;
    }
  } else SyntaxLoggingManager.log(traceRecord(['className', className]));
  if (result === null && cls) writeFailure(className, argument);
  if (!(result instanceof View)) SyntaxLoggingManager.log(traceRecord(['className', className], ['type', runtimeTypeOf(result)]));
  return result;
}

function writeFailure(className: string, argument: Argument | null): void {
  const positional = argument?.positional ?? [];
  const named = argument?.named ?? new Map<string, unknown>();
  SyntaxLoggingManager.log(traceRecord(['className', className], ['constructorName', null], ['positionArgCount', positional.length], ['namedArgCount', named.size]));
  positional.forEach((val, idx) => SyntaxLoggingManager.log(traceRecord(['idx', idx], ['val', val])));
  for (const [key, val] of named) SyntaxLoggingManager.log(traceRecord(['key', key], ['val', val]));
}
