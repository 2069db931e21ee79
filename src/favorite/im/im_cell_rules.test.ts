/*
 * Checks the time, width, size and icon rules with tables of values, many of them on the boundary
 * where one form gives way to the next. Times are built from local calendar fields and compared
 * with a fixed NOW, so the real clock plays no part.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

// Times are local: the file pins the zone before any date is made.
vi.stubEnv('TZ', 'Asia/Shanghai');
afterAll(() => {
  vi.unstubAllEnvs();
});

import { audioCellWidthFor, fileSizeText, fileTypeIconName, formatDetailTime, formatFavoriteTime } from './im_cell_rules';

// Local times of a fixed "now": 2024-06-12 15:30 in the time zone the tests pin.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();
/**
 * The helper takes months from 1, so 6 is June.
 */
const NOW = at(2024, 6, 12, 15, 30);

// Exact midnight belongs to neither neighbour: the clock form needs a later time and "昨天" an
// earlier one, so it falls through to the month-day form.
describe('formatFavoriteTime', () => {
  it.each<[string, number, string]>([
    ['0 shows nothing', 0, ''],
    ['a negative time shows nothing', -5, ''],
    ['today 09:05', at(2024, 6, 12, 9, 5), '9:05'],
    ['today 23:59 (the future counts as today)', at(2024, 6, 12, 23, 59), '23:59'],
    ['a millisecond after midnight', at(2024, 6, 12, 0, 0, 0, 1), '0:00'],
    ['exactly today\'s midnight is the month-day form', at(2024, 6, 12), '6月12日'],
    ['yesterday 23:59', at(2024, 6, 11, 23, 59), '昨天'],
    ['exactly yesterday\'s midnight', at(2024, 6, 11), '昨天'],
    ['a millisecond before yesterday', at(2024, 6, 11) - 1, '6月10日'],
    ['earlier this year', at(2024, 1, 3, 8), '1月3日'],
    ['the first of January of an earlier year', at(2019, 1, 1, 12), '2019/1/1'],
  ])('%s', (_name, ms, text) => {
    expect(formatFavoriteTime(ms, NOW)).toBe(text);
  });

  it('the footer form is zero-padded and empty below 1', () => {
    expect(formatDetailTime(at(2024, 3, 5, 7, 8))).toBe('2024/03/05 07:08');
    expect(formatDetailTime(0)).toBe('');
  });
});

describe('audioCellWidthFor', () => {
  const available = 300;
  // 1500 ms is half a second past the first, so half of one 29th of the spare 150 is added: about
  // 152.59.
  it.each<[number, number]>([
    [0, 150],
    [800, 150],
    [1000, 150],
    [1500, 150 + ((available - 150) * 0.5) / 29],
    [30000, available],
    [90000, available],
  ])('%i ms', (ms, width) => {
    expect(audioCellWidthFor(ms, available)).toBeCloseTo(width, 9);
  });
});

describe('fileSizeText', () => {
  // The unit is chosen before rounding, which is why 1048575 bytes read "1024.00 KB". G likewise
  // runs on past 1024, up to the last byte count before "9.77 T".
  it.each<[number, string]>([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 G'],
    [1099511627776, '1024.00 G'],
    [10738491981823, '10001.00 G'],
    [10738491981824, '9.77 T'],
  ])('%i bytes', (n, text) => {
    expect(fileSizeText(n)).toBe(text);
  });
});

describe('fileTypeIconName', () => {
  it.each<[string, string]>([
    ['DOCX', 'attachment_img_file_doc'],
    ['xlsx', 'attachment_img_file_xls'],
    ['jpeg', 'attachment_img_file_pic'],
    ['mp4', 'attachment_img_file_vedio'],
    ['folder', 'dentry_icon_file'],
    ['ogg', 'attachment_img_file_audio'],
    ['mp3', 'attachment_img_file_unknown'],
    ['', 'attachment_img_file_unknown'],
  ])('%s', (type, name) => {
    // The test lowers the case itself, because the lookup matches extensions exactly as given.
    expect(fileTypeIconName(type.toLowerCase())).toBe(name);
  });
});
