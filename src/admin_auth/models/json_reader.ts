// Strict readers of decoded answer maps: a missing or null key gives nothing, a present key of
// another kind fails the whole read with an `AdminAuthFormatError`. An integer is one a number
// holds exactly. Pure.
import { AnswerReader, answerMapOf, isAnswerMap, safeIntegers, type AnswerMap, type AnswerRules } from '@/platform/json';

/** A present answer value of another kind than the record expects. */
export class AdminAuthFormatError extends TypeError {
  override readonly name = 'AdminAuthFormatError';
}

export { isAnswerMap, type AnswerMap };

/** How the administration answers are read. */
export const ADMIN_ANSWERS: AnswerRules<number> = { error: (message) => new AdminAuthFormatError(message), int: safeIntegers };

/** Reads one map key by key. */
export class MapReader extends AnswerReader<number> {
  constructor(source: AnswerMap) {
    super(ADMIN_ANSWERS, source);
  }
}

/** A map, or nothing for an absent answer; any other value fails. */
export function answerMap(answer: unknown, what: string): AnswerMap | undefined {
  return answerMapOf(ADMIN_ANSWERS, answer, what);
}
