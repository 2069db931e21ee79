import { isBoolean, isMap, isString, textForm, type DynamicMap, type Kind } from '../safe_value/kinds';

/** A host answer of another kind than the call's: the call fails, with the answer kept. */
export class HostAnswerKindError extends TypeError {
  constructor(
    message: string,
    readonly answer: unknown,
  ) {
    super(message);
  }
}

function expectKind<T>(answer: unknown, kind: Kind<T>, expected: string, call: string): T | null {
  if (answer == null) return null;
  if (!kind(answer)) throw new HostAnswerKindError(`${call}: expected ${expected} or nothing, got ${textForm(answer)}`, answer);
  return answer;
}

/**
 * Typed reads of a host answer that must have one kind: nothing gives null, another kind is an
 * error of the call (`call` names it in the message, for example "internal.share.contentShare").
 */
export const hostAnswer = {
  map: (answer: unknown, call: string): DynamicMap | null => expectKind(answer, isMap, 'a map', call),
  text: (answer: unknown, call: string): string | null => expectKind(answer, isString, 'a text', call),
  boolean: (answer: unknown, call: string): boolean | null => expectKind(answer, isBoolean, 'a boolean', call),
};
