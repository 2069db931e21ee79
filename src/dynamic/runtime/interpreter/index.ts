/** The interpreter: a context per page, and calls of its top-level functions. */
import { Context } from './context';
import './evaluate';
import { invokeOn } from './invoke';
import { Argument } from './scope';

export { Context };
export { Argument, Scope, Value, Variable } from './scope';
export { MetaObjectImpl } from './meta_object';

/** Calls a top-level function of the context's bundle by name; null when there is none. */
export function callTopLevel(context: Context, name: string, positional: unknown[] = [], named: Map<string, unknown> | null = null): unknown {
  const fn = context.getTopLevelFunction(name);
  if (!fn) return null;
  return invokeOn(fn, context, null, context.scope, new Argument(positional, named));
}
