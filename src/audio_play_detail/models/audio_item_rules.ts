// What an item's business decides: the kinds the page, the controls and the zone test.
import type { AudioPlayItem } from './audio_play_item';

/** Absent item, absent or empty business, or "sound". */
export function isSoundItem(item: AudioPlayItem | null): boolean {
  const biz = item?.businessIdentifier;
  return !biz || biz === 'sound';
}

/** Every business but "radio" shows a play time. */
export function showsPlayTime(item: AudioPlayItem | null): boolean {
  return item?.businessIdentifier !== 'radio';
}

export function isVoiceItem(item: AudioPlayItem | null): boolean {
  return item?.businessIdentifier === 'voice';
}

/** Related guidance: not on OpenHarmony, and only for sound items. */
export function isRelatedGuidanceAllowed(item: AudioPlayItem | null, os: 'ios' | 'android' | 'ohos'): boolean {
  return os !== 'ohos' && isSoundItem(item);
}

/** The album of the guidance request: the group on iOS, the set elsewhere; empty when absent. */
export function albumIdOf(item: AudioPlayItem | null, os: 'ios' | 'android' | 'ohos'): string {
  const extend = item?.extendInfo;
  return (os === 'ios' ? extend?.groupID : extend?.setID) ?? '';
}

/** A play time in milliseconds in the page's unit: unchanged with accurate seek, whole seconds without. */
export function playTimeInUnit(ms: number, isAccurate: boolean): number {
  return isAccurate ? ms : Math.floor(ms / 1000);
}
