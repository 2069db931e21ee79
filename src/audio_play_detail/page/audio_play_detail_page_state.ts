import type { AudioPlayDetailPageDataState } from '@/lyric/models';
import { AudioControlComponentState } from '../audio_control_component/audio_control_component_state';
import { InteractiveComponentState } from '../interactive_component/interactive_component_state';
import { playerStateOf } from '../models/audio_enums';
import { AudioPlayItem, AudioPlayItemFormatError } from '../models/audio_play_item';
import { NavigationComponentState } from '../navigation_component/navigation_component_state';

export type NotificationHandler = (name: string, argument: unknown) => void;

/** The player page's state; every reducer step makes a new object sharing the sub-states. */
export class AudioPlayDetailPageState {
  pageId: string | null = null;
  itemId: string | null = null;
  /** Milliseconds. */
  currentPlayTime = 0;
  dataState: AudioPlayDetailPageDataState = 'normal';
  navigationState = new NavigationComponentState();
  interactiveState = new InteractiveComponentState();
  audioControlState = new AudioControlComponentState();
  currentPlayItem: AudioPlayItem | null = null;
  hasRequestedArticleItem = false;
  isResignActive = false;
  isCheckToPlay = true;
  /** This page's host-notification handlers, by notification name + `pageId`. */
  notificationHandlers = new Map<string, NotificationHandler>();

  constructor() {
    this.audioControlState.interactiveState = this.interactiveState;
  }

  clone(): AudioPlayDetailPageState {
    const next = Object.assign(Object.create(AudioPlayDetailPageState.prototype) as AudioPlayDetailPageState, this);
    next.audioControlState.interactiveState = next.interactiveState;
    return next;
  }
}

export type PageParams = Readonly<Record<string, unknown>>;

const text = (p: PageParams, key: string): string | null => (typeof p[key] === 'string' ? p[key] : null);
const integer = (p: PageParams, key: string): number | null => {
  const value = p[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
};

/** What building the first state learnt besides the state: a "currentPlayItem" that was unreadable. */
export interface PageStateBuild {
  readonly state: AudioPlayDetailPageState;
  readonly itemError: AudioPlayItemFormatError | null;
}

/**
 * The first state from the page parameters. A parameter of another type counts as absent; an
 * item text that is no JSON object gives no item (reported back for the log) instead of failing
 * the page.
 */
export function buildAudioPlayDetailPageState(params: PageParams | null | undefined): PageStateBuild {
  const p = params ?? {};
  let item: AudioPlayItem | null = null;
  let itemError: AudioPlayItemFormatError | null = null;
  try {
    item = AudioPlayItem.fromJsonText(text(p, 'currentPlayItem') ?? '');
  } catch (error) {
    itemError = error instanceof AudioPlayItemFormatError ? error : new AudioPlayItemFormatError(String(error));
  }
  const playerState = playerStateOf(integer(p, 'playerState') ?? 0);
  const state = new AudioPlayDetailPageState();
  state.currentPlayItem = item;
  state.audioControlState.playerState = playerState;
  state.audioControlState.playerStateNotifier.value = playerState;
  state.itemId = text(p, 'itemId');
  state.currentPlayTime = integer(p, 'currentPlayTime') ?? 0;
  state.isCheckToPlay = typeof p.isCheckToPlay === 'boolean' ? p.isCheckToPlay : true;
  state.pageId = text(p, 'pageId');
  return { state, itemError };
}
