/*
 * Carries the audio player's requests to the host over one channel and turns the loosely typed
 * replies into values the player can use. Queries await the reply, pass it through asMap and read
 * keys from it, so a reply of the wrong shape gives a fallback while a failed call rejects to the
 * caller. Commands go through fire, which returns at once and only logs a failure. The service
 * also shares one event subscription among counted holders and forwards the gesture switch to the
 * host.
 */
import { appEventBus, contractClient, type ContractClient, type EventBus, type StreamSubscription } from '@/bridge';
import { float64 } from '@/platform/channels';
import { isReal } from '@/platform/json';
import { engineScoped } from '@/platform/state';
import { AudioPlayGestureToDismissEvent, audioDetailLog } from '@/lyric';
import { jsonText } from '@/platform/json_text';
import { AUDIO_CHANNEL, type HostMap } from './contract';
import { playerStateOf, playModeOf, AudioPlayModeType, type AudioPlayerState } from './models/audio_enums';
import { readAudioPlayItem, type AudioPlayItem } from './models/audio_play_item';

/**
 * Gives the reply as a plain record, or null for anything else. A Map is copied into one; arrays
 * and byte views are also objects to typeof, so they are ruled out separately and a list reply
 * reads as no map.
 */
function asMap(answer: unknown): Readonly<Record<string, unknown>> | null {
  if (answer instanceof Map) return Object.fromEntries(answer) as Record<string, unknown>;
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && !ArrayBuffer.isView(answer)
    ? (answer as Record<string, unknown>)
    : null;
}

/** An integer of a host answer, or 0 when absent, of another type or written as a real. */
function integerOf(map: Readonly<Record<string, unknown>> | null, key: string): number {
  const value = map?.[key];
  // 3 and 3.0 are the same number in JavaScript, so isReal is asked whether the host wrote a real.
  // The map! holds because a null map gives undefined, which fails the first test.
  return typeof value === 'number' && Number.isSafeInteger(value) && !isReal(map!, key) ? value : 0;
}

/** What "getArticleItem" answered: both texts, or the status. */
export interface ArticleItemAnswer {
  readonly articleItem: string | null;
  readonly playItem: AudioPlayItem | null;
  /** The "playItem" text was there but no JSON object. */
  readonly badPlayItem: boolean;
  readonly status: number | null;
  /** The reply held "articleItem" or "playItem" (whatever their values). */
  readonly holdsArticleOrItem: boolean;
  /** No reply, or an empty map. */
  readonly isEmpty: boolean;
}

/**
 * The engine's one client of "internal.audio": every method the player sends, each answer read
 * with its default, plus the item the host is playing as last learnt and the gesture switch.
 */
export class AudioPlayDetailChannelService {
  static get instance(): AudioPlayDetailChannelService {
    return engineScoped(AudioPlayDetailChannelService, () => new AudioPlayDetailChannelService(), (s) => s.stopGestureSubscriptionNow());
  }

  gestureSubscription: StreamSubscription | null = null;
  /**
   * This class never assigns it: getCurrentPlayItem returns its item without storing it, so
   * whoever learns a new item must set this field.
   */
  currentPlayItem: AudioPlayItem | null = null;
  isGestureToDismissEnabled = true;
  /** How many interactive components hold the gesture subscription; the last release cancels it. */
  private gestureHolders = 0;

  constructor(
    readonly client: ContractClient<typeof AUDIO_CHANNEL> = contractClient(AUDIO_CHANNEL),
    private readonly bus: EventBus = appEventBus,
  ) {}

  /**
   * Returns the raw reply. The type restricts the method name to the contract, but args is a free
   * record, so its keys are the caller's to get right.
   */
  invoke(method: Parameters<ContractClient<typeof AUDIO_CHANNEL>['invoke']>[0], args: Record<string, unknown> = {}): Promise<unknown> {
    return this.client.channel.invokeMethod(method, args);
  }

  async onPageInit(isPlayListEnable: boolean, businessIdentifier: string): Promise<HostMap> {
    return asMap(await this.client.invoke('onPageInit', { isPlayListEnable, businessIdentifier }));
  }

