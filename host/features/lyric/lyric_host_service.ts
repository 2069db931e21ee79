import { LYRIC_CHANNEL, type LyricPageRequestStatusArgs } from '@/lyric/contract';
import type { ContractHandlers } from '@/platform/channels/contract';
import { answerFromContract } from '../../core/serve_contract';
import type { HostCallContext, HostService } from '../../core/host_service';
import type { Gateway } from '../../gateway/gateway';
import { HostPlayClock } from './play_clock';
import { Listeners } from '../../core/observable_state';

/** A request outcome the card reported, with when. */
export interface LyricReport extends LyricPageRequestStatusArgs {
  readonly at: number;
}

/** A seek the card asked for: the clock's new position in milliseconds. */
export interface LyricSeek {
  readonly method: 'seek' | 'seekAccurate';
  readonly time: number;
  readonly itemId: string;
  readonly positionMs: number;
  readonly at: number;
}

/** What the lyric card's host side keeps for one host: the clock and what the card reported. */
export class LyricHostState {
  readonly clock = new HostPlayClock();
  readonly reports: LyricReport[] = [];
  readonly seeks: LyricSeek[] = [];
  private readonly listeners = new Listeners();
  private version = 0;

  constructor() {
    this.clock.subscribe(() => this.changed());
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  snapshot(): number {
    return this.version;
  }

  changed(): void {
    this.version++;
    this.listeners.notify();
  }
}

const STATE_KEY = Symbol('lyric.host');

/** The lyric card's host state of a gateway: one per host. */
export function lyricHostState(gateway: Gateway): LyricHostState {
  return gateway.state(STATE_KEY, () => new LyricHostState());
}

/**
 * "internal.lyric", the card's calls: the play time and duration of the bound item from the
 * host's clock (0 for another item), seeks that move the clock, and the reported outcomes.
 */
export class LyricHostService implements HostService {
  readonly contract = LYRIC_CHANNEL;

  constructor(readonly state: LyricHostState) {}

  private readonly methods: ContractHandlers<typeof LYRIC_CHANNEL, HostCallContext> = {
    getCurrentPlayTime: ({ itemId }) => ({ currentPlayTime: itemId === this.state.clock.itemId ? this.state.clock.positionMs : 0 }),
    getCurrentAudioDuration: ({ itemId }) => ({ currentAudioDuration: itemId === this.state.clock.itemId ? this.state.clock.durationMs : 0 }),
    // "seek" is whole seconds, "seekAccurate" milliseconds.
    seek: ({ time, itemId }) => this.seek('seek', time, itemId, time * 1000),
    seekAccurate: ({ time, itemId }) => this.seek('seekAccurate', time, itemId, time),
    pageRequestStatus: (args) => {
      this.state.reports.push({ requestStatus: args.requestStatus, itemId: args.itemId, isShortLyric: args.isShortLyric, at: Date.now() });
      this.state.changed();
      return null;
    },
  };

  private seek(method: 'seek' | 'seekAccurate', time: number, itemId: string, ms: number): null {
    if (itemId === this.state.clock.itemId) this.state.clock.seek(ms);
    this.state.seeks.push({ method, time, itemId, positionMs: this.state.clock.positionMs, at: Date.now() });
    this.state.changed();
    return null;
  }

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }
}
