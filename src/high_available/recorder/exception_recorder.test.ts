/*
 * Checks how one reported failure becomes an exception record: the text taken from the thrown
 * value, the record type and the stack. `handlerRecord` is called directly, so no recorder is
 * started and no error hook is installed. The table varies the thrown value, and the second test
 * varies the stack.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, MissingPluginException } from '@/platform/channels';
import { SocketException } from '@/platform/http';
import { handlerRecord, NO_MESSAGE } from './exception_recorder';

describe("the error handler's record", () => {
  // The type follows `isException`: platform exceptions give VYRN_EXCEPTION, while a TypeError and
  // thrown primitives give VYRN_ERROR.
  it.each<[string, unknown, string, string]>([
    ['a program error', new TypeError('x is null'), 'TypeError: x is null', 'VYRN_ERROR'],
    ['a refused connection', new SocketException('Connection refused'), 'SocketException: Connection refused', 'VYRN_EXCEPTION'],
    ['a malformed answer', new FormatException('bad envelope'), 'FormatException: bad envelope', 'VYRN_EXCEPTION'],
    ['a channel without a handler', new MissingPluginException('no handler'), 'MissingPluginException(no handler)', 'VYRN_EXCEPTION'],
    ['a thrown text', 'just text', 'just text', 'VYRN_ERROR'],
    ['a thrown number', 42, '42', 'VYRN_ERROR'],
  ])('of %s: its text form and its type', (_label, thrown, message, type) => {
    const record = handlerRecord({ exception: thrown, stack: 'at somewhere', context: 'caught' });
    expect([record.message, record.type, record.stack]).toEqual([message, type, 'at somewhere']);
  });

  it('takes the current stack for an error without text or stack', () => {
    // The stack source is passed in, so the result can be compared with a fixed text.
    const record = handlerRecord({ exception: '', stack: null, context: 'uncaught' }, () => 'the current stack');
    expect([record.message, record.stack]).toEqual([NO_MESSAGE, 'the current stack']);
    // With a stack of its own, that stack stays.
    expect(handlerRecord({ exception: '', stack: 'its own', context: 'uncaught' }, () => 'the current stack').stack).toBe('its own');
  });
});
