/*
 * Round-trips cache configurations and a thumbnail through their JSON form, checking the written
 * values, their key order, equality after reading back and equality of a clone, then the values
 * that stand in when there is nothing usable to read.
 */
import { describe, expect, it } from 'vitest';
import { Thumbnail } from '../selection/common_item';
import { CacheConfig } from './cache_config';

describe('the kit records', () => {
  it.each([
    ['a cache configuration', CacheConfig, { enable: false, max_age_day: 7, max_cache_count: 10 }],
    ['the default cache configuration', CacheConfig, { enable: true, max_age_day: 365, max_cache_count: 1000 }],
    ['a thumbnail', Thumbnail, { url: 'http://127.0.0.1/a.png', width: 30, height: 20, type: 'png' }],
  ] as const)('%s writes its wire keys in order and reads back equal', (_name, Record, wire) => {
    const record = Record.fromJson(wire);
    expect(record.toJson()).toEqual(wire);
    // `toEqual` ignores the order of keys, so the order is compared on its own, as two arrays of
    // names.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(wire));
    expect(Record.fromJson(record.toJson()).equals(record)).toBe(true);
    expect(record.clone().equals(record)).toBe(true);
  });

  it('a thumbnail read from nothing holds empty texts and zero sizes, a new one nulls', () => {
    expect(Thumbnail.fromJson(null).toJson()).toEqual({ url: '', width: 0, height: 0, type: '' });
    expect(new Thumbnail().toJson()).toEqual({ url: null, width: null, height: null, type: null });
    expect(CacheConfig.fromJson('x').equals(CacheConfig.DEFAULT)).toBe(true);
  });
});
