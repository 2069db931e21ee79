/*
 * Plays the native side of the audio player: it holds a play list and a player state, moves the
 * lyric host's clock, and answers the page's channel calls from them. A call enters through
 * handle, which stores the host core and records some methods before the contract answers. Methods
 * that change playback go through the state, which moves the clock, sets the player state, posts
 * notifications back to the page and wakes its subscribers. On Android a timer also reports
 * progress and ends an item whose time has run out.
 */
import { AUDIO_CHANNEL, AudioNotifications } from '@/audio_play_detail/contract';
import type { ContractHandlers } from '@/platform/channels/contract';
import { platformProfile } from '@/platform/profile';
import { answerFromContract } from '../../core/serve_contract';
import type { HostCore } from '../../core/host_core';
import type { HostCallContext, HostService } from '../../core/host_service';
import type { Gateway } from '../../gateway/gateway';
import { lyricHostState, type HostPlayClock, type PlayingLyric } from '../lyric';
import { audioPlayList, type AudioFixtureItem } from './audio_fixtures';
import * as controls from './controls_host';
import { Listeners } from '../../core/observable_state';

/** How "getArticleItem" answers. */
export type AudioArticleSwitch = 'normal' | 'status15' | 'status-10001' | 'empty' | 'slow' | 'badPlayItem';

/** A call the host records for the panel and the tests. */
export interface AudioHostRecord {
  readonly method: string;
  readonly args: unknown;
  readonly at: number;
}

/**
 * Recorded by handle before the method is answered. Most of these only return null, so the record
 * is the one trace that the page made the call.
 */
const RECORDED = new Set(['openPage', 'openShareTool', 'onOpenRedirection', 'changeAudioLanguage', 'stop', 'destroyFloatingWindow', 'setGestureToDismiss', 'showPlayItemList']);

/** The audio player's host: its play list, player state and mode on the lyric host's clock. */
export class AudioHostState {
  readonly list: AudioFixtureItem[] = audioPlayList();
  index = 0;
  /** Index into idle, preparing, playing, pause, stop, complete. */
  playerState = 0;
  playMode = 0;
  /**
   * Likes by item id, filled from the article on first use; later changes stay here and leave the
   * fixtures as they are.
   */
  readonly likes = new Map<string, { count: number; isLike: boolean }>();
  readonly records: AudioHostRecord[] = [];
  articleSwitch: AudioArticleSwitch = 'normal';
  isException = false;
  slowMs = 2000;
  /**
   * Unknown until the first channel call arrives; notifications posted before that are dropped.
   */
  core: HostCore | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Listeners();
  private version = 0;

  constructor(readonly clock: HostPlayClock) {}

