/*
 * Feeds any bytes to the two subscription readers as JSON and checks that what they write is
 * stable. The bytes become strict UTF-8 text, then a JSON value, and an object goes to both
 * readers whichever answer it resembles. Bad input must end in an error that isReadFailure
 * accepts; a broken round trip ends in a PropertyFailure.
 */
import { FeedMediaResponse, MySubscriptionResponse } from '@/subscription';
import { parseJson } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A read that fails on bad data: the reader's parse error, or a model's refusal of a structure. */
function isReadFailure(error: unknown): boolean {
  if (error instanceof SyntaxError) return true;
  return error instanceof TypeError && /is not a subtype|holds |has no instance getter|nested deeper than|": expected /.test(error.message);
}

const mediaTypes = { types: [{ type: 1, name: '明川号', seq_num: 2 }, { type: 2, name: '明川学堂' }], search_info: { placeholder: '搜索' } };
const mySubscriptions = { wm_authors: [{ wm_id: 'w1', wm_name: '明川日报', wm_icon: 'data:,' }], has_more: true, search_info: { placeholder: '搜索' } };

/** The subscription pages' answers: media types and the user's subscriptions, read and read back from their own text. */
const target: FuzzTarget = {
  name: 'subscription answers',
  dialect: 'json',
  corpus: () => [utf8(JSON.stringify(mediaTypes)), utf8(JSON.stringify(mySubscriptions))],
  isClean: isReadFailure,
  run(input) {
    let source: string;
    try {
      source = strictUtf8.decode(input);
    } catch {
      // The decoder's own TypeError would not match the messages isReadFailure knows, so bad bytes
      // are reported as a SyntaxError.
      throw new SyntaxError('not UTF-8');
    }
    const json = parseJson(source);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
    const map = json as Record<string, unknown>;
    for (const read of [FeedMediaResponse.fromJson, MySubscriptionResponse.fromJson]) {
      const first = JSON.stringify(read(map));
      let again: string;
      try {
        again = JSON.stringify(read(parseJson(first) as Record<string, unknown>));
      } catch (error) {
        // Wrapped because a bare SyntaxError or TypeError here would count as bad input, although
        // the text came from the model itself.
        throw new PropertyFailure(`a written answer does not read back: ${String(error)}`);
      }
      const third = JSON.stringify(read(parseJson(again) as Record<string, unknown>));
      // The first text is not compared, so one normalising write is allowed.
      if (third !== again) throw new PropertyFailure('a written answer reads back as another one');
    }
  },
};

export default target;
