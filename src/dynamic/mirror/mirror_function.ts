import { ExecutableNode } from '../runtime/expression/base';
import { isContext, type Context, makeCurrent, putBackCurrent } from '../runtime/interpreter/context';
import { isArgument, type Argument } from '../runtime/interpreter/scope';
import { CALLS_ON, PLAIN_CALLS, type DirectCall } from './direct_calls';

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

/** A record's call through the full dispatch, which checks what it is given. */
function dispatch(record: MirrorFunction, context: unknown, argument: unknown, instance: unknown, typeArguments: unknown): unknown {
  return theRuntime().call(record, context, argument ?? null, instance ?? null, typeArguments ?? null);
}

/**
 * The invoker of a bound native member, called as (T1..Tc, [instance], a1..aN, [named]): the
 * type arguments, the receiver when there is one, the positional values, then one `Map` of named
 * values when the member has named parameters or the call names any.
 */
export type Invoker = (...args: unknown[]) => unknown;

/** What `call` is given besides the context and the argument. */
export interface CallExtras {
  readonly instance?: unknown;
  readonly typeArguments?: unknown;
}

// No plan chosen yet: no call shape has this key.
const NO_PLAN = -(2 ** 30);

/** What `callPlanned` gives for a call its plan does not cover. */
export const NOT_PLANNED: unique symbol = Symbol('not planned');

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
  #forceFunctionApply: boolean;
  /** Wraps a function value held in a variable: never called on an instance. */
  localFun: boolean;
  #needNamedArgs: boolean | null;
  #typeArgumentCount: number;
  /** Set when the record came from the dynamic identifiers (looked up by name alone). */
  isDynamicIdentifier: boolean | null = null;
  readonly invoker: Invoker | null;
  readonly api: ((...args: never[]) => unknown) | null;
  readonly maxValues: number | null;
  readonly receiverTest: ((receiver: unknown) => boolean) | null;
  // The call plan: the shape of the calls it was chosen for (the number of positional values,
  // negative with a receiver) and their direct call, null when that shape takes the full dispatch.
  #planShape = NO_PLAN;
  #plan: DirectCall | null = null;

  constructor(invoker: Invoker | null, options: MirrorFunctionOptions = {}) {
    super();
    this.invoker = invoker;
    this.api = options.api ?? null;
    this.#forceFunctionApply = options.forceFunctionApply ?? false;
    this.isGetter = options.isGetter ?? null;
    this.localFun = options.localFun ?? false;
    this.name = options.name ?? null;
    this.#needNamedArgs = options.needNamedArgs ?? null;
    this.#typeArgumentCount = options.typeArgumentCount ?? 0;
    this.maxValues = options.maxValues ?? null;
    this.receiverTest = options.receiverTest ?? null;
  }

  // The flags that decide a call's shape: changing one drops the plan chosen with it.
  get forceFunctionApply(): boolean {
    return this.#forceFunctionApply;
  }

  set forceFunctionApply(value: boolean) {
    this.#forceFunctionApply = value;
    this.#planShape = NO_PLAN;
  }

  get needNamedArgs(): boolean | null {
    return this.#needNamedArgs;
  }

  set needNamedArgs(value: boolean | null) {
    this.#needNamedArgs = value;
    this.#planShape = NO_PLAN;
  }

  get typeArgumentCount(): number {
    return this.#typeArgumentCount;
  }

  set typeArgumentCount(value: number) {
    this.#typeArgumentCount = value;
    this.#planShape = NO_PLAN;
  }

  /**
   * Invokes the member: the call's type arguments are bound, then its values go to the invoker in
   * the invoker's shape. Checks what it is given, so that it can be reached as a function value.
   *
   * A call in a shape the record's plan covers (a real context and argument, no type arguments,
   * no named values, up to four positional values the invoker takes, a receiver the member acts
   * on) goes straight to the invoker; every other call, and every failure, takes the full dispatch.
   */
  call(context: unknown, argument?: unknown, named?: CallExtras): unknown {
    const instance = named === undefined ? null : named.instance;
    const typeArguments = named === undefined ? null : named.typeArguments;
    if (isArgument(argument) && isContext(context) && typeArguments == null) {
      const result = this.callPlanned(context, argument, instance);
      if (result !== NOT_PLANNED) return result;
    }
    return dispatch(this, context, argument, instance, typeArguments);
  }

  /**
   * A call without type arguments through the record's plan: the invoker's result (null for
   * undefined), or `NOT_PLANNED` when the plan does not cover the call, which then takes the full
   * dispatch.
   */
  callPlanned(context: Context, argument: Argument, instance: unknown): unknown {
    const p = argument.positional;
    const shape = instance == null ? p.length : -1 - p.length;
    const plan = shape === this.#planShape ? this.#plan : this.#choosePlan(shape);
    const m = argument.named;
    // A getter's value is the function to call (lookups stamp `isGetter` on the shared record);
    // the plan is chosen by shape alone and holds for the record's calls once it is no getter.
    if (plan === null || this.isGetter === true || (m !== null && m.size !== 0) || (instance != null && this.receiverTest !== null && !this.receiverTest(instance))) return NOT_PLANNED;
    // The context is current while the invoker runs; the one before it comes back however it ends.
    const previous = makeCurrent(context);
    let result: unknown;
    try {
      result = plan(this.invoker!, instance, p);
    } catch (error) {
      putBackCurrent(previous);
      throw error;
    }
    putBackCurrent(previous);
    return result === undefined ? null : result;
  }

  #choosePlan(shape: number): DirectCall | null {
    const onReceiver = shape < 0;
    const n = onReceiver ? -1 - shape : shape;
    const most = this.maxValues === null ? n : onReceiver ? this.maxValues - 1 : this.maxValues;
    const direct = this.invoker !== null && this.#typeArgumentCount === 0 && !this.#forceFunctionApply && this.#needNamedArgs !== true && n <= 4 && n <= most;
    this.#planShape = shape;
    this.#plan = direct ? (onReceiver ? CALLS_ON : PLAIN_CALLS)[n]! : null;
    return this.#plan;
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
