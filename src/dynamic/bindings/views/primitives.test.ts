import { describe, expect, it } from 'vitest';
import { optionsOf } from './primitives';

describe('named options of a creation', () => {
  it('become a plain record in which every name, "__proto__" too, is an own entry', () => {
    const options = optionsOf(new Map<unknown, unknown>([['gap', 4], ['__proto__', { children: ['leaked'] }], ['constructor', 1]]));
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype);
    expect(options.gap).toBe(4);
    expect(options.children).toBeUndefined();
    expect(Object.keys(options)).toEqual(['gap', '__proto__', 'constructor']);
    expect(Object.getOwnPropertyDescriptor(options, '__proto__')?.value).toEqual({ children: ['leaked'] });
  });

  it('keep a record as it is and give an empty one for anything else', () => {
    const record = { gap: 1 };
    expect(optionsOf(record)).toBe(record);
    expect([optionsOf(null), optionsOf(3)]).toEqual([{}, {}]);
  });
});
