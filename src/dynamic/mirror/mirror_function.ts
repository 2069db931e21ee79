import { ExecutableNode } from '../runtime/expression/base';

/** How records are called and read: the interpreter installs it when it loads. */
export interface RecordRuntime {
  call(record: MirrorFunction, context: unknown, argument: unknown, instance: unknown, typeArguments: unknown): unknown;
  eval(record: MirrorFunction, context: unknown, instance: unknown, scope: unknown): unknown;
}
let runtime: RecordRuntime | null = null;

export function installRecordRuntime(installed: RecordRuntime): void {
  runtime = installed;
}

function theRuntime(): RecordRuntime {
  if (runtime === null) throw new Error('the interpreter is not loaded');
  return runtime;
}

/**
 * The invoker of a bound native member, called as (T1..Tc, [instance], a1..aN, [named]): the
 * type arguments, the receiver when there is one, the positional values, then one `Map` of named
 * values when the member has named parameters or the call names any.
 */
export type Invoker = (...args: unknown[]) => unknown;

export interface MirrorFunctionOptions {
  /** The member as a function value: instance => bound method for a method, the function for a static. */
  readonly api?: ((...args: never[]) => unknown) | null;
  readonly forceFunctionApply?: boolean;
  readonly isGetter?: boolean | null;
  readonly localFun?: boolean;
  readonly name?: string | null;
  readonly needNamedArgs?: boolean | null;
  readonly typeArgumentCount?: number;
  /** The most values a call may hand the invoker (types, receiver, positional values, map); absent: no limit. */
  readonly maxValues?: number | null;
  /** What a receiver must be for the member to act on it. */
  readonly receiverTest?: ((receiver: unknown) => boolean) | null;
}

/**
 * The record of one bound native member. Records are shared: each registry lookup stamps the one
 * record of a member with what was looked up, so a record is used right after its lookup.
 */
export class MirrorFunction extends ExecutableNode {
  forceFunctionApply: boolean;
  /** Wraps a function value held in a variable: never called on an instance. */
  localFun: boolean;
  needNamedArgs: boolean | null;
  typeArgumentCount: number;
  /** Set when the record came from the dynamic identifiers (looked up by name alone). */
  isDynamicIdentifier: boolean | null = null;
  readonly invoker: Invoker | null;
  readonly api: ((...args: never[]) => unknown) | null;
  readonly maxValues: number | null;
  readonly receiverTest: ((receiver: unknown) => boolean) | null;

  constructor(invoker: Invoker | null, options: MirrorFunctionOptions = {}) {
    super();
    this.invoker = invoker;
    this.api = options.api ?? null;
    this.forceFunctionApply = options.forceFunctionApply ?? false;
    this.isGetter = options.isGetter ?? null;
    this.localFun = options.localFun ?? false;
    this.name = options.name ?? null;
    this.needNamedArgs = options.needNamedArgs ?? null;
    this.typeArgumentCount = options.typeArgumentCount ?? 0;
    this.maxValues = options.maxValues ?? null;
    this.receiverTest = options.receiverTest ?? null;
  }

  /**
   * Invokes the member: the call's type arguments are bound, then its values go to the invoker in
   * the invoker's shape. Checks what it is given, so that it can be reached as a function value.
   */
  call(context: unknown, argument?: unknown, named?: { readonly instance?: unknown; readonly typeArguments?: unknown }): unknown {
    const installed = runtime ?? theRuntime();
    if (named === undefined) return installed.call(this, context, argument ?? null, null, null);
    return installed.call(this, context, argument ?? null, named.instance ?? null, named.typeArguments ?? null);
  }

  /** Assigns through the record as a setter and gives the value. */
  setValue(context: unknown, instance: unknown, scope: unknown, value: unknown): unknown {
    this.isSetter = true;
    const setter = theRuntime().eval(this, context, instance, scope);
    if (typeof setter !== 'function') throw new TypeError(`the binding of ${String(this.name)}= has no invoker`);
    if (instance != null) (setter as Invoker)(instance, value);
    else (setter as Invoker)(value);
    return value;
  }
}
