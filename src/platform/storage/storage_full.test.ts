/*
 * Runs storageFullCause over a table of errors, SQLite result codes and storage estimates. A row
 * expects either matching text or null, so the cases cover both recognising a full store and
 * leaving other failures alone.
 */
import { describe, expect, it } from 'vitest';
import { storageFullCause } from './storage_full';
import { SqlError } from './sql_types';

/**
 * Only 10 bytes remain, under the 1 MiB margin, so an I/O failure with this estimate counts as a
 * full store.
 */
const full = { usage: 100 * 1024 * 1024 - 10, quota: 100 * 1024 * 1024 };
const roomy = { usage: 10, quota: 100 * 1024 * 1024 };
const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('storageFullCause', () => {
  // The code 4874 masks to 10 (4874 & 0xff), an I/O error, but the quota error in its cause chain
  // is matched first.
  it.each<[string, unknown, number | undefined, { usage: number; quota: number } | null, RegExp | null]>([
    ['SQLITE_FULL', new SqlError('database or disk is full', 13), 13, roomy, /SQLite: database or disk is full/],
    ['an I/O error over a quota error', new SqlError('disk I/O error', 4874, { cause: quota }), 4874, roomy, /quota exceeded/],
    ['SQLITE_IOERR with the store at its quota', new SqlError('SQLITE_IOERR: disk I/O error', 10), 10, full, /storage is full \(104857590 of 104857600 bytes used\)/],
    ['"unable to open database file" at the quota', new SqlError('unable to open database file', 14), 14, full, /storage is full/],
    ['SQLITE_IOERR with room to spare', new SqlError('disk I/O error', 10), 10, roomy, null],
    ['SQLITE_IOERR without an estimate', new SqlError('disk I/O error', 10), 10, null, null],
    ['a syntax error at the quota', new SqlError('near "x": syntax error', 1), 1, full, null],
  ])('%s', (_name, error, code, estimate, expected) => {
    const cause = storageFullCause(error, code, estimate);
    if (expected === null) expect(cause).toBeNull();
    else expect(cause).toMatch(expected);
  });
});
