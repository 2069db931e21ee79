/**
 * The errors that the interpreter raises. Each carries the mirror name under which catch clauses
 * and the core library know it; none of them is the module-side format exception.
 */
export class ScriptError extends Error {
  readonly mirrorName: string = 'Error';
  override toString(): string {
    return `${this.mirrorName}: ${this.message}`;
  }
}

export class ScriptTypeError extends ScriptError {
  override readonly mirrorName = 'TypeError';
}

export class NoSuchMethodError extends ScriptError {
  override readonly mirrorName = 'NoSuchMethodError';
}

export class ScriptRangeError extends ScriptError {
  override readonly mirrorName = 'RangeError';
}

export class StateError extends ScriptError {
  override readonly mirrorName = 'StateError';
}

export class ConcurrentModificationError extends ScriptError {
  override readonly mirrorName = 'ConcurrentModificationError';
}

export class ScriptFormatException extends ScriptError {
  override readonly mirrorName = 'FormatException';
}

export function noSuchMember(name: string, receiver: unknown): NoSuchMethodError {
  return new NoSuchMethodError(`no member "${name}" on ${receiver === null || receiver === undefined ? 'null' : typeof receiver}`);
}
