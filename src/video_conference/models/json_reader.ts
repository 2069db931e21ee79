// Strict readers of decoded answer maps: a missing (or null) key gives nothing, a present key of
// another kind fails the read with a `ConferenceFormatError`. User ids are integers of any size,
// kept as the codec hands them over. Pure.
import { answerFields, answerReaderOf, answerRecordReader, exactIntegers, isAnswerMap, type AnswerMap, type AnswerReader as Reader, type AnswerRules, type DescribedRecord } from '@/platform/json';
import type { ContactInt } from '@/ui_kit/contacts/contact_model';

/** A present answer value of another kind than the record expects. */
export class ConferenceFormatError extends TypeError {
  override readonly name = 'ConferenceFormatError';
}

export { isAnswerMap, type AnswerMap };

/** How the conference answers are read. */
export const CONFERENCE_ANSWERS: AnswerRules<ContactInt> = { error: (message) => new ConferenceFormatError(message), int: exactIntegers };

export type AnswerReader = Reader<ContactInt>;

export function isInt(value: unknown): value is ContactInt {
  return value !== null && exactIntegers.take(value) !== null;
}

/** An integer as a number (a `bigint` beyond the safe range keeps only its nearest number). */
export const intNumber: (value: ContactInt) => number = exactIntegers.toNumber;

/** Whether two user ids are the same, whichever form each arrived in. */
export function sameId(a: ContactInt | null | undefined, b: ContactInt | null | undefined): boolean {
  if (a == null || b == null) return false;
  if (typeof a === typeof b) return a === b;
  try {
    return BigInt(a) === BigInt(b);
  } catch {
    return false;
  }
}

/** The reader of an answer that may be absent; a present value that is not a map fails. */
export function readerOf(answer: unknown, what: string): AnswerReader | null {
  return answerReaderOf(CONFERENCE_ANSWERS, answer, what);
}

/** The field kinds of the conference record `what` names. */
export function conferenceFields(what: string) {
  return answerFields(CONFERENCE_ANSWERS, what);
}

/** The `fromJson` of a described conference record (see `answerRecordReader`). */
export function conferenceReader<T extends DescribedRecord>(ctor: new () => T, what: string, check?: (r: AnswerReader) => void): (answer: unknown) => T {
  return answerRecordReader(CONFERENCE_ANSWERS, ctor, what, check);
}
