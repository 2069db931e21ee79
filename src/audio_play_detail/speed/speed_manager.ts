/*
 * Keeps the playback speed in force and the picked entry for the engine's lifetime, and decides
 * when they return to normal and whether the speed button shows. Two host notifications drive it:
 * a starting item may reset the speed, depending on its business and album, and the countdown's
 * destroy clears the values. The page side calls refreshSpeedButton, which writes caption and
 * visibility to a notifier and resets the speed when it hides the button. speedValue and
 * selectIndex form one state and are reset together. Item and album comparisons are shared by the
 * visibility and reset rules.
 */
import { NotifyService } from '@/bridge';
import type { Article } from '@/feeds_model/models';
import { platformProfile } from '@/platform/profile';
import { engineScoped } from '@/platform/state';
import { audioDetailLog, type ValueNotifier } from '@/lyric';
import { jsonText } from '@/platform/json_text';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { SpeedOrvoHelper } from '../config/audio_page_config';
import { AudioNotifications } from '../contract';
import { readAudioPlayItem, type AudioPlayItem } from '../models/audio_play_item';
import { SpeedButtonStatus } from '../models/speed_button_status';

const DEFAULT_TITLE = '倍速播放';

/** A speed as its caption: decimal text keeping a decimal, then "倍" (2 gives "2.0倍"). */
export function speedCaption(speedValue: number): string {
  // toFixed is for whole numbers only; applied to 0.75 it would round the caption to 0.8.
  const text = Number.isInteger(speedValue) ? speedValue.toFixed(1) : String(speedValue);
  return `${text}倍`;
}

/**
 * Missing ids are treated as null, so two items without an id, or two null items, count as the
 * same. An item with an id never matches a missing one.
 */
export function isTheSameItemId(a: AudioPlayItem | null, b: AudioPlayItem | null): boolean {
  const x = a?.itemId ?? null;
  const y = b?.itemId ?? null;
  audioDetailLog(`[AudioSpeedComponent] 执行了 isTheSameItemId，curPlayItemItemId:${String(x)}，comparePlayItemItemId:${String(y)}`);
  return x === y;
}

/** iOS compares the album's group, the other platforms its set; both must be non-empty. */
export function isTheSameAlbum(a: AudioPlayItem | null, b: AudioPlayItem | null): boolean {
  const ea = a?.extendInfo;
  const eb = b?.extendInfo;
  const ios = platformProfile().os === 'ios';
  const x = (ios ? ea?.groupID : ea?.setID) ?? null;
  const y = (ios ? eb?.groupID : eb?.setID) ?? null;
  audioDetailLog(`[AudioSpeedComponent] 执行了 isTheSameAlbum，curPlayItemSetId:${String(x)}，comparePlayItemSetId:${String(y)}`);
  if (!ea || !eb) return false;
  return !!x && !!y && x === y;
}

/** A notification's arguments in a log line: their JSON text. */
function argumentText(args: unknown): string {
  try {
    // Text that cannot be made into JSON falls back to String, so a log line cannot break the
    // notification handler.
    return jsonText(args) ?? 'null';
  } catch {
    return String(args);
  }
}

/** A rate as the log lines print it: with its fraction, "1.0" and "2.0" included. */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? `${rate}.0` : String(rate);
}

/** The engine's playback speed: the picked entry and the speed in force, kept while the engine lives. */
export class SpeedManager {
  /**
   * -1 stands for no pick; any other value is the index in the list of offered speeds.
   */
  selectIndex = -1;
  speedValue = 1.0;
  /**
   * The last sound item that started. Voice and other businesses leave it as it was, so the next
   * sound item is compared across them.
   */
  currentPlayItem: AudioPlayItem | null = null;

  static get instance(): SpeedManager {
    return engineScoped(
      SpeedManager,
      () => {
        const manager = new SpeedManager();
        // Listeners are added here and not in the constructor, so a manager built directly hears
        // no notifications. The disposer below takes the removers out of the array as it calls
        // them, so none is called twice.
        manager.removers.push(
          NotifyService.instance.addListener(AudioNotifications.countDownTimerNotifyToDestroy, (name) => manager.onDestroy(name)),
          NotifyService.instance.addListener(AudioNotifications.willStart, (name, args) => manager.onWillStart(name, args)),
        );
        return manager;
      },
      (manager) => manager.removers.splice(0).forEach((remove) => remove()),
    );
  }

