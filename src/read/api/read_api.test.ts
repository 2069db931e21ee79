/*
 * Feeds progressExtInfo answers of different shapes and expects a text every time, the empty one
 * wherever there is no ext_info to read, so callers need no null check.
 */
import { describe, expect, it } from 'vitest';
import { progressExtInfo } from './read_api';

describe('progress query answer', () => {
  it.each<[string, unknown, string]>([
    ['no data', null, ''],
    ['a map', { ext_info: '{"chapter_uri":"c1"}' }, '{"chapter_uri":"c1"}'],
    ['a map with a map ext info', { ext_info: { a: 1 } }, '{"a":1}'],
    ['a map without ext info', { other: 1 }, ''],
    ['a list of maps', [{ ext_info: 'x' }], 'x'],
    ['a list whose first item is a text', ['x'], ''],
    ['an empty list', [], ''],
    ['a number', 5, ''],
  ])('%s gives its ext info text', (_name, data, text) => {
    expect(progressExtInfo(data)).toBe(text);
  });
});
