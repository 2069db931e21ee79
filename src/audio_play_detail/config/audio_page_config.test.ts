/*
 * Checks what the player's settings become before any read, with nothing configured, and with
 * entries of a wrong type or shape. The loading cases pass a table of name spaces through remote
 * to the loaders, then look at the engine-wide holders these fill, or at the returned switch.
 * Fallbacks can depend on the platform, so a case sets it first where that matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RemoteConfigUtils } from '@/bridge';
import { setPlatformProfile } from '@/platform/profile';
import { LyricDataHelper, lyricStatics } from '@/lyric';
import { Localizable } from '@/ui_kit';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { audioPageConfig, OrvoHelper, RedirectionHelper, SpeedDataHelper, SpeedOrvoHelper, TimeClosedDataHelper } from './audio_page_config';

/** A remote configuration answering from a table of name spaces. */
function remote(spaces: Record<string, Record<string, unknown> | null>): RemoteConfigUtils {
  // An unlisted name space gives null, which the loader reads as an empty map. Only getValue is
  // there, hence the double cast.
  return { getValue: (ns: string) => Promise.resolve(spaces[ns] ?? null) } as unknown as RemoteConfigUtils;
}

// The log lines go to a host.
useAudioTestHost();
beforeEach(() => {
  Localizable.languageCode = 'zh';
});

describe('audio page configuration', () => {
  it('unread values before the first read', () => {
    const config = audioPageConfig();
    // Nothing is loaded here, so these are the field initializers: timed close and speed are off,
    // though a read without entries would turn both on.
    expect([config.timedClosedEnable, config.audioSpeedEnable, config.buttonDebounceInterval, config.pageDismissDelayIntervalInMS]).toEqual([false, false, 200, 0]);
    expect(SpeedDataHelper.instance.speedValueList).toEqual([]);
    expect(TimeClosedDataHelper.instance.timedClosedBizList).toEqual([]);
    expect(lyricStatics('audio').dataHelper.isAccurate).toBe(false);
    expect(config.visitCntPrefix).toBe('播放');
  });

  it.each([
    ['android', { debounce: 200, articleInterval: 0, dismiss: 0, didStart: false }],
    ['ios', { debounce: 100, articleInterval: 500, dismiss: 200, didStart: true }],
  ] as const)('no "audio_config" on %s gives the defaults', async (os, expected) => {
    // Must come before the read: getOrvoConfig picks its fallbacks by the platform at that moment,
    // such as a debounce of 200 on Android and 100 on iOS.
    setPlatformProfile({ os });
    await OrvoHelper.getOrvoConfig('voice', remote({}));
    const config = audioPageConfig();
    expect({
      debounce: config.buttonDebounceInterval,
      articleInterval: config.articleRequestInterval,
      dismiss: config.pageDismissDelayIntervalInMS,
      didStart: config.didStartUpdatePlayItemEnabled,
    }).toEqual(expected);
    expect(lyricStatics('audio').dataHelper.isAccurate).toBe(true);
    expect(config.timedClosedEnable && config.audioSpeedEnable && config.handleNotPlayAnyMoreEnable).toBe(true);
    expect(config.singleAudioContentOfflineText).toBe('内容已下线');
    expect(TimeClosedDataHelper.instance.timedClosedBizList).toEqual(['sound', 'radio', 'voice']);
    expect(SpeedDataHelper.instance.speedValueList.map((s) => s.speedValueStr)).toEqual(['0.75倍', '正常', '1.25倍', '1.5倍', '2.0倍']);
    expect(lyricStatics('audio').lyricDataHelper.tagMap).toEqual(new LyricDataHelper().tagMap);
  });

  // The list ['sound'] lacks voice, so false; an empty identifier counts as sound, so true; a bare
  // text is no array, so the built-in list applies, and radio is in it.
  it.each([
    ['sound only, a voice item', { is_accurate_seek_enabled_biz: ['sound'] }, 'voice', false],
    ['sound only, an item of no business', { is_accurate_seek_enabled_biz: ['sound'] }, '', true],
    ['no list of texts', { is_accurate_seek_enabled_biz: 'sound' }, 'radio', true],
  ])('accurate seek: %s', async (_case, audioConfig, biz, accurate) => {
    await OrvoHelper.getOrvoConfig(biz, remote({ audio_config: audioConfig }));
    expect(lyricStatics('audio').dataHelper.isAccurate).toBe(accurate);
  });

  it('entries of another type keep their defaults, entry by entry', async () => {
    await OrvoHelper.getOrvoConfig('sound', remote({
      audio_config: {
        article_request_interval: '300',
        timed_closed_enable: false,
        play_time_accquire_interval: 0,
        speed_value_list_v2: [{ speedValueStr: '3倍', speedValue: 3, statInfo: 3 }],
        lyric_tags: { ar: 'x' },
        single_audio_content_offline_text: '下线了',
      },
      audio_visit_count_config: { visit_cnt_prefix: '收听' },
    }));
    const config = audioPageConfig();
    // The text '300' is not converted to a number; the fallback off iOS is 0.
    expect(config.articleRequestInterval).toBe(0);
    expect(config.timedClosedEnable).toBe(false);
    // 0 passes as an integer, but an interval must be above 0, so 500 takes its place.
    expect(config.playTimeAccquireInterval).toBe(500);
    expect(SpeedDataHelper.instance.speedValueList).toMatchObject([{ speedValueStr: '3倍', speedValue: 3, statInfo: '1' }]);
    expect(lyricStatics('audio').lyricDataHelper.tagMap).toEqual({ ar: 'x' });
    expect(config.singleAudioContentOfflineText).toBe('下线了');
    // Comes from the second name space, which getOrvoConfig awaits last, so it is set once the
    // call resolves.
    expect(config.visitCntPrefix).toBe('收听');
  });

  it('a speed list of another shape gives the built-in list', async () => {
    // Neither 1 nor 2 is a speed entry, so the five built-in speeds replace the list.
    await OrvoHelper.getOrvoConfig('sound', remote({ audio_config: { speed_value_list_v2: [1, 2] } }));
    expect(SpeedDataHelper.instance.speedValueList).toHaveLength(5);
  });

  it('guidance settings: an empty map sets only the width; the delay follows the platform', async () => {
    const helper = RedirectionHelper.instance;
    // Called directly because getOrvoConfig starts this load without awaiting it.
    await helper.loadConfig(remote({ biz_guide_config: { max_img_width_in_audio_detail: 80, open_page_delay_android: 100 } }));
    expect([helper.maxImgWidth, helper.openPageDelay]).toEqual([80, 100]);
    await helper.loadConfig(remote({ biz_guide_config: {} }));
    // The empty map resets the width to 60 but leaves the Android delay at the 100 of the load
    // before.
    expect([helper.maxImgWidth, helper.openPageDelay]).toEqual([60, 100]);
    setPlatformProfile({ os: 'ios' });
    // The getter asks the platform on each access; 1000 is the fallback from the first load, which
    // had no iOS entry.
    expect(helper.openPageDelay).toBe(1000);
  });

  it('the speed reset switch is asked each time', async () => {
    // The text 'true' is not taken as a boolean, so the fallback false is returned.
    await expect(SpeedOrvoHelper.getResetAudioSpeedEnable(remote({ audio_config: { reset_audio_speed_enable: 'true' } }))).resolves.toBe(false);
    await expect(SpeedOrvoHelper.getResetAudioSpeedEnable(remote({ audio_config: { reset_audio_speed_enable: true } }))).resolves.toBe(true);
  });
});