  private readonly removers: (() => void)[] = [];

  constructor(private readonly channel: () => AudioPlayDetailChannelService = () => AudioPlayDetailChannelService.instance) {}

  /**
   * Clears the local values only. The host hears nothing, unlike with resetAudioSpeed.
   */
  resetAudioSpeedValue(): void {
    this.selectIndex = -1;
    this.speedValue = 1.0;
  }

  resetAudioSpeed(): void {
    // Needs both a speed other than 1.0 and a picked entry; otherwise the host is not called. This
    // also makes a second reset in a row do nothing.
    if (this.speedValue === 1.0 || this.selectIndex === -1) return;
    audioDetailLog(`[AudioSpeedComponent] 执行了 resetAudioSpeed，执行重置倍速前 speedValue= ${rateText(this.speedValue)}，selectIndex= ${this.selectIndex}`);
    this.channel().setAudioSpeed(1.0, false);
    this.resetAudioSpeedValue();
  }

  needShowSpeedButton(previous: AudioPlayItem | null, item: AudioPlayItem | null, speedEnable: boolean, initStatus: boolean): boolean {
    const sameItem = isTheSameItemId(previous, item);
    // For another item of another album the article's switch alone decides.
    if (!sameItem && !isTheSameAlbum(previous, item)) return speedEnable;
    // With the switch off, the button still shows for the same item on init at a changed speed:
    // 1.5 shows it, 1.0 does not. Another item of the same album gets no such exception.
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
      // A hidden button would leave the user no way back to normal speed here, so the speed is
      // reset along with it.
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
    // Stays false for the same item or album and after a failed query, so the speed is kept in
    // doubt. onResult gets its answer before onDone runs in each of these cases.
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
    this.resetAudioSpeedValue();
    audioDetailLog(`[AudioSpeedManager] 收到了重置倍速档位的通知 [${name}],执行 resetAudioSpeedValue`);
  }

  private onWillStart(name: string, args: unknown): void {
    // The item travels as JSON text under playItem; arguments of another shape are read as empty
    // text.
    const text = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).playItem : undefined;
    const item = readAudioPlayItem(typeof text === 'string' ? text : '').item;
    const biz = item?.businessIdentifier;
    if (item && biz === 'sound') {
      audioDetailLog(`[AudioSpeedManager] _currentPlayItem 是否为空：${this.currentPlayItem === null}`);
      // Taken before currentPlayItem is overwritten below, or the item would be compared with
      // itself. Until a first sound item has been noted, the channel's current item stands in.
      const ref = this.currentPlayItem ?? this.channel().currentPlayItem;
      if (!isTheSameItemId(ref, item) && !isTheSameAlbum(ref, item)) {
        // Not awaited: the item below is stored before the answer arrives, and the reset follows
        // later. If the query fails, the speed stays as it is.
        SpeedOrvoHelper.getResetAudioSpeedEnable()
          .then((enable) => {
            audioDetailLog(`[AudioSpeedManager] 收到了音频WillStart的通知,命中重置音频倍速的操作，获取到的重置倍速开关是：${enable}`);
            if (enable) this.resetAudioSpeed();
          })
          .catch(() => undefined);
      }
      // Moves on even when no reset happens, so each sound item is compared with the one just
      // before it.
      this.currentPlayItem = item;
      audioDetailLog(`[AudioSpeedManager] 收到了音频开始播放的通知 [${name}], argument: ${argumentText(args)},这条音频的内容是：${String(item.title)}`);
    } else if (biz !== 'voice' && this.speedValue !== 1.0) {
      // Reached for businesses such as radio, and also when no item could be read, since a missing
      // business is not 'voice'. This reset does not ask the configuration switch.
      audioDetailLog(`[AudioSpeedManager] 收到了音频WillStart的通知,当前不是sound类型，具体business是: ${String(biz ?? null)},当前倍速值是: ${rateText(this.speedValue)},需要重置倍速`);
      this.resetAudioSpeed();
    }
  }
}

/** The article's speed switch: the first voice's for a voice item, else the first audio's. */
export function getSpeedEnableByArticle(article: Article | null, item: AudioPlayItem | null): boolean {
  // A null item is not a voice item, so it takes the audio path below. A missing or empty list
  // counts as switched off on both paths.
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
