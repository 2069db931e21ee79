/*
 * Parses each text as LRC twice, without and with the accurate option, and checks the order and
 * stamps of the resulting lines. A LyricItem built from each result is then probed at a range of
 * times, where the indexed searches must agree with the plain scans. The same text is parsed as
 * plain text too, and its lines are used to compare isTagLineText with the quoted pattern.
 */
import { offsetLrc, outOfOrderLrc, plainText, shortLrc, strayLrc } from '@host/features/lyric/lyric_fixtures';
import { LyricFormat, LyricItem } from '@/lyric/common/models/lyric_model';
import { isTagLineText, parseLyricNow, quietParseEnv, TAG_PATTERN_SOURCE } from '@/lyric/common/models/lyric_parser';
import { findPlayingIndex, findPlayingIndexByScan, findPlayingLines, findPlayingLinesByScan } from '@/lyric/common/models/lyric_search';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();
const env = quietParseEnv();
/**
 * Without the g flag, exec carries no lastIndex from one line to the next, and replace removes the
 * first match only.
 */
const quotedTag = new RegExp(TAG_PATTERN_SOURCE);

/**
 * `parseLyric` over any text, LRC and plain: it never throws, every line it gives has a stamp of
 * its own at the start, start times come sorted, and the indexed searches find what the literal
 * scans find. Short lines are also checked against the quoted tag pattern.
 */
const target: FuzzTarget = {
  name: 'lyric parser',
  dialect: 'bytes',
  corpus: () =>
    [shortLrc(), offsetLrc(), outOfOrderLrc(), strayLrc(), plainText().slice(0, 400), '[ar:A]\r\n[00:01.00]a\r\n', '[00:01.00][00:02.00]x\n[00:02.00]]y', '[a:[a:[a:', ''].map(
      (text) => utf8(text.length > 4000 ? text.slice(0, 4000) : text),
    ),
  run(input) {
    const text = decoder.decode(input);
    for (const accurate of [false, true]) {
      const info = parseLyricNow('fuzz', 'u', text, LyricFormat.LRC, { isAccurate: accurate, env });
      // A missing result counts as no lines, so the order and stamp loops pass and the searches
      // are still compared on an empty item.
      const lines = info?.timelines ?? [];
      for (let i = 1; i < lines.length; i++) {
        if ((lines[i - 1]!.startTime ?? 0) > (lines[i]!.startTime ?? 0)) throw new PropertyFailure(`lines out of order at ${i}`);
      }
      for (const line of lines) {
        if (!line.timeTag || !line.timeTag.startsWith('[')) throw new PropertyFailure(`a line without its stamp: ${JSON.stringify(line.timeTag)}`);
      }
      const item = new LyricItem({ contentInfo: info });
      // Probing runs past the last line's showTime but stops at 200 at most; with no lines the
      // times are -2 to 3.
      const last = Math.min(200, (lines.at(-1)?.showTime ?? 0) + 3);
      // Accurate mode takes wider steps to limit the work: with last at 200 the step is 4, giving
      // 51 probes instead of 203.
      for (let t = -2; t <= last; t += accurate ? Math.max(1, Math.floor(last / 50)) : 1) {
        if (findPlayingIndex(t, item) !== findPlayingIndexByScan(t, item)) throw new PropertyFailure(`findPlayingIndex differs at ${t}`);
        if (JSON.stringify(findPlayingLines(t, item)) !== JSON.stringify(findPlayingLinesByScan(t, item))) throw new PropertyFailure(`findPlayingLines differs at ${t}`);
      }
    }
    // The result is dropped because only an exception matters here.
    parseLyricNow('fuzz', 'u', text, LyricFormat.TEXT, { isAccurate: false, env });
    for (const line of text.split('\n')) {
      if (line.length > 300) continue;
      const m = quotedTag.exec(line);
      // A match alone does not make a tag line: removing it must leave nothing, so a stamp
      // followed by words has to be refused by isTagLineText.
      if ((m !== null && line.replace(quotedTag, '') === '') !== isTagLineText(line)) throw new PropertyFailure(`tag test differs on ${JSON.stringify(line)}`);
    }
  },
  isClean: () => false,
};

export default target;
