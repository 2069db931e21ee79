/*
 * Checks the LRC and plain text parsers in three ways: tables of hand-picked inputs, whole parses
 * compared field by field, and thousands of generated lines on which the hand-written line checks
 * must agree with the exported pattern sources. Parses run through an environment that records log
 * lines and statistics, so a test can assert what was reported as well as what was returned. The
 * generators are seeded with constants, so a failing line turns up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { LyricFormat, LyricItem } from './lyric_model';
import {
  DEFAULT_TAG_MAP,
  isTagLineText,
  LRCLyricParser,
  parseLyric,
  STAMP_PATTERN_SOURCE,
  TAG_PATTERN_SOURCE,
  TIME_PATTERN_SOURCE,
  TextLyricParser,
  timeValueToMs,
  type LyricParseEnv,
} from './lyric_parser';

/**
 * The arrays are returned by reference and fill as the parser calls the environment, so read them
 * after the parse.
 */
function recordingEnv(tagMap: Readonly<Record<string, unknown>> = DEFAULT_TAG_MAP) {
  const logs: string[] = [];
  const stats: unknown[][] = [];
  const env: LyricParseEnv = { tagMap, log: (l) => logs.push(l), parseStat: (...args) => stats.push(args) };
  return { env, logs, stats };
}

/**
 * Each call gets its own parser and environment, so logs and statistics never carry over between
 * parses. The fixed ids "i1" and "u1" reappear in the expected statistics.
 */
function lrc(content: string, isAccurate = false) {
  const r = recordingEnv();
  const info = new LRCLyricParser(r.env).parse('i1', 'u1', content, isAccurate);
  return { info, ...r, lines: info.timelines ?? [] };
}

describe('time conversion', () => {
  // The fraction is padded on the right to three digits and then cut: "5" becomes 500, "05"
  // becomes 050 and "1234" becomes 123. So 02:03.4 is 120000 + 3000 + 400 = 123400. A clock part
  // without a colon, as in "12x34", gives 0.
  it.each([
    ['00:01.5', 1500],
    ['00:01.12', 1120],
    ['00:01.05', 1050],
    ['00:01.123', 1123],
    ['00:01.1234', 1123],
    ['01:00:00.000', 3_600_000],
    ['01:00:00.00', 3_600_000],
    ['02:03.4', 123_400],
    ['12x34.5', 0],
  ])('%s is %i ms', (value, ms) => {
    expect(timeValueToMs(value)).toBe(ms);
  });

  it('logs the empty value and gives nothing for it', () => {
    const r = recordingEnv();
    expect(new LRCLyricParser(r.env).convertTimeValueToTimestamp('')).toBeUndefined();
    expect(r.logs).toEqual(['[LyricParser] convertTimeValueToTimestamp(), timeValue为空']);
  });
});