  onPageDispose(): void {
    this.fire(this.client.invoke('onPageDispose', {}));
  }

  /**
   * One reply is read in several ways, so the caller can tell apart an empty reply, a bare status,
   * a key present with a null value and an unreadable playItem. The last is logged and flagged,
   * not thrown, so the article text beside it still arrives.
   */
  async getArticleItem(itemId: string | null): Promise<ArticleItemAnswer> {
    const map = asMap(await this.client.invoke('getArticleItem', { itemId }));
    const articleText = map?.articleItem;
    const playText = map?.playItem;
    const reading = readAudioPlayItem(playText);
    if (reading.error) audioDetailLog(`[AudioPlayDetailChannelService] getArticleItem, bad playItem: ${reading.error.message}`);
    const status = map?.status;
    return {
      articleItem: typeof articleText === 'string' && articleText !== '' ? articleText : null,
      playItem: reading.item,
      badPlayItem: reading.error !== null,
      status: typeof status === 'number' && Number.isSafeInteger(status) && !isReal(map!, 'status') ? status : null,
      holdsArticleOrItem: map !== null && (Object.hasOwn(map, 'articleItem') || Object.hasOwn(map, 'playItem')),
      isEmpty: map === null || Object.keys(map).length === 0,
    };
  }

  async getLikeStatus(itemId: string, audioExtraInfo: string): Promise<Readonly<Record<string, unknown>>> {
    return asMap(await this.client.invoke('getLikeStatus', { itemId, audioExtraInfo })) ?? {};
  }

  async getCurrentPlayItem(): Promise<AudioPlayItem | null> {
    const map = asMap(await this.client.invoke('getCurrentPlayItem', {}));
    const reading = readAudioPlayItem(map?.currentPlayItem);
    if (reading.error) audioDetailLog(`[AudioPlayDetailChannelService] getCurrentPlayItem, bad playItem: ${reading.error.message}`);
    return reading.item;
  }

  /** Whole seconds. */
  async getCurrentPlayTime(): Promise<number> {
    return integerOf(asMap(await this.client.invoke('getCurrentPlayTime', {})), 'currentPlayTime');
  }

  /** Milliseconds. */
  async getCurrentAccuratePlayTime(): Promise<number> {
    // Same key as in getCurrentPlayTime: only the method asked tells milliseconds from seconds.
    return integerOf(asMap(await this.client.invoke('getCurrentAccuratePlayTime', {})), 'currentPlayTime');
  }

  async getCurrentPlayerState(): Promise<AudioPlayerState> {
    return playerStateOf(asMap(await this.client.invoke('getCurrentPlayerState', {}))?.playerState);
  }

  async getCurrentPlayMode(): Promise<AudioPlayModeType> {
    return playModeOf(asMap(await this.client.invoke('getCurrentPlayMode', {}))?.playMode) ?? AudioPlayModeType.sequential;
  }

  /**
   * Sends no mode of its own; the result is the mode the reply names, or sequential when
   * playModeOf finds none.
   */
  async changePlayMode(): Promise<AudioPlayModeType> {
    return playModeOf(asMap(await this.client.invoke('changePlayMode', {}))?.playMode) ?? AudioPlayModeType.sequential;
  }

