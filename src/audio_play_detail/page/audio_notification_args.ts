// Reading the arguments of the host's audio notifications: a missing or mistyped text reads as the
// empty text, an integer as 0; an index outside its list is reported, not taken.
import { audioDetailLog } from '@/lyric';
import { isReal } from '@/platform/json';
import { playModeOf, type AudioPlayModeType } from '../models/audio_enums';
import { readAudioPlayItem, type AudioPlayItem } from '../models/audio_play_item';
import { playTimeInUnit } from '../models/audio_item_rules';

export enum AudioListManualType {
  none = 'none',
  add = 'add',
  delete = 'delete',
}

const MANUAL_TYPES: readonly AudioListManualType[] = [AudioListManualType.none, AudioListManualType.add, AudioListManualType.delete];

type ArgMap = Readonly<Record<string, unknown>>;

function argMap(argument: unknown): ArgMap {
  if (argument instanceof Map) return Object.fromEntries(argument) as ArgMap;
  return typeof argument === 'object' && argument !== null && !Array.isArray(argument) ? (argument as ArgMap) : {};
}

export function textArg(argument: unknown, key: string): string {
  const value = argMap(argument)[key];
  return typeof value === 'string' ? value : '';
}

export function intArg(argument: unknown, key: string): number {
  const map = argMap(argument);
  const value = map[key];
  return typeof value === 'number' && Number.isSafeInteger(value) && !isReal(map, key) ? value : 0;
}

/**
 * The item under `key` (a JSON text); the empty or missing text is no item, and a text that is
 * no JSON object is logged and read as no item, so a bad notification never stops the page.
 */
export function itemArg(argument: unknown, key: string, name: string): AudioPlayItem | null {
  const reading = readAudioPlayItem(textArg(argument, key));
  if (reading.error) audioDetailLog(`[AudioPlayDetailPage] did receive [${name}], bad ${key}: ${reading.error.message}`);
  return reading.item;
}

/** "playMode" (0 when absent); an index outside the list is logged and gives none. */
export function playModeArg(argument: unknown, name: string): AudioPlayModeType | null {
  const index = intArg(argument, 'playMode');
  const mode = playModeOf(index);
  if (mode === null) audioDetailLog(`[AudioPlayDetailPage] did receive [${name}], playMode out of range: ${index}`);
  return mode;
}

/** "manualType" (0 when absent); an index outside the list is logged and gives none. */
export function manualTypeArg(argument: unknown, name: string): AudioListManualType | null {
  const index = intArg(argument, 'manualType');
  const type = index >= 0 && index < MANUAL_TYPES.length ? MANUAL_TYPES[index]! : null;
  if (type === null) audioDetailLog(`[AudioPlayDetailPage] did receive [${name}], manualType out of range: ${index}`);
  return type;
}

export interface ProgressArgs {
  /** In the page's unit. */
  readonly playTime: number;
  readonly itemId: string;
  readonly duration: number;
}

/** A progress notification: "playTime" in milliseconds, turned into the page's unit. */
export function progressArgs(argument: unknown, isAccurate: boolean): ProgressArgs {
  return {
    playTime: playTimeInUnit(intArg(argument, 'playTime'), isAccurate),
    itemId: textArg(argument, 'itemId'),
    duration: intArg(argument, 'duration'),
  };
}

/**
 * One page's timers (the delayed closes, the manual-dispose check): the page's dispose cancels
 * them, so nothing of a closed page runs later.
 */
export class PageTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  after(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  get pending(): number {
    return this.timers.size;
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
