// The development host's lyric files, served over loopback by the dev server (and read by tests
// and benchmarks). No imports: the Vite config loads this file natively.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The stamp of a time in milliseconds, hundredths as the fraction: "[01:23.20]". */
export function stamp(ms: number): string {
  const totalS = Math.floor(ms / 1000);
  const cs = Math.floor((ms % 1000) / 10);
  const h = Math.floor(totalS / 3600);
  const m = Math.floor((totalS % 3600) / 60);
  const s = totalS % 60;
  return h > 0 ? `[${two(h)}:${two(m)}:${two(s)}.${two(cs)}]` : `[${two(m)}:${two(s)}.${two(cs)}]`;
}

const WORDS = ['晨光', '照进', '窗台', '远山', '轻声', '回响', '风吹过', '麦田', '我们', '唱着', '那首歌', '河流', '静静', '流淌'];

function verse(i: number): string {
  return `${WORDS[i % WORDS.length]}${WORDS[(i * 7 + 3) % WORDS.length]}${WORDS[(i * 5 + 1) % WORDS.length]} ${i + 1}`;
}

/**
 * A song of three minutes: a line every 4 s, and two lines in second 83 (83.20 and 83.70), so
 * a play time of 83 450 ms plays the first line of second 83.
 */
export function shortLrc(): string {
  const lines = ['[ti:晨光]', '[ar:开发主机]', '[al:示例]', '[by:orvo]'];
  for (let t = 0; t <= 180_000; t += 4000) {
    if (t === 84_000) continue;
    lines.push(`${stamp(t)}${verse(t / 4000)}`);
    if (t === 80_000) {
      lines.push(`${stamp(83_200)}第八十三秒 第一行`);
      lines.push(`${stamp(83_700)}第八十三秒 第二行`);
    }
  }
  return lines.join('\n');
}

/** `count` lines, one every `stepMs`, after a few tags. */
export function longLrc(count = 5000, stepMs = 2150): string {
  const lines = ['[ti:长歌]', '[ar:开发主机]', `[total:${count}]`];
  for (let i = 0; i < count; i++) lines.push(`${stamp(i * stepMs)}${verse(i)}`);
  return lines.join('\n');
}

/** Tags with an offset of +500 ms. */
export function offsetLrc(): string {
  return ['[ti:偏移]', '[offset:500]', ...Array.from({ length: 30 }, (_, i) => `${stamp(i * 5000)}${verse(i)}`)].join('\n');
}

/** The lines of the short song out of order. */
export function outOfOrderLrc(): string {
  const lines = Array.from({ length: 30 }, (_, i) => `${stamp(i * 3000)}${verse(i)}`);
  return [lines[5], lines[1], lines[0], ...lines.slice(6), lines[3], lines[2], lines[4]].join('\n');
}

/** Stamp lines, then a stray line that ends the list (the later stamp lines are not read). */
export function strayLrc(): string {
  return [...Array.from({ length: 6 }, (_, i) => `${stamp(i * 3000)}${verse(i)}`), '这一行没有时间', `${stamp(30_000)}读不到`].join('\n');
}

/** Plain text long enough to scroll. */
export function plainText(): string {
  return Array.from({ length: 40 }, (_, i) => `第${i + 1}段：${verse(i)}，${verse(i + 3)}。`).join('\n');
}

/** The lyric fixtures by file name: text, or bytes for the file that is not UTF-8. */
export const LYRIC_FIXTURES: Readonly<Record<string, () => string | Uint8Array>> = {
  'short.lrc': shortLrc,
  'long.lrc': () => longLrc(),
  'offset.lrc': offsetLrc,
  'crlf.lrc': () => shortLrc().split('\n').join('\r\n'),
  'cr.lrc': () => shortLrc().split('\n').join('\r'),
  'out_of_order.lrc': outOfOrderLrc,
  'stray.lrc': strayLrc,
  'plain.txt': plainText,
  'short_plain.txt': () => '一行文本',
  'empty.lrc': () => '',
  // Latin-1 bytes of "[00:01.00]café": 0xE9 alone is no UTF-8.
  'latin1.lrc': () => Uint8Array.from([...'[00:01.00]caf'].map((c) => c.charCodeAt(0)).concat([0xe9])),
};

/** Where the dev server serves the lyric fixtures. */
export const LYRIC_FIXTURE_PATH = 'lyrics/';

/** The bytes of a fixture, or null for a name that is none. */
export function lyricFixtureBytes(name: string): Uint8Array | null {
  const make = Object.hasOwn(LYRIC_FIXTURES, name) ? LYRIC_FIXTURES[name] : undefined;
  if (!make) return null;
  const value = make();
  return typeof value === 'string' ? new TextEncoder().encode(value) : value;
}
