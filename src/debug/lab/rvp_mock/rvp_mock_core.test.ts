/*
 * Fixes the rules of the mock switchboard's pure functions: reading the remote list, decoding the
 * stored one, merging the two and formatting console lines. The remote list decides which requests
 * may appear and in what order, while the stored list supplies the entries and their ticks. The
 * two readers differ in strictness: bad remote elements are dropped, bad stored text throws. Most
 * cases are table rows with the input and the expected result side by side.
 */
import { describe, expect, it } from 'vitest';
import { decodeLocalApis, mergeMockApis, plainText, remoteMockApis, rvpLine, rvpLoadLine, rvpSwitcherLine, type MockEntry } from './rvp_mock_core';

/**
 * The name is derived from the uri, so entries with the same uri agree in both. Extra keys are
 * spread last and would override the others.
 */
const e = (uri: string, isSelected = false, extra: Record<string, unknown> = {}): MockEntry => ({ name: uri.toUpperCase(), uri, isSelected, ...extra });

describe('the merge of the remote and the stored lists', () => {
  // The columns are the case name, the remote list, the stored list, the outcome and the expected
  // uri and tick pairs in order.
  it.each<[string, MockEntry[], MockEntry[], string, [string, boolean][]]>([
    ['nothing remote: nothing, whatever is stored', [], [e('/a', true)], 'remoteEmpty', []],
    ['nothing stored: the remote list', [e('/a'), e('/b')], [], 'remoteOnly', [['/a', false], ['/b', false]]],
    ['only B stored, ticked: only B', [e('/a'), e('/b')], [e('/b', true)], 'merged', [['/b', true]]],
    ['stored entries in remote order', [e('/a'), e('/b')], [e('/b', true), e('/a')], 'merged', [['/a', false], ['/b', true]]],
    ['a stored entry no longer remote is dropped', [e('/a')], [e('/a', true), e('/gone', true)], 'merged', [['/a', true]]],
    ['two stored twins of one remote entry, in stored order', [e('/a')], [e('/a', true), e('/a', false)], 'merged', [['/a', true], ['/a', false]]],
    ['a remote entry listed twice takes its stored twin twice', [e('/a'), e('/a')], [e('/a', true)], 'merged', [['/a', true], ['/a', true]]],
    ['no twin at all', [e('/a')], [e('/b', true)], 'merged', []],
  ])('%s', (_name, remote, local, outcome, shown) => {
    const merged = mergeMockApis(remote, local);
    expect(merged.outcome).toBe(outcome);
    // Comparing pairs in sequence checks order and duplicates as well as membership.
    expect(merged.list.map((entry) => [entry.uri, entry.isSelected])).toEqual(shown);
  });

  it('keeps the stored entry objects, extra keys included', () => {
    const stored = e('/a', true, { owner: '明川' });
    const { list } = mergeMockApis([e('/a')], [stored]);
    // Identity is checked, not equality: a merged entry is the stored object itself, so changing
    // it changes the stored list's entry too.
    expect(list[0]).toBe(stored);
  });
});

describe('the remote list', () => {
  it.each<[string, Record<string, unknown> | null, MockEntry[]]>([
    ['no answer', null, []],
    ['an empty map', {}, []],
    ['"apis" that is no list', { apis: { name: 'x' } }, []],
    ['entries unticked, extra keys kept', { apis: [{ name: 'A', uri: '/a', isSelected: true, group: 'g' }] }, [{ name: 'A', uri: '/a', isSelected: false, group: 'g' }]],
    ['elements that are no map left out', { apis: ['x', null, { uri: '/b' }] }, [{ uri: '/b', isSelected: false }]],
  ])('%s', (_name, map, list) => {
    // A remote tick is never taken over: the row that arrives with isSelected true comes out
    // false.
    expect(remoteMockApis(map)).toEqual(list);
  });

  it('copies every element', () => {
    const remote = { apis: [{ uri: '/a' }] };
    // The tick is set on the result, and the source must still lack the key; handing back the
    // remote element itself would fail here.
    remoteMockApis(remote)[0]!.isSelected = true;
    expect(remote.apis[0]).toEqual({ uri: '/a' });
  });
});

describe('the stored list', () => {
  it.each<[string, string | null, MockEntry[]]>([
    ['nothing stored', null, []],
    ['the empty text', '', []],
    ['an empty list', '[]', []],
    ['a list of maps', '[{"name":"A","uri":"/a","isSelected":true}]', [{ name: 'A', uri: '/a', isSelected: true }]],
  ])('%s', (_name, text, list) => {
    // Null and the empty text both mean that nothing is stored yet, so they give an empty list and
    // no error.
    expect(decodeLocalApis(text)).toEqual(list);
  });

  // The text null is valid JSON but no list, so it throws, unlike a null argument. One element
  // that is no map is enough to reject the whole text.
  it.each([['not JSON', '[{'], ['a map', '{"a":1}'], ['a list holding a text', '["a"]'], ['a list holding a list', '[[]]'], ['null', 'null']])(
    '%s is an error',
    (_name, text) => {
      expect(() => decodeLocalApis(text)).toThrow();
    },
  );
});

describe('the console lines', () => {
  // Load lines open with five of these characters and close with six; the general line has six at
  // both ends, and the switcher line puts its value after the second run.
  const six = '\uF8FF'.repeat(6);
  const five = '\uF8FF'.repeat(5);
  it.each([
    [rvpLine('cell click'), `${six} cell click ${six}`],
    [rvpLine('save rvp mock switcher', true), `${six} save rvp mock switcher true ${six}`],
    [rvpSwitcherLine(false), `${six} click switcher ${six} false`],
    [rvpLoadLine('开始融合'), `${five} 开始融合 ${six}`],
    [rvpLoadLine('temp rvp mock apis', [e('/a')]), `${five} temp rvp mock apis [{name: /A, uri: /a, isSelected: false}] ${six}`],
  ])('%s', (line, expected) => {
    expect(line).toBe(expected);
  });

  it('writes maps and lists in their plain form', () => {
    // Unlike JSON, this form puts no quotes around keys and leaves a space after each colon and
    // comma.
    expect(plainText({ rvp_mock_switcher: false, rvp_mock_apis: [] })).toBe('{rvp_mock_switcher: false, rvp_mock_apis: []}');
  });
});
