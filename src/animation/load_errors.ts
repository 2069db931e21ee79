import { MotionArchiveError } from './motion_composition_factory';
import { MotionAssetError } from './motion_assets';
import { StateError } from './parser/errors';
import { JsonDataException, JsonEncodingException, JsonReaderStateError } from './parser/moshi/json_reader';
import { VersionFormatError } from './parser/motion_composition_parser';
import { RangeFault } from './parser/value_parsers';

/** The plain errors the reader and the parsers raise, by the start of their message. */
const PLAIN_MESSAGES =
  /^(size == 0$|size=\d+ offset=|size < \d+: |source is exhausted$|Unterminated escape sequence at path |Unknown value for token of type |Unknown point starts with |Cannot convert json to point\. Next token is |Shape data was missing information\.$|Unknown trim path type |Invalid radix-16 number: )/;

/**
 * Whether an error is one a load may end in for a bad file: the reader's and the parsers'
 * errors, an index or range error, an archive or UTF-8 decoding error, a missing asset. Anything
 * else is a fault of the renderer.
 */
export function isMotionLoadError(error: unknown): boolean {
  if (
    error instanceof JsonDataException ||
    error instanceof JsonEncodingException ||
    error instanceof JsonReaderStateError ||
    error instanceof StateError ||
    error instanceof RangeFault ||
    (error instanceof RangeError && error.message === 'Index out of range') ||
    error instanceof VersionFormatError ||
    error instanceof MotionArchiveError ||
    error instanceof MotionAssetError
  ) {
    return true;
  }
  return error instanceof Error && error.constructor === Error && PLAIN_MESSAGES.test(error.message);
}

/** "Kind: message" of a load error, as the host page and the fixtures' dumps show it. */
export function describeLoadError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `Error: ${String(error)}`;
}