  /** Any number; 0 when absent or no number. */
  async getBottomMargin(): Promise<number> {
    const value = asMap(await this.client.invoke('getBottomMargin', {}))?.bottomMargin;
    // Not integerOf, since a margin may have a fraction: 34.5 stays 34.5, while NaN and the
    // infinities become 0.
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  play(): void {
    this.fire(this.client.invoke('play', {}));
  }
  pause(): void {
    this.fire(this.client.invoke('pause', {}));
  }
  seek(time: number): void {
    // Math.trunc drops the fraction toward zero, so 12.9 goes out as 12.
    this.fire(this.client.invoke('seek', { time: Math.trunc(time) }));
  }
  seekAccurate(time: number): void {
    this.fire(this.client.invoke('seekAccurate', { time: Math.trunc(time) }));
  }
  playWithItem(item: AudioPlayItem): void {
    // The item travels as JSON text here, while openShareTool sends the toJson result itself; keep
    // the two forms apart.
    this.fire(this.client.invoke('playWithItem', { playItem: JSON.stringify(item.toJson()) }));
  }
  playPreviousAudio(): void {
    this.fire(this.client.invoke('playPreviousAudio', {}));
  }
  playNextAudio(): void {
    this.fire(this.client.invoke('playNextAudio', {}));
  }
  showPlayItemList(): void {
    this.fire(this.client.invoke('showPlayItemList', {}));
  }
  setAudioSpeed(speedValue: number, needTriggerAudioSpeed = false): void {
    this.fire(this.client.invoke('setAudioSpeed', { speedValue: float64(speedValue), needTriggerAudioSpeed }));
  }
  setPlayNextDisable(playNextDisable: boolean): void {
    this.fire(this.client.invoke('setPlayNextDisable', { playNextDisable }));
  }
  setGestureToDismiss(isGestureToDismissEnabled: boolean): void {
    this.fire(this.client.invoke('setGestureToDismiss', { isGestureToDismissEnabled }));
  }
  thumbsUp(itemId: string, isLike: boolean, article: string): void {
    this.fire(this.client.invoke('thumbsUp', { itemId, isLike, article }));
  }
  openShareTool(itemId: string, item: AudioPlayItem | null): void {
    this.fire(this.client.invoke('openShareTool', { itemId, playItem: item ? item.toJson() : null }));
  }
  /** The values go as they are, none included. */
  openPage(args: Readonly<Record<string, string | null>>): void {
    this.fire(this.client.invoke('openPage', args));
  }
  onOpenRedirection(url: string): void {
    this.fire(this.client.invoke('onOpenRedirection', { url }));
  }
  changeAudioLanguage(): void {
    this.fire(this.client.invoke('changeAudioLanguage', {}));
  }
  stop(): void {
    this.fire(this.client.invoke('stop', {}));
  }
  destroyFloatingWindow(): void {
    this.fire(this.client.invoke('destroyFloatingWindow', {}));
  }

  /**
   * Starts (or joins) the gesture-to-dismiss subscription; the returned function releases this
   * holder only, and the last release cancels the subscription. Each holder is one page's
   * interactive component, so disposing one page never stops another's.
   */
  startGestureSubscription(): () => void {
    // Two pages starting in turn make the count 2 but share one listener, since ??= listens only
    // while none is held. Releasing the first leaves 1 and the listener running; releasing the
    // second gives 0 and cancels it.
    this.gestureHolders += 1;
    this.gestureSubscription ??= this.bus.on(AudioPlayGestureToDismissEvent).listen((event) => {
      this.isGestureToDismissEnabled = event.isEnabled;
      audioDetailLog(
        `[Gesture] AudioPlayGestureToDismissEvent, listener: AudioPlayDetailChannelService, map: ${jsonText({ pageName: event.pageName, isEnabled: event.isEnabled })}`,
      );
      this.setGestureToDismiss(event.isEnabled);
    });
    // Belongs to this one holder: without it, a release called twice would be counted twice and
    // could cancel a subscription another page still holds.
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.gestureHolders -= 1;
      // A release that comes after the engine cleanup has zeroed the count takes it to -1, hence
      // <= and not ===; the stop then sets it back to 0.
      if (this.gestureHolders <= 0) this.stopGestureSubscriptionNow();
    };
  }

  private stopGestureSubscriptionNow(): void {
    this.gestureHolders = 0;
    void this.gestureSubscription?.cancel();
    // Cleared so that the next startGestureSubscription listens anew; a cancelled subscription
    // left here would satisfy ??= and no event would be heard.
    this.gestureSubscription = null;
  }

  // Sent and forgotten: a failed call changes nothing the page shows.
  private fire(call: Promise<unknown>): void {
    // The catch also keeps a rejection from surfacing as an unhandled one, since the callers drop
    // the promise.
    call.catch((error: unknown) => audioDetailLog(`[AudioPlayDetailChannelService] call failed: ${String(error)}`));
  }
}
