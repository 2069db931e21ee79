// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FeedTemplateFrame } from '../dto/template_models';
import { readResponse, Response } from './response';

/**
 * Goes in as the channel would deliver it, with the same reader that `getTemplateFrame` passes.
 */
const read = (answer: unknown) => readResponse<FeedTemplateFrame, string>(answer, FeedTemplateFrame.fromJson);
const nothing = { success: false, code: null, message: null, data: null, extra: null };

describe('a template answer reads into a Response', () => {
  it.each([
    ['{"status": 0, "message": "ok", "data": {}}', true, '0', 'ok'],
    ['{"status": "0", "message": "ok", "data": {}}', true, '0', 'ok'],
    ['{"message": "ok", "data": {}}', true, null, 'ok'],
    ['{"status": 500, "message": "busy", "data": {"id": "f"}}', false, '500', 'busy'],
    ['{"status": "500", "data": {}}', false, '500', null],
    ['{"status": 0, "message": 7, "data": {}}', true, '0', '7'],
    ['{"status": -0, "data": {}}', true, '0', null],
  ])('%s', (answer, success, code, message) => {
    // A missing status counts as 0 for `success` but stays null in `code`. The number 7 becomes
    // the text '7', and -0 loses its sign because 0 is added before it is written.
    const response = read(answer);
    expect([response.success, response.code, response.message]).toEqual([success, code, message]);
    expect(response.data).toBeInstanceOf(FeedTemplateFrame);
    expect(response.extra).toBeNull();
  });

  it('keeps the data of a failing status', () => {
    // The data is read before the status is judged, so a status of 500 turns `success` off and
    // still leaves the frame in place.
    expect(read('{"status": 500, "data": {"id": "f"}}').data!.id).toBe('f');
  });

  // The status is judged by its text: 0.0 keeps its fraction as "0.0", which is no integer text,
  // so it fails where 0 succeeds.
  it.each([
    ['a whole real status', '{"status": 0.0, "data": {}}'],
    ['a real status', '{"status": 1.5, "data": {}}'],
    ['a status text that is no integer', '{"status": "ok", "data": {}}'],
    ['a boolean status', '{"status": true, "data": {}}'],
    ['no "data"', '{"status": 0}'],
    ['"data" null', '{"status": 0, "data": null}'],
    ['"data" a list', '{"status": 0, "data": []}'],
    ['"data" of the wrong shape', '{"status": 0, "data": {"template_type": "1"}}'],
    ['an answer of none', null],
    ['the empty text', ''],
    ['text that is not JSON', '<html>'],
    ['a list', '[]'],
    ['an answer that is not text', { status: 0, data: {} }],
    ['nesting deeper than the reader allows', `{"status": 0, "data": ${'['.repeat(600)}${']'.repeat(600)}}`],
  ])('fails cleanly on %s', (_name, answer) => {
    // For a status of 1.5 the data has already been read when the status is refused, yet a new
    // default `Response` is returned, so nothing of the partial read remains. The spread compares
    // the instance's own members.
    expect({ ...read(answer) }).toEqual(nothing);
  });

  it('has the defaults of its constructor', () => {
    expect({ ...new Response() }).toEqual(nothing);
    expect(new Response({ success: true, extra: 'e' }).extra).toBe('e');
  });
});
