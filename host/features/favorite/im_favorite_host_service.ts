import { ObservableState } from '../../core/observable_state';
import type { ContractHandlers } from '@/platform/channels/contract';
import { IM_FAVORITE_AUDIO_PAUSE_NOTIFICATION, IM_FAVORITE_CHANNEL } from '@/favorite/contract';
import type { HostCore } from '../../core/host_core';
import { arg, type HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import { base64Lines, DEMO_EMOJI, DEMO_GROUPS, DEMO_USERS, type DemoPreview } from './im_favorite_demo';

type Json = Record<string, unknown>;
export type IMFavoriteMethod = keyof typeof IM_FAVORITE_CHANNEL.methods;

/** The answers of the methods that only report, as the module reads them by default; editable. */
export const DEFAULT_IM_ANSWERS: Readonly<Partial<Record<IMFavoriteMethod, unknown>>> = {
  userPage: { result: true },
  saveToSpace: { result: true },
  forward: { result: true },
  sendMessage: { close: true },
  openSpaceFile: { result: true },
  openMap: { result: true },
  openVideo: { result: true },
  imageBrowse: { result: true },
  deleteList: { result: true },
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function durationOf(favorite: unknown): number {
  try {
    const content = JSON.parse(text(arg(favorite, 'content'))) as Json;
    const duration = (content.extend as Json | undefined)?.duration;
    return typeof duration === 'number' && duration > 0 ? duration : 0;
  } catch {
    return 0;
  }
}

/** The host's voice player: one message at a time, its position moving with the clock. */
export class DemoVoicePlayer {
  itemId = '';
  durationMs = 0;
  /** Played before the current run. */
  private offsetMs = 0;
  private startedAt: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get playing(): boolean {
    return this.startedAt !== null;
  }

  positionMs(): number {
    return this.offsetMs + (this.startedAt === null ? 0 : this.now() - this.startedAt);
  }

  play(itemId: string, durationMs: number): void {
    if (itemId !== this.itemId) {
      this.itemId = itemId;
      this.durationMs = durationMs;
      this.offsetMs = 0;
    }
    this.startedAt = this.now();
  }

  pause(): boolean {
    if (this.startedAt === null) return false;
    this.offsetMs = this.positionMs();
    this.startedAt = null;
    return true;
  }

  stop(): void {
    this.itemId = '';
    this.offsetMs = 0;
    this.startedAt = null;
  }

  /** The played fraction of `itemId`; 0 after the end (which stops the player) and for another message. */
  progress(itemId: string): number {
    if (itemId !== this.itemId || this.durationMs <= 0) return 0;
    const position = this.positionMs();
    if (position >= this.durationMs) {
      this.stop();
      return 0;
    }
    return position / this.durationMs;
  }
}

/**
 * "im.favorite": the demo messenger. It knows a few senders and groups, three emoji, the preview
 * pictures of the gateway's favorites, and plays voice messages; the methods that only report
 * answer `answers`, which the panel edits.
 */
export class IMFavoriteHostService extends ObservableState implements HostService {
  static readonly channelName = IM_FAVORITE_CHANNEL.name;
  readonly contract = IM_FAVORITE_CHANNEL;
  answers: Partial<Record<IMFavoriteMethod, unknown>> = { ...DEFAULT_IM_ANSWERS };
  readonly player: DemoVoicePlayer;
  /** Preview pictures by item id, filled by the gateway fixture. */
  previews: (itemId: string) => DemoPreview | undefined = () => undefined;

  constructor(now?: () => number) {
    super();
    this.player = new DemoVoicePlayer(now);
  }

  private readonly answer = (method: IMFavoriteMethod) => () => this.answers[method] ?? null;

  private readonly methods: ContractHandlers<typeof IM_FAVORITE_CHANNEL> = {
    userPage: this.answer('userPage'),
    saveToSpace: this.answer('saveToSpace'),
    forward: this.answer('forward'),
    sendMessage: this.answer('sendMessage'),
    openSpaceFile: this.answer('openSpaceFile'),
    openMap: this.answer('openMap'),
    openVideo: this.answer('openVideo'),
    imageBrowse: this.answer('imageBrowse'),
    deleteList: this.answer('deleteList'),
    getUserInfo: (args) => {
      const user = DEMO_USERS.get(Number(arg(args, 'uid')));
      return user ? { userInfo: { ...user } } : {};
    },
    getGroupInfo: (args) => {
      const group = DEMO_GROUPS.get(text(arg(args, 'cid')));
      return group ? { groupInfo: { ...group } } : {};
    },
    getEmojiString: (args) => {
      const picture = DEMO_EMOJI.get(text(arg(args, 'emoji')));
      return { imageBase64: picture ? base64Lines(picture) : '' };
    },
    getImage: (args) => {
      const preview = this.previews(text(arg(args, 'itemId')));
      return preview ? { image: { ...preview } } : null;
    },
    audioPlay: (args) => {
      this.player.play(text(arg(args, 'itemId')), durationOf(args));
      this.changed();
      return { result: true };
    },
    audioPause: () => {
      const paused = this.player.pause();
      this.changed();
      return { result: paused };
    },
    audioStop: () => {
      this.player.stop();
      this.changed();
      return { result: true };
    },
    audioCurrentPlayTime: (args) => {
      const progress = this.player.progress(text(arg(args, 'itemId')));
      return { progress };
    },
  };

  handle(method: string, args: unknown): unknown {
    return answerFromContract(this.contract, this.methods, method, args, undefined);
  }

  setAnswer(method: IMFavoriteMethod, value: unknown): void {
    this.answers = { ...this.answers, [method]: value };
    this.changed();
  }

  reset(): void {
    this.answers = { ...DEFAULT_IM_ANSWERS };
    this.player.stop();
    this.changed();
  }

  /** The player pauses by itself (a call comes in, say) and tells the module. */
  async pauseFromHost(core: HostCore): Promise<void> {
    this.player.pause();
    this.changed();
    await core.postNotification(IM_FAVORITE_AUDIO_PAUSE_NOTIFICATION.name, {});
  }

}
