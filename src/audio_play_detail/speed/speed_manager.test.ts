/*
 * Checks the speed rules against a test host: captions, album matching, button visibility, and the
 * resets that host notifications cause. The tests set speedValue and selectIndex on the shared
 * SpeedManager directly, send a notification or call a method, then look at the manager, the
 * recorded setAudioSpeed calls and the log lines. Host work is asynchronous, so settle() comes
 * before the calls are counted. The harness resets the engine scope around each test, so a speed
 * left by one does not reach the next.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { Article } from '@/feeds_model/models';
import { setPlatformProfile } from '@/platform/profile';
import { ValueNotifier } from '@/lyric';
import { AudioPlayItem } from '../models/audio_play_item';
import { SpeedButtonStatus } from '../models/speed_button_status';
import { getSpeedEnableByArticle, isTheSameAlbum, speedCaption, SpeedManager } from './speed_manager';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';

/**
 * This is a getter, not the host: the host is made in beforeEach, so testHost() may be called only
 * while a test runs.
 */
const testHost = useAudioTestHost();

/**
 * Without a setID or groupID two items never count as the same album, so item('a') and item('b')
 * differ in both item and album.
 */
const item = (itemId: string, biz = 'sound', setID: string | null = null, groupID: string | null = null) =>
  AudioPlayItem.fromJson({ itemId, businessIdentifier: biz, extendInfo: { setID, groupID } });
const speedCalls = () => testHost().callsTo('internal.audio', 'setAudioSpeed') as { speedValue: unknown; needTriggerAudioSpeed: boolean }[];