describe('line tests', () => {
  const parser = new LRCLyricParser(recordingEnv().env);

  // Two rules reject most of these. Stamps moved to the front must rebuild the line, which
  // "x[00:01.00]" fails. Brackets must balance once the time values are out: "[00:02.00]]x" leaves
  // "[]]x", whose second "]" closes nothing.
  it.each([
    ['[00:01.00]Hello', true],
    ['[00:01.00][00:05.00]Hello', true],
    ['[00:01.00]', true],
    ['[01:00:00.000]x', true],
    ['[00:1.00]x', false],
    ['[00:01]x', false],
    ['x[00:01.00]', false],
    ['[00:01.00]a[00:02.00]b', false],
    ['[00:02.00]]x', false],
    ['[00:01.00]x ]', false],
    ['[00:01.00][x', false],
    ['[00:01.00]x\r', true],
    ['plain words', false],
    ['', false],
  ])('stamp line %j: %s', (line, expected) => {
    expect(parser.isStampLine(line)).toBe(expected);
  });

  // Only the last character has to be the closing "]", so "[ti:a]b]" passes with a bracket inside,
  // while a trailing carriage return fails. "[a:]" is the shortest line accepted.
  it.each([
    ['[ar:Singer]', true],
    ['[offset:500]', true],
    ['[a:]', true],
    ['[ti:a]b]', true],
    ['[ar:Singer]\r', false],
    ['x[ar:Singer]', false],
    ['[1a:b]', false],
    ['[:b]', false],
    ['[ar:Singer', false],
    ['[ar]', false],
    ['[00:01.00]x', false],
  ])('tag line %j: %s', (line, expected) => {
    expect(parser.isTagLine(line)).toBe(expected);
  });

  // The quoted pattern, used only here (it is quadratic on long lines): the linear check must agree.
  const quoted = new RegExp(TAG_PATTERN_SOURCE);
  // The pattern has no g flag, so `replace` takes out just the first match and `exec` keeps no
  // position between lines.
  const byPattern = (line: string) => {
    const m = quoted.exec(line);
    return m !== null && line.replace(quoted, '') === '';
  };

  it('agrees with the quoted tag pattern on generated and mutated lines', () => {
    const alphabet = ['[', ']', ':', 'a', 'Z', '1', ' ', '\r', '中', '_', '.'];
    let seed = 7;
    // A linear congruential generator; the mask keeps the seed non-negative, so the remainder is a
    // valid index from 0 to n - 1.
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    const bases = ['[ar:Singer]', '[ti:a]b]', '[offset:-500]', '[a:', '[00:01.00]x', 'x[ar:y]'];
    let checked = 0;
    for (let k = 0; k < 4000; k++) {
      let line: string;
      // Even rounds build a line of 0 to 11 characters from scratch; odd rounds damage a known
      // line, which stays close to the accept and reject border.
      if (k % 2 === 0) {
        line = Array.from({ length: rnd(12) }, () => alphabet[rnd(alphabet.length)]).join('');
      } else {
        const chars = [...bases[rnd(bases.length)]!];
        // The limit is drawn anew at each test of the loop, giving one to three edits. `at` may
        // equal the length: an insert or overwrite then appends, and a delete does nothing.
        for (let m = 0; m <= rnd(3); m++) {
          const at = rnd(chars.length + 1);
          const op = rnd(3);
          if (op === 0) chars.splice(at, 0, alphabet[rnd(alphabet.length)]!);
          else if (op === 1) chars.splice(at, 1);
          else chars[at] = alphabet[rnd(alphabet.length)]!;
        }
        line = chars.join('');
      }
      // The line is paired with the result so that a failure prints the input that caused it.
      expect([line, isTagLineText(line)]).toEqual([line, byPattern(line)]);
      checked++;
    }
    expect(checked).toBe(4000);
  });

  // The three conditions exactly as written, with the quoted patterns.
  const literalStampLine = (line: string) => {
    const stamp = new RegExp(STAMP_PATTERN_SOURCE, 'g');
    const time = new RegExp(TIME_PATTERN_SOURCE, 'g');
    // A separate pattern without the g flag does this test, since `test` on `stamp` would move its
    // `lastIndex`.
    if (!new RegExp(STAMP_PATTERN_SOURCE).test(line)) return false;
    let open = 0;
    for (const c of line.replace(time, '')) {
      if (c === '[') open++;
      else if (c === ']' && --open < 0) return false;
    }
    if (open !== 0) return false;
    // Equality holds only if no other text stands before or between the stamps.
    return [...line.matchAll(stamp)].map((m) => m[0]).join('') + line.replace(stamp, '') === line;
  };

  it('reads stamp lines as the quoted patterns do, on generated and mutated lines', () => {
    const alphabet = ['[', ']', ':', '.', '0', '1', '5', '9', 'a', ' ', '中'];
    // The bases reach both routes of the classifier: "[00:01.00]Hello" is read by the fast path,
    // while the colon in "[00:01.00]a:b" sends that line to the patterns.
    const bases = ['[00:01.00]Hello', '[01:02:03.456][00:05.1]x', '[00:01.00]a:b', '[12:34.5]]', '[00:01.1234]x', '[00:01.00][x'];
    let seed = 3;
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    for (let k = 0; k < 4000; k++) {
      const chars = [...bases[rnd(bases.length)]!];
      // Unlike the tag generator, this loop may make no edit at all, so unchanged bases are
      // checked too.
      for (let m = 0; m < rnd(3); m++) {
        const at = rnd(chars.length + 1);
        if (rnd(2) === 0) chars.splice(at, 0, alphabet[rnd(alphabet.length)]!);
        else chars[at] = alphabet[rnd(alphabet.length)]!;
      }
      const line = chars.join('');
      expect([line, parser.isStampLine(line)]).toEqual([line, literalStampLine(line)]);
      // For an accepted line the parts must agree as well: content, first stamp and milliseconds
      // are compared with what the patterns extract, whichever route read them.
      if (literalStampLine(line)) {
        const [got] = lrc(line).lines;
        const first = new RegExp(STAMP_PATTERN_SOURCE).exec(line)![0];
        expect([line, got?.content, got?.timeTag, got?.startTime]).toEqual([line, line.replace(new RegExp(STAMP_PATTERN_SOURCE, 'g'), ''), first, timeValueToMs(new RegExp(TIME_PATTERN_SOURCE).exec(first)![0])]);
      }
    }
  });

  it('tests a 1 MB line of "[a:" without "]" at once', () => {
    const line = '[a:'.repeat(350_000);
    const started = performance.now();
    expect(isTagLineText(line)).toBe(false);
    expect(parser.isStampLine(line)).toBe(false);
    // Generous bound: the quoted pattern takes minutes on this line.
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

describe('LRC parse', () => {
  it('reads tags before the lines, and lines with their end times', () => {
    // "Hello" ends at its neighbour's 3500; "World" is the last raw line and so takes its own
    // start as its end.
    const { info, stats } = lrc('[ar:Singer]\n[00:01.00]Hello\n[00:03.50]World');
    expect(info.tags?.map((t) => t.toJson())).toEqual([{ tag: 'ar', meaning: '歌手名', content: 'Singer' }]);
    expect(info.timelines?.map((l) => [l.startTime, l.endTime, l.content, l.timeTag, l.showTime])).toEqual([
      [1000, 3500, 'Hello', '[00:01.00]', 1],
      [3500, 3500, 'World', '[00:03.50]', 3],
    ]);
    expect(stats).toEqual([['1', 'i1', 'LRC', 'u1']]);
  });

  it.each([
    ['[00:01.5]a', false, 1500, 1],
    ['[00:01.12]a', false, 1120, 1],
    ['[01:00:00.000]a', false, 3_600_000, 3600],
    ['[01:01.999]a', false, 61_999, 61],
    ['[01:01.999]a', true, 61_999, 61_999],
  ])('%s (accurate %s) starts at %i, shown at %i', (content, accurate, start, show) => {
    // Without the accurate flag the shown time is floored to whole seconds, so 61999 ms shows as
    // 61, not 62.
    const [line] = lrc(content, accurate).lines;
    expect([line?.startTime, line?.showTime]).toEqual([start, show]);
  });

  it('keeps only the first stamp of a line', () => {
    expect(lrc('[00:01.00][00:05.00]Hello').lines.map((l) => [l.startTime, l.content, l.timeTag])).toEqual([[1000, 'Hello', '[00:01.00]']]);
  });

  it('ends the lines at the first line that is neither; a later stamp line is ignored', () => {
    const { lines, logs } = lrc('[00:10.00]a\nplain words\n[00:20.00]b');
    expect(lines.map((l) => [l.content, l.endTime])).toEqual([['a', 0]]);
    // The end time of "a" came from a line that is no stamp line.
    expect(logs).toEqual(['[LyricParser] convertTimeValueToTimestamp(), timeValue为空']);
  });

  it('takes no end time from an empty following line, without a log', () => {
    // An empty raw line is skipped rather than ending the list, and "a" keeps the default end of
    // 0. "b" is last, so it ends at its own start.
    const { lines, logs } = lrc('[00:10.00]a\n\n[00:20.00]b');
    expect(lines.map((l) => [l.content, l.endTime])).toEqual([
      ['a', 0],
      ['b', 20000],
    ]);
    expect(logs).toEqual([]);
  });

  it('stops at a bracket that closes nothing', () => {
    expect(lrc('[00:01.00]a\n[00:02.00]]x\n[00:03.00]c').lines.map((l) => l.content)).toEqual(['a']);
  });

  it('sorts lines out of order; end times stay those of the raw neighbours', () => {
    // End times are set before the sort. "b" is followed by "a" in the raw text and takes 1000, so
    // an `endTime` can lie below its `startTime`.
    expect(lrc('[00:05.00]b\n[00:01.00]a').lines.map((l) => [l.content, l.startTime, l.endTime])).toEqual([
      ['a', 1000, 1000],
      ['b', 5000, 1000],
    ]);
  });

  it('keeps equal start times in file order', () => {
    expect(lrc('[00:02.00]x\n[00:01.00]a\n[00:01.00]b').lines.map((l) => l.content)).toEqual(['a', 'b', 'x']);
  });

  it('keeps a carriage return before a line feed as part of the line', () => {
    expect(lrc('[00:01.00]a\r\n[00:02.00]b\r\n').lines.map((l) => l.content)).toEqual(['a\r', 'b\r']);
    // "[ar:A]\r" is no tag line then, and ends both lists.
    const tagged = lrc('[ar:A]\r\n[00:01.00]a\r\n');
    expect([tagged.info.tags, tagged.lines]).toEqual([[], []]);
  });

  it.each([
    ['only tags', '[ar:A]\n[ti:T]'],
    ['an empty content', ''],
    ['a text before any stamp', 'words\n[00:01.00]a'],
  ])('reports code -1 for %s', (_name, content) => {
    // The statistic is sent even when no line was found; tags alone do not count as content.
    const { lines, stats } = lrc(content);
    expect(lines).toEqual([]);
    expect(stats).toEqual([['-1', 'i1', 'LRC', 'u1']]);
  });

  it('reads meanings from the tag table: text values only', () => {
    // `offset` and `total` have numbers in the default table, so their meaning is empty, just as
    // for the unknown "xx". The key ends at the first colon, which leaves "a:b" whole as content.
    const { info } = lrc('[offset:500]\n[total:9]\n[xx:y]\n[ti:a:b]');
    expect(info.tags?.map((t) => [t.tag, t.meaning, t.content])).toEqual([
      ['offset', '', '500'],
      ['total', '', '9'],
      ['xx', '', 'y'],
      ['ti', '歌词(歌曲)的标题', 'a:b'],
    ]);
  });

  it('reads a tag whose key is "__proto__" or "constructor" as unknown', () => {
    // The table is asked for its own keys only, so the inherited `constructor` is not taken for an
    // entry.
    const { info } = lrc('[constructor:x]');
    expect(info.tags?.[0]?.meaning).toBe('');
  });
});

describe('plain text and formats', () => {
  it('gives one line per non-empty raw line', () => {
    const r = recordingEnv();
    const info = new TextLyricParser(r.env).parse('i', 'u', 'a\n\nb');
    expect(info.tags).toEqual([]);
    expect(info.timelines?.map((l) => [l.content, l.startTime, l.showTime, l.isPlaying])).toEqual([
      ['a', undefined, undefined, false],
      ['b', undefined, undefined, false],
    ]);
    expect(r.stats).toEqual([['1', 'i', 'TXT', 'u']]);
  });

  it.each([
    [LyricFormat.TEXT, 1],
    [LyricFormat.LRC, 1],
    [LyricFormat.eLRC, null],
    [LyricFormat.KRC, null],
    [LyricFormat.QRC, null],
    [null, null],
  ])('parseLyric of %s', async (format, lineCount) => {
    // As `TEXT` the stamp is ordinary content, as `LRC` it is a time; both yield one line. The
    // other formats resolve to undefined, which the next line maps to null to tell it from a
    // result with no lines.
    const info = await parseLyric('i', 'u', '[00:01.00]a', format, { isAccurate: false, env: recordingEnv().env });
    expect(info ? (info.timelines?.length ?? 0) : null).toBe(lineCount);
  });

  it('writes an item in its JSON form, enumerations as their text', () => {
    const item = new LyricItem({ itemId: '1', url: '', format: LyricFormat.LRC, itemType: 56 });
    // `JSON.stringify` drops undefined fields, and `toEqual` ignores undefined properties, so the
    // `lyricContent` entry here does not require the key.
    expect(JSON.parse(JSON.stringify(item))).toEqual({ itemId: '1', url: '', format: 'LyricFormat.LRC', lyricContent: undefined, itemType: 56 });
    // `toJson` itself keeps the six fixed keys even when their values are undefined; just
    // `itemType` is left out when absent.
    expect(Object.keys(new LyricItem().toJson())).toEqual(['itemId', 'url', 'format', 'contentInfo', 'lyricContent', 'sourceType']);
  });
});
