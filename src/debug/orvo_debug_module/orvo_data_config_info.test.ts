/*
 * Checks how the host's three parallel lists become rows, and how name spaces are searched. The
 * name space list alone sets the number of rows; gaps and mistyped entries in the lists fall back
 * to defaults, whereas a value that is no list at all throws. The search cases use a name that
 * occurs twice, because suggestions keep both while an exact lookup returns the first.
 */
import { describe, expect, it } from 'vitest';
import { OrvoDataConfigInfo } from './orvo_data_config_info';

function rows(info: OrvoDataConfigInfo): [string, string, string][] {
  return Array.from({ length: info.count }, (_, i) => [info.namespaceAt(i), info.groupAt(i), info.typeTextAt(i)]);
}

describe('OrvoDataConfigInfo.fromMap', () => {
  it.each<[string, Record<string, unknown>, [string, string, string][]]>([
    ['three full lists', { namespaces: ['a', 'b'], groups: ['g', 'h'], types: [1, 2] }, [['a', 'g', 'User'], ['b', 'h', 'Common']]],
    ['groups shorter, no types', { namespaces: ['a', 'b'], groups: ['g'] }, [['a', 'g', 'Common'], ['b', '', 'Common']]],
    ['no name spaces', { groups: ['g'], types: [1] }, []],
    ['an empty map', {}, []],
    ['lists given as null', { namespaces: ['a'], groups: null, types: null }, [['a', '', 'Common']]],
    ['mistyped entries', { namespaces: ['a', 7, null], groups: [1, 'g', {}], types: ['1', 1.5, 1] }, [['a', '', 'Common'], ['', 'g', 'Common'], ['', '', 'User']]],
    ['longer groups and types than name spaces', { namespaces: ['a'], groups: ['g', 'h'], types: [0, 1] }, [['a', 'g', 'Common']]],
    ['a type sent as a 64-bit integer', { namespaces: ['a'], types: [1n] }, [['a', '', 'User']]],
  ])('%s', (_name, map, expected) => {
    // In the mistyped case the types '1' and 1.5 both read as 0 and so "Common"; only the integer
    // 1 gives "User".
    expect(rows(OrvoDataConfigInfo.fromMap(map))).toEqual(expected);
  });

  it.each([
    ['namespaces', { namespaces: 'a' }],
    ['groups', { namespaces: ['a'], groups: { 0: 'g' } }],
    ['types', { namespaces: ['a'], types: 1 }],
  ])('fails when "%s" is there but is no list', (key, map) => {
    // The message names the key, which shows which of the three lists was refused.
    expect(() => OrvoDataConfigInfo.fromMap(map)).toThrow(`"${key}" is not a list`);
  });
});

describe('the search over the name spaces', () => {
  const info = OrvoDataConfigInfo.fromMap({ namespaces: ['xaby', 'xay', 'Abc', 'xaby'] });

  it.each<[string, number[]]>([
    ['', [0, 1, 2, 3]],
    ['AB', [0, 2, 3]],
    ['ab', [0, 2, 3]],
    ['y', [0, 1, 3]],
    ['zz', []],
  ])('"%s" suggests %j', (query, indexes) => {
    // "AB" is lowered to "ab" and matches 0, 2 and 3: "Abc" counts because the name is lowered
    // too, and "xay" has no "ab".
    expect(info.suggestions(query)).toEqual(indexes);
  });

  it('finds the first of two equal name spaces', () => {
    expect(info.indexOfNamespace('xaby')).toBe(0);
    expect(info.indexOfNamespace('none')).toBe(-1);
  });
});
