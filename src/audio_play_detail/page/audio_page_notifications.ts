import { NotifyService } from '@/bridge';
import { audioDetailLog } from '@/lyric';
import { AudioNotifications, type AudioNotificationKey } from '../contract';
import type { AudioPlayDetailPageState, NotificationHandler } from './audio_play_detail_page_state';

/** The notifications the page handles, in the order it registers them. */
export const PAGE_NOTIFICATION_KEYS: readonly AudioNotificationKey[] = [
  'thumbsUpDidComplete',
  'willStart',
  'didStart',
  'willStop',
  'didPause',
  'seekDidComplete',
  'didEnd',
  'playModeDidChange',
  'listDidClearAll',
  'articleListPlayDidComplete',
  'pageDidClose',
  'progressChanged',
  'didBecomeActive',
  'willResignActive',
  'listDidChange',
  'didError',
];

/** The removal order: progress comes after the two application notifications. */
export const PAGE_NOTIFICATION_REMOVE_KEYS: readonly AudioNotificationKey[] = [
  ...PAGE_NOTIFICATION_KEYS.slice(0, 11),
  'didBecomeActive',
  'willResignActive',
  'progressChanged',
  'listDidChange',
  'didError',
];

// The removers of each page's registrations, by the page's handler map (shared by its states).
const removersOf = new WeakMap<Map<string, NotificationHandler>, Map<string, () => void>>();

/**
 * Stores one handler per notification under name + `pageId` and registers them, tracked under
 * the page so the leak guard sees them; a missing handler is one that does nothing.
 */
export function addNotificationListeners(state: AudioPlayDetailPageState, handlers: Partial<Record<AudioNotificationKey, NotificationHandler>>): void {
  const pageId = state.pageId ?? '';
  audioDetailLog(`[AudioPlayDetailPage] _addNotificationListener() pageId =${pageId}`);
  for (const key of PAGE_NOTIFICATION_KEYS) {
    state.notificationHandlers.set(AudioNotifications[key] + pageId, handlers[key] ?? (() => undefined));
  }
  const removers = removersOf.get(state.notificationHandlers) ?? new Map<string, () => void>();
  removersOf.set(state.notificationHandlers, removers);
  for (const key of PAGE_NOTIFICATION_KEYS) {
    const name = AudioNotifications[key];
    const handler = state.notificationHandlers.get(name + pageId)!;
    removers.get(name + pageId)?.();
    removers.set(name + pageId, NotifyService.instance.addListener(name, handler, pageId ? { pageId } : {}));
  }
}

/** Removes exactly this page's handlers (another page's handlers of the same names stay). */
export function removeNotificationListeners(state: AudioPlayDetailPageState): void {
  const pageId = state.pageId ?? '';
  audioDetailLog(`[AudioPlayDetailPage] _removeNotificationListener() pageId = ${pageId}`);
  const removers = removersOf.get(state.notificationHandlers);
  for (const key of PAGE_NOTIFICATION_REMOVE_KEYS) {
    const handlerKey = AudioNotifications[key] + pageId;
    removers?.get(handlerKey)?.();
    removers?.delete(handlerKey);
    state.notificationHandlers.delete(handlerKey);
  }
}
