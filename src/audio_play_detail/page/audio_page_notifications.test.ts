/*
 * Registers handlers for two pages that listen to the same host notifications, removes them page
 * by page, and checks that each removal takes only its own. A second test compares the
 * registration and removal orders as plain lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotifyService } from '@/bridge';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { addNotificationListeners, PAGE_NOTIFICATION_KEYS, PAGE_NOTIFICATION_REMOVE_KEYS, removeNotificationListeners } from './audio_page_notifications';
import { buildAudioPlayDetailPageState } from './audio_play_detail_page_state';

const testHost = useAudioTestHost();

describe('page notification handlers', () => {
  it('two pages keep their own handlers; disposing the older leaves the newer working', async () => {
    const older = buildAudioPlayDetailPageState({ pageId: 'p1' }).state;
    const newer = buildAudioPlayDetailPageState({ pageId: 'p2' }).state;
    const heardOld = vi.fn();
    const heardNew = vi.fn();
    addNotificationListeners(older, { didPause: heardOld });
    addNotificationListeners(newer, { didPause: heardNew });
    // Only one handler was given, yet all 16 names get an entry, because the others are filled
    // with a function that does nothing.
    expect(older.notificationHandlers.size).toBe(16);
    // The map keeps insertion order, so index 2 is the third registered name with the page id
    // appended.
    expect([...older.notificationHandlers.keys()][2]).toBe('VQAudioPlayDidStartNotificationp1');
    removeNotificationListeners(older);
    expect(older.notificationHandlers.size).toBe(0);
    await testHost().notify('VQAudioPlayDidPauseNotification');
    expect(heardOld).not.toHaveBeenCalled();
    expect(heardNew).toHaveBeenCalledTimes(1);
    removeNotificationListeners(newer);
    expect(NotifyService.instance.listenerCount('VQAudioPlayDidPauseNotification')).toBe(0);
  });

  it('the removal order moves progress after the application notifications and keeps every name', () => {
    // Sorting both lists ignores order and shows that no name was lost or doubled.
    expect([...PAGE_NOTIFICATION_REMOVE_KEYS].sort()).toEqual([...PAGE_NOTIFICATION_KEYS].sort());
    expect(PAGE_NOTIFICATION_REMOVE_KEYS.slice(11, 14)).toEqual(['didBecomeActive', 'willResignActive', 'progressChanged']);
  });
});
