/*
 * Checks how a remote configuration map ends up in the card's statics, including the fallback for
 * absent or unusable values.
 */
import { describe, expect, it } from 'vitest';
import { useLyricTestHost } from '../testing/lyric_harness';
import { lyricStatics } from '../common/lyric_statics';
import { DEFAULT_TAG_MAP } from '../common/models/lyric_parser';
import { OrvoHelper } from './orvo_helper';

const run = useLyricTestHost();

describe('OrvoHelper.getOrvoConfig', () => {
  // The accuracy flag follows from the list: `['sound']` lacks "voice" and gives false, while the
  // default list contains it. The text '300' and the number 0 both end at 500, the first for its
  // type, the second for not being positive.
  it.each([
    ['nothing', null, { keep: true, interval: 500, list: ['sound', 'radio', 'voice'], accurate: true, tags: DEFAULT_TAG_MAP }],
    ['["sound"]', { is_accurate_seek_enabled_biz: ['sound'] }, { keep: true, interval: 500, list: ['sound'], accurate: false, tags: DEFAULT_TAG_MAP }],
    ['the interval as text', { play_time_accquire_interval: '300' }, { keep: true, interval: 500, list: ['sound', 'radio', 'voice'], accurate: true, tags: DEFAULT_TAG_MAP }],
    ['a zero interval', { play_time_accquire_interval: 0 }, { keep: true, interval: 500, list: ['sound', 'radio', 'voice'], accurate: true, tags: DEFAULT_TAG_MAP }],
    ['every key', { is_lyric_widget_keep_alive: false, play_time_accquire_interval: 300, is_accurate_seek_enabled_biz: ['voice'], lyric_tags: { ar: 'A' } }, { keep: false, interval: 300, list: ['voice'], accurate: true, tags: { ar: 'A' } }],
  ])('reads %s', async (_name, config, expected) => {
    await run().audioConfig(config);
    await OrvoHelper.getOrvoConfig();
    // Read only after the load has finished, since the loader returns nothing and writes its
    // results here.
    const s = lyricStatics('card');
    expect({ keep: s.keepLyricAlive, interval: s.playTimeInterval, list: s.dataHelper.accurateSeekEnabledBizList, accurate: s.dataHelper.isAccurate, tags: s.lyricDataHelper.tagMap }).toEqual(expected);
  });
});
