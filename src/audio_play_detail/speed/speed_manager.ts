import { NotifyService } from '@/bridge';
import type { Article } from '@/feeds_model/models';
import { platformProfile } from '@/platform/profile';
import { engineScoped } from '@/platform/state';
import { audioDetailLog, type ValueNotifier } from '@/lyric';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { SpeedOrvoHelper } from '../config/audio_page_config';
import { AudioNotifications } from '../contract';
import { readAudioPlayItem, type AudioPlayItem } from '../models/audio_play_item';
import { SpeedButtonStatus } from '../models/speed_button_status';

const DEFAULT_TITLE = '倍速播放';

/** A speed as its caption: decimal text keeping a decimal, then "倍" (2 gives "2.0倍"). */
export function speedCaption(speedValue: number): string {
  const text = Number.isInteger(speedValue) ? speedValue.toFixed(1) : String(speedValue);
  return `${text}倍`;
}

export function isTheSameItemId(a: AudioPlayItem | null, b: AudioPlayItem | null): boolean {
  return (a?.itemId ?? null) === (b?.itemId ?? null);
}

/** iOS compares the album's group, the other platforms its set; both must be non-empty. */
export function isTheSameAlbum(a: AudioPlayItem | null, b: AudioPlayItem | null): boolean {
  const ea = a?.extendInfo;
  const eb = b?.extendInfo;
  if (!ea || !eb) return false;
  const ios = platformProfile().os === 'ios';
  const x = ios ? ea.groupID : ea.setID;
  const y = ios ? eb.groupID : eb.setID;
  return !!x && !!y && x === y;
}

/** The engine's playback speed: the picked entry and the speed in force, kept while the engine lives. */
export class SpeedManager {
  selectIndex = -1;
  speedValue = 1.0;
  currentPlayItem: AudioPlayItem | null = null;

  static get instance(): SpeedManager {
    return engineScoped(
      SpeedManager,
      () => {
        const manager = new SpeedManager();
        manager.removers.push(
          NotifyService.instance.addListener(AudioNotifications.countDownTimerNotifyToDestroy, (name) => manager.onDestroy(name)),
          NotifyService.instance.addListener(AudioNotifications.willStart, (_name, args) => manager.onWillStart(args)),
        );
        return manager;
      },
      (manager) => manager.removers.splice(0).forEach((remove) => remove()),
    );
  }

  private readonly removers: (() => void)[] = [];

  constructor(private readonly channel: () => AudioPlayDetailChannelService = () => AudioPlayDetailChannelService.instance) {}

  resetAudioSpeedValue(): void {
    this.selectIndex = -1;
    this.speedValue = 1.0;
  }

  resetAudioSpeed(): void {
    if (this.speedValue === 1.0 || this.selectIndex === -1) return;
    audioDetailLog(`[SpeedManager] resetAudioSpeed, speedValue: ${this.speedValue}, selectIndex: ${this.selectIndex}`);
    this.channel().setAudioSpeed(1.0, false);
    this.resetAudioSpeedValue();
  }

  needShowSpeedButton(previous: AudioPlayItem | null, item: AudioPlayItem | null, speedEnable: boolean, initStatus: boolean): boolean {
    const sameItem = isTheSameItemId(previous, item);
    if (!sameItem && !isTheSameAlbum(previous, item)) return speedEnable;
    return speedEnable || (sameItem && initStatus && this.speedValue !== 1.0);
  }

  refreshSpeedButton(
    notifier: ValueNotifier<SpeedButtonStatus>,
    previous: AudioPlayItem | null,
    item: AudioPlayItem | null,
    speedEnable: boolean,
    initStatus = false,
  ): void {
    if (this.needShowSpeedButton(previous, item, speedEnable, initStatus)) {
      const title = this.speedValue === 1.0 ? DEFAULT_TITLE : speedCaption(this.speedValue);
      audioDetailLog(`[AudioSpeedComponent] _refreshSpeedValue, title: ${title}`);
      notifier.value = new SpeedButtonStatus(title, false);
    } else {
      audioDetailLog('[AudioSpeedComponent] _resetAudioSpeedAndHideSpeedButton');
      this.resetAudioSpeed();
      notifier.value = new SpeedButtonStatus(DEFAULT_TITLE, true);
    }
  }

  /** Hands whether the speed may be reset (asked only for another item of another album), then calls `onDone`. */
  async requestCanResetAudioSpeed(
    previous: AudioPlayItem | null,
    item: AudioPlayItem | null,
    onDone: () => void,
    onResult: (canReset: boolean) => void,
  ): Promise<void> {
    let canReset = false;
    if (!isTheSameItemId(previous, item) && !isTheSameAlbum(previous, item)) {
      try {
        canReset = await SpeedOrvoHelper.getResetAudioSpeedEnable();
      } catch {
        canReset = false;
      }
    }
    onResult(canReset);
    onDone();
  }

  private onDestroy(name: string): void {
    audioDetailLog(`[SpeedManager] did receive [${name}], resetAudioSpeedValue`);
    this.resetAudioSpeedValue();
  }

  private onWillStart(args: unknown): void {
    const text = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).playItem : undefined;
    const reading = readAudioPlayItem(typeof text === 'string' ? text : '');
    if (reading.error) audioDetailLog(`[SpeedManager] will start, bad playItem: ${reading.error.message}`);
    const item = reading.item;
    const biz = item?.businessIdentifier;
    if (item && biz === 'sound') {
      const ref = this.currentPlayItem ?? this.channel().currentPlayItem;
      if (!isTheSameItemId(ref, item) && !isTheSameAlbum(ref, item)) {
        SpeedOrvoHelper.getResetAudioSpeedEnable()
          .then((enable) => {
            if (enable) this.resetAudioSpeed();
          })
          .catch(() => undefined);
      }
      this.currentPlayItem = item;
    } else if (biz !== 'voice' && this.speedValue !== 1.0) {
      audioDetailLog(`[SpeedManager] will start, not sound or voice: resetAudioSpeed`);
      this.resetAudioSpeed();
    }
  }
}

/** The article's speed switch: the first voice's for a voice item, else the first audio's. */
export function getSpeedEnableByArticle(article: Article | null, item: AudioPlayItem | null): boolean {
  if (item?.businessIdentifier === 'voice') {
    const voices = article?.voices;
    if (!voices || voices.length === 0) {
      audioDetailLog(`[AudioSpeedComponent] 执行到getSpeedEnableByArticle, articleItem?.voices是否为空：${voices == null}`);
      return false;
    }
    return voices[0]!.playRateEnable;
  }
  const audios = article?.audios;
  if (!audios || audios.length === 0) {
    audioDetailLog(`[AudioSpeedComponent] 执行到getSpeedEnableByArticle, articleItem?.audios是否为空：${audios == null}`);
    return false;
  }
  return audios[0]!.speedEnable;
}