describe('speed logic', () => {
  it.each([[1.5, '1.5倍'], [2, '2.0倍'], [0.75, '0.75倍']])('caption of %s is %s', (value, caption) => {
    expect(speedCaption(value)).toBe(caption);
  });

  it('the album is the set elsewhere and the group on iOS; empty ids never match', () => {
    expect(isTheSameAlbum(item('a', 'sound', 's'), item('b', 'sound', 's'))).toBe(true);
    expect(isTheSameAlbum(item('a', 'sound', ''), item('b', 'sound', ''))).toBe(false);
    // The set ids are equal here and only the groups differ, so a false result proves that iOS
    // ignores the set. The harness restores the profile afterwards.
    setPlatformProfile({ os: 'ios' });
    expect(isTheSameAlbum(item('a', 'sound', 's', 'g1'), item('b', 'sound', 's', 'g2'))).toBe(false);
  });

  // After the name, the columns are previous item, next item, article switch, init status, speed
  // and expected visibility. Rows one and two differ in the item alone: with the switch off, a
  // speed of 1.5 keeps the button only for the same item.
  it.each([
    ['another item, another album: the switch', item('a'), item('b'), false, true, 1.5, false],
    ['same item, switch off, init, speed 1.5', item('a'), item('a'), false, true, 1.5, true],
    ['same item, switch off, no init', item('a'), item('a'), false, false, 1.5, false],
    ['same album, switch on', item('a', 'sound', 's'), item('b', 'sound', 's'), true, false, 1.0, true],
  ])('needShowSpeedButton: %s', (_case, prev, next, enable, init, speed, shown) => {
    const manager = SpeedManager.instance;
    manager.speedValue = speed;
    expect(manager.needShowSpeedButton(prev, next, enable, init)).toBe(shown);
  });

  it('refreshSpeedButton shows the caption, or resets the speed and hides', async () => {
    const manager = SpeedManager.instance;
    const notifier = new ValueNotifier(new SpeedButtonStatus());
    manager.speedValue = 1.5;
    manager.selectIndex = 3;
    // initStatus is left at false, so it is the article switch that shows the button here.
    manager.refreshSpeedButton(notifier, item('a'), item('a'), true);
    expect(notifier.value).toEqual(new SpeedButtonStatus('1.5倍', false));
    // Another item of another album with the switch off: the button hides, and the 1.5 picked
    // above is reset.
    manager.refreshSpeedButton(notifier, item('a'), item('b'), false);
    expect(notifier.value).toEqual(new SpeedButtonStatus('倍速播放', true));
    expect([manager.speedValue, manager.selectIndex]).toEqual([1, -1]);
    await testHost().settle();
    // Two refreshes but one host call, since showing the button sends no speed. The false flag
    // marks it as a reset and not a choice by the user.
    expect(speedCalls()).toHaveLength(1);
    expect(speedCalls()[0]!.needTriggerAudioSpeed).toBe(false);
  });

  it('a radio item starting while 1.5 was picked resets the speed; voice keeps it; destroy forgets without the host', async () => {
    const manager = SpeedManager.instance;
    manager.speedValue = 1.5;
    manager.selectIndex = 3;
    // Voice matches neither branch of the manager's handler, so the picked speed survives.
    await testHost().notify('VQAudioPlayWillStartNotification', { playItem: JSON.stringify({ itemId: 'v', businessIdentifier: 'voice' }) });
    expect(manager.speedValue).toBe(1.5);
    await testHost().notify('VQAudioPlayWillStartNotification', { playItem: JSON.stringify({ itemId: 'r', businessIdentifier: 'radio' }) });
    expect(manager.selectIndex).toBe(-1);
    await testHost().settle();
    expect(speedCalls()).toHaveLength(1);
    // A fresh pick, so that the destroy notification has something to forget.
    manager.speedValue = 2;
    manager.selectIndex = 4;
    await testHost().notify('VQAudioCountDownTimerNotifyToDestroyNotification');
    expect(manager.speedValue).toBe(1);
    await testHost().settle();
    // Still the single call from the radio reset: destroy clears the manager's values without
    // sending a speed.
    expect(speedCalls()).toHaveLength(1);
  });

  it('a sound item of another album resets only when the configuration says so', async () => {
    const manager = SpeedManager.instance;
    // Gives the handler a previous item to compare with, so it does not fall back to the channel's
    // item.
    manager.currentPlayItem = item('a', 'sound', 's1');
    manager.speedValue = 1.5;
    manager.selectIndex = 3;
    // Item b shares set s1 with a, so the switch is not even asked, but b becomes the current
    // item.
    await testHost().notify('VQAudioPlayWillStartNotification', { playItem: JSON.stringify({ itemId: 'b', businessIdentifier: 'sound', extendInfo: { setID: 's1' } }) });
    await testHost().settle();
    expect(manager.speedValue).toBe(1.5);
    await testHost().core.service<RemoteConfigService>('internal.remoteConfig').set('audio_config', { reset_audio_speed_enable: true }, null);
    // Now c is compared with b, and neither the item nor the set matches. With the switch on, the
    // 1.5 is reset once the configuration has answered.
    await testHost().notify('VQAudioPlayWillStartNotification', { playItem: JSON.stringify({ itemId: 'c', businessIdentifier: 'sound', extendInfo: { setID: 's2' } }) });
    await testHost().settle();
    await testHost().settle();
    expect(manager.speedValue).toBe(1);
    expect(manager.currentPlayItem?.itemId).toBe('c');
    // The lines peers read, as written.
    const lines = testHost().log.lines.map((l) => (l.text ?? '').replace(/^\[INFO\] /, ''));
    // arrayContaining checks that each line is present, in no particular order and with other
    // lines allowed between them.
    expect(lines).toEqual(
      expect.arrayContaining([
        '[AudioSpeedManager] _currentPlayItem 是否为空：false',
        '[AudioSpeedComponent] 执行了 isTheSameItemId，curPlayItemItemId:b，comparePlayItemItemId:c',
        '[AudioSpeedComponent] 执行了 isTheSameAlbum，curPlayItemSetId:s1，comparePlayItemSetId:s2',
        '[OrvoHelper] getResetAudioSpeedEnable(), isEnabled: true',
        '[AudioSpeedManager] 收到了音频WillStart的通知,命中重置音频倍速的操作，获取到的重置倍速开关是：true',
        '[AudioSpeedComponent] 执行了 resetAudioSpeed，执行重置倍速前 speedValue= 1.5，selectIndex= 3',
      ]),
    );
    expect(lines.some((l) => l.startsWith('[AudioSpeedManager] 收到了音频开始播放的通知 [VQAudioPlayWillStartNotification], argument: {"playItem":'))).toBe(true);
  });

  it('logs the destroy notification and a reset for another business in their own words', async () => {
    const manager = SpeedManager.instance;
    manager.speedValue = 2;
    manager.selectIndex = 4;
    // The radio item resets the speed first, so the destroy notification arrives with 1.0 in force
    // and must still write its line.
    await testHost().notify('VQAudioPlayWillStartNotification', { playItem: JSON.stringify({ itemId: 'v', businessIdentifier: 'radio' }) });
    await testHost().notify('VQAudioCountDownTimerNotifyToDestroyNotification', {});
    await testHost().settle();
    const lines = testHost().log.lines.map((l) => (l.text ?? '').replace(/^\[INFO\] /, ''));
    expect(lines).toEqual(
      expect.arrayContaining([
        '[AudioSpeedManager] 收到了音频WillStart的通知,当前不是sound类型，具体business是: radio,当前倍速值是: 2.0,需要重置倍速',
        '[AudioSpeedManager] 收到了重置倍速档位的通知 [VQAudioCountDownTimerNotifyToDestroyNotification],执行 resetAudioSpeedValue',
      ]),
    );
  });

  it('the article speed switch follows the first voice or audio', () => {
    // The two switches are set to opposite values, so reading the wrong list would fail one of the
    // checks.
    const article = Article.fromJson({ audios: [{ play_rate_enable: true }], voices: [{ play_rate_enable: false }] });
    expect(getSpeedEnableByArticle(article, item('a', 'sound'))).toBe(true);
    expect(getSpeedEnableByArticle(article, item('a', 'voice'))).toBe(false);
    expect(getSpeedEnableByArticle(Article.fromJson({}), item('a'))).toBe(false);
  });
});
