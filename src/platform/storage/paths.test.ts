/*
 * Pins down which relative paths `normalizePath` accepts, the canonical text it gives back, and
 * which inputs it refuses with a coded `FileSystemError`.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemError, normalizePath } from './paths';

describe('normalizePath', () => {
  it.each([
    ['', ''],
    ['.', ''],
    ['./', ''],
    ['a', 'a'],
    ['a/b/c.txt', 'a/b/c.txt'],
    ['a//b', 'a/b'],
    ['./a/./b/', 'a/b'],
    ['a/b/.', 'a/b'],
    ['...', '...'],
    ['a/..b/c..', 'a/..b/c..'],
    ['with space/ü.json', 'with space/ü.json'],
  ])('%j → %j', (input, expected) => {
    expect(normalizePath(input)).toBe(expected);
  });

  // The order of the checks decides the message: `a\\..\\b` fails on its backslash before it is
  // ever split into segments.
  it.each([
    ['..', /"\.\."/],
    ['../a', /"\.\."/],
    ['a/..', /"\.\."/],
    ['a/../b', /"\.\."/],
    ['a/./../../etc', /"\.\."/],
    ['/', /absolute/],
    ['/etc/passwd', /absolute/],
    ['//server/share', /absolute/],
    ['a\0b', /NUL/],
    ['a\\..\\b', /backslash/],
    ['C:\\Windows', /backslash/],
  ])('rejects %j', (input, message) => {
    // Keeping the error lets class, code and message be checked together; if nothing is thrown it
    // stays undefined and the first assertion fails.
    let caught: unknown;
    try {
      normalizePath(input);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FileSystemError);
    expect((caught as FileSystemError).code).toBe('invalid-path');
    expect((caught as FileSystemError).message).toMatch(message);
  });

  it('rejects a value that is not text', () => {
    expect(() => normalizePath(42 as unknown as string)).toThrow(FileSystemError);
  });
});
