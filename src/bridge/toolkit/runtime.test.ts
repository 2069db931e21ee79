/*
 * Checks that the debug flag follows the bundler's development flag and that a failed assertion
 * throws; the second test needs that flag to be true.
 */
import { describe, expect, it } from 'vitest';
import { Assert, AssertionError, Runtime } from './runtime';

describe('Runtime and Assert', () => {
  it('a test run is a debug build', () => {
    expect(Runtime.debug).toBe(import.meta.env.DEV);
  });

  it('a false assertion throws in a debug build, a true one does nothing', () => {
    expect(() => Assert.assertTrue(true)).not.toThrow();
    expect(() => Assert.assertTrue(false, 'must hold')).toThrow(new AssertionError('must hold'));
  });
});