  /**
   * The assertion holds because start clamps the index into a list that is not empty.
   */
  get current(): AudioFixtureItem {
    return this.list[this.index]!;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * A number that grows with each change, so a subscriber can tell by comparing it whether to read
   * the state again.
   */
  snapshot(): number {
    return this.version;
  }

  /**
   * The version rises before the listeners run, so one that takes a snapshot at once sees the new
   * value. Code that sets fields directly has to call this itself.
   */
  changed(): void {
    this.version++;
    this.listeners.notify();
  }

  record(method: string, args: unknown): void {
    this.records.push({ method, args, at: Date.now() });
    this.changed();
  }

  /**
   * Sends without waiting for delivery, and does nothing while no core is known.
   */
  post(name: string, payload: unknown = null): void {
    void this.core?.postNotification(name, payload);
  }

  playItemText(entry: AudioFixtureItem = this.current): string {
    return JSON.stringify(entry.item);
  }

  /** Starts the current item (or another of the list) with the start notifications. */
  start(index = this.index): void {
    // An index outside the list is clamped: of four items, 9 starts the last and -1 the first.
    this.index = Math.max(0, Math.min(index, this.list.length - 1));
    const entry = this.current;
    // The order is what the page sees: willStart goes out before the clock moves to the new item,
    // didStart only once the clock runs and the state is playing, so a page that asks back on
    // didStart gets matching answers.
    this.post(AudioNotifications.willStart, { playItem: this.playItemText(entry) });
    this.clock.load(String(entry.item.itemId), Number(entry.item.duration) || 0, lyricOf(entry));
    this.clock.play();
    this.playerState = 2;
    this.post(AudioNotifications.didStart, { playItem: this.playItemText(entry) });
    this.startProgress();
    this.changed();
  }

  /**
   * Goes on from the clock's position without loading the item again, and posts no start
   * notification.
   */
  resume(): void {
    this.clock.play();
    this.playerState = 2;
    this.startProgress();
    this.changed();
  }

  pause(): void {
    this.clock.pause();
    this.playerState = 3;
    this.stopProgress();
    this.post(AudioNotifications.didPause);
    this.changed();
  }

  /**
   * Posts willStop while the state still shows the item as it was, and only then pauses the clock
   * and moves to stop.
   */
  stop(): void {
    this.post(AudioNotifications.willStop);
    this.clock.pause();
    this.playerState = 4;
    this.stopProgress();
    this.changed();
  }

  end(): void {
    this.clock.pause();
    // Puts the clock exactly on the end, as the timer may notice the end up to half a second late.
    this.clock.seek(this.clock.durationMs);
    this.playerState = 5;
    this.stopProgress();
    // Has to come before the hand-over to the next item: the text is taken from the current index,
    // and the page must be told about the item that ended.
    this.post(AudioNotifications.didEnd, { playItem: this.playItemText() });
    this.changed();
    controls.playNextAfterEnd(this);
  }

  /** Android reports progress every 500 ms while playing; iOS pages poll instead. */
  private startProgress(): void {
    // Clears a running timer first, so starting or resuming twice does not leave two intervals
    // reporting.
    this.stopProgress();
    if (platformProfile().os !== 'android') return;
    this.progressTimer = setInterval(() => {
      // An item with duration 0, such as the radio, fails the first test and so does not end by
      // time.
      if (this.clock.durationMs > 0 && this.clock.positionMs >= this.clock.durationMs) {
        this.end();
        return;
      }
      this.post(AudioNotifications.progressChanged, {
        playTime: this.clock.positionMs,
        itemId: this.clock.itemId,
        duration: this.clock.durationMs,
      });
    }, 500);
  }

  stopProgress(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  /**
   * Returns the stored object itself, not a copy; thumbsUp relies on that to change it. An id
   * outside the list starts with no likes.
   */
  like(itemId: string): { count: number; isLike: boolean } {
    let like = this.likes.get(itemId);
    if (!like) {
      const article = this.list.find((e) => e.item.itemId === itemId)?.article;
      like = { count: Number(article?.like_count ?? 0), isLike: article?.is_like === true };
      this.likes.set(itemId, like);
    }
    return like;
  }

  likeStatus(itemId: string): Record<string, unknown> {
    const like = this.like(itemId);
    const article = this.list.find((e) => e.item.itemId === itemId)?.article;
    return { itemId, isLike: like.isLike, likeCount: like.count, visit_cnt: Number(article?.visit_cnt ?? 0) };
  }

  dispose(): void {
    this.stopProgress();
  }
}

const STATE_KEY = Symbol('audio_play_detail.host');

export function audioHostState(gateway: Gateway): AudioHostState {
  // Takes the lyric host's clock instead of making one, so both features follow the same playback
  // position.
  return gateway.state(STATE_KEY, () => new AudioHostState(lyricHostState(gateway).clock));
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "internal.audio": every method of the player answered from the host's play list and clock. */
export class AudioHostService implements HostService {
  readonly contract = AUDIO_CHANNEL;

  constructor(readonly state: AudioHostState) {}

  /**
   * The handlers are arrow functions that read the state when called. Those written as (action,
   * null) run the action and answer null.
   */
  private readonly methods: ContractHandlers<typeof AUDIO_CHANNEL, HostCallContext> = {
    onPageInit: () => ({ isException: this.state.isException }),
    onPageDispose: () => null,
    getArticleItem: async ({ itemId }) => {
      const s = this.state;
      // An id that is not in the list is answered with the current item.
      const entry = s.list.find((e) => e.item.itemId === itemId) ?? s.current;
      switch (s.articleSwitch) {
        case 'status15':
          return { status: 15 };
        case 'status-10001':
          return { status: -10001 };
        case 'empty':
          return {};
        case 'badPlayItem':
          // The play item is text that does not parse as JSON, while the article beside it is
          // valid.
          return { articleItem: JSON.stringify(entry.article ?? {}), playItem: '{not json', status: 0 };
        case 'slow':
          // After the wait the answer is the normal one. The entry was chosen before it, so it
          // still belongs to the requested id even if playback has moved on.
          await delay(s.slowMs);
          break;
        case 'normal':
          break;
      }
      // The radio item has no article, so only the status goes back.
      if (!entry.article) return { status: 0 };
      return { articleItem: JSON.stringify(entry.article), playItem: s.playItemText(entry), status: 0 };
    },
    getLikeStatus: ({ itemId }) => this.state.likeStatus(itemId),
    getCurrentPlayItem: () => ({ currentPlayItem: this.state.playItemText() }),
    // Whole seconds, rounded down: 61500 ms gives 61. The accurate variant below returns the
    // milliseconds.
    getCurrentPlayTime: () => ({ currentPlayTime: Math.floor(this.state.clock.positionMs / 1000) }),
    getCurrentAccuratePlayTime: () => ({ currentPlayTime: this.state.clock.positionMs }),
    getCurrentPlayerState: () => ({ playerState: this.state.playerState }),
    getCurrentPlayMode: () => ({ playMode: this.state.playMode }),
    changePlayMode: () => controls.changePlayMode(this.state),
    getBottomMargin: () => ({ bottomMargin: 34 }),
    play: () => (this.state.resume(), null),
    pause: () => (this.state.pause(), null),
    // This time comes in seconds, so 12 becomes 12000 ms; seekAccurate passes its milliseconds on
    // unchanged.
    seek: ({ time }) => controls.seekDone(this.state, time * 1000),
    seekAccurate: ({ time }) => controls.seekDone(this.state, time),
    playWithItem: ({ playItem }) => {
      let itemId: unknown = null;
      try {
        itemId = (JSON.parse(playItem) as Record<string, unknown>).itemId;
      } catch {
        // A play item that does not parse is ignored, and playback stays as it is.
        return null;
      }
      const index = this.state.list.findIndex((e) => e.item.itemId === itemId);
      // The item already playing is left alone, so it does not jump back to its beginning. If it
      // is paused or stopped, it starts over; an unknown id does nothing.
      if (index >= 0 && (index !== this.state.index || this.state.playerState !== 2)) this.state.start(index);
      return null;
    },
    // Adding the length keeps the remainder from going negative: from index 0 of 4, (0 + 4 - 1) %
    // 4 is 3, the last item. The next method wraps the other way, from 3 to 0.
    playPreviousAudio: () => (this.state.start((this.state.index + this.state.list.length - 1) % this.state.list.length), null),
    playNextAudio: () => (this.state.start((this.state.index + 1) % this.state.list.length), null),
    showPlayItemList: () => null,
    setAudioSpeed: ({ speedValue, needTriggerAudioSpeed }) => (controls.setAudioSpeed(this.state, speedValue, needTriggerAudioSpeed), null),
    setPlayNextDisable: ({ playNextDisable }) => (controls.setPlayNextDisable(this.state, playNextDisable), null),
    setGestureToDismiss: () => null,
    thumbsUp: ({ itemId, isLike }) => {
      const like = this.state.like(itemId);
      // The count moves only when the like really flips: 3210 becomes 3211 on the first like and
      // stays there if the same like is sent again.
      if (like.isLike !== isLike) like.count += isLike ? 1 : -1;
      like.isLike = isLike;
      this.state.changed();
      // Posted after the update, so the notification carries the new count.
      this.state.post(AudioNotifications.thumbsUpDidComplete, this.state.likeStatus(itemId));
      return null;
    },
    openShareTool: () => null,
    openPage: () => null,
    onOpenRedirection: () => null,
    changeAudioLanguage: () => null,
    stop: () => (this.state.stop(), null),
    destroyFloatingWindow: () => null,
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    // Stored before the method runs, so notifications posted during this very call already reach
    // the page.
    this.state.core = ctx.core;
    if (RECORDED.has(method)) this.state.record(method, args);
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }
}

/** The lyric of a play-list item, as its article's first audio names it; none without one. */
export function lyricOf(entry: AudioFixtureItem): PlayingLyric | null {
  // The fixture fields are untyped, so each is checked before use. A radio entry has no article
  // and ends as null.
  const audios = entry.article?.audios;
  const lyric = Array.isArray(audios) ? (audios[0] as { lyric?: { url?: unknown; format?: unknown; content?: unknown } } | undefined)?.lyric : undefined;
  const url = typeof lyric?.url === 'string' ? lyric.url : '';
  const content = typeof lyric?.content === 'string' ? lyric.content : '';
  if (url === '' && content === '') return null;
  // Format and item type become numeric strings, with "0" for a missing or non-numeric value; the
  // song gives "1" and "56".
  return { lyricUrl: url, lyricContent: content, lyricFormat: String(Number(lyric?.format) || 0), itemType: String(Number(entry.item.itemType) || 0) };
}
