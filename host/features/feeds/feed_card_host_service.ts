import { FEED_CARD_HOST_CHANNEL, LIGHT_COMMON_LAYOUT_CHANNEL, type FeedCardArticleMap } from '@/feeds/contract';
import type { ContractHandlers } from '@/platform/channels/contract';
import { answerFromContract } from '../../core/serve_contract';
import { HostError, type HostCallContext, type HostService } from '../../core/host_service';
import type { Gateway } from '../../gateway/gateway';
import { fixtureArticles } from '../feeds_model';
import { Listeners } from '../../core/observable_state';

/** How the host answers the card's set-up "bindArticle". */
export type SetUpAnswer = 'article' | 'nothing' | 'failure';

/** What the card told the host, in order. */
export type FeedCardEvent =
  | { readonly kind: 'size'; readonly height: number; readonly at: number }
  | { readonly kind: 'repainted'; readonly at: number }
  | { readonly kind: 'clicked'; readonly url: string; readonly at: number };

export interface FeedCardChoice {
  /** Index into the fixture set. */
  readonly index: number;
  /** The style type to bind with; null keeps the fixture's own. */
  readonly styleType: number | null;
  readonly hasRead: boolean;
  readonly animation: boolean;
}

/** The bind map of a fixture article. */
export function feedCardBindMap(choice: FeedCardChoice): FeedCardArticleMap {
  const articles = fixtureArticles();
  const json = { ...articles[((choice.index % articles.length) + articles.length) % articles.length]! };
  if (choice.styleType !== null) json.style_type = choice.styleType;
  return { article: JSON.stringify(json), debug: { animation: choice.animation }, card_status: { has_read: choice.hasRead } };
}

/** The feed card's host side of one host: the choice the panel made and what the card reported. */
export class FeedCardHostState {
  setUpAnswer: SetUpAnswer = 'article';
  choice: FeedCardChoice = { index: 0, styleType: 4, hasRead: false, animation: false };
  readonly events: FeedCardEvent[] = [];
  /** The height of the card's cell: the last reported one, none before the first report. */
  cellHeight: number | null = null;
  private readonly listeners = new Listeners();
  private version = 0;

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  snapshot(): number {
    return this.version;
  }

  record(event: FeedCardEvent): void {
    this.events.push(event);
    if (event.kind === 'size') this.cellHeight = event.height;
    this.changed();
  }

  changed(): void {
    this.version++;
    this.listeners.notify();
  }
}

const STATE_KEY = Symbol('feeds.card.host');

export function feedCardHostState(gateway: Gateway): FeedCardHostState {
  return gateway.state(STATE_KEY, () => new FeedCardHostState());
}

/** "feed/card", the card's calls: its set-up "bindArticle" and its taps. */
export class FeedCardHostService implements HostService {
  readonly contract = FEED_CARD_HOST_CHANNEL;

  constructor(readonly state: FeedCardHostState) {}

  private readonly methods: ContractHandlers<typeof FEED_CARD_HOST_CHANNEL, HostCallContext> = {
    bindArticle: () => {
      switch (this.state.setUpAnswer) {
        case 'nothing':
          return null;
        case 'failure':
          throw new HostError(500, 'no article for this cell');
        default:
          return feedCardBindMap(this.state.choice);
      }
    },
    onCardClicked: ({ url }) => {
      this.state.record({ kind: 'clicked', url: typeof url === 'string' ? url : String(url), at: Date.now() });
      return null;
    },
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }
}

/** "light_common_layout": the card's height, which sizes its cell, and its repaint notices. */
export class LightCommonLayoutService implements HostService {
  readonly contract = LIGHT_COMMON_LAYOUT_CHANNEL;

  constructor(readonly state: FeedCardHostState) {}

  private readonly methods: ContractHandlers<typeof LIGHT_COMMON_LAYOUT_CHANNEL, HostCallContext> = {
    onWidgetSizeChanged: ({ height }) => {
      const value = Number(height);
      if (Number.isFinite(value) && value >= 0) this.state.record({ kind: 'size', height: value, at: Date.now() });
      return null;
    },
    OnWidgetRepainted: () => {
      this.state.record({ kind: 'repainted', at: Date.now() });
      return null;
    },
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }
}
