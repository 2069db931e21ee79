/*
 * Connects the feed card to its host in both directions. On set-up it asks the host for an
 * article, dispatches a readable answer, and then starts to accept the host's binds and unbinds
 * until the card is disposed. Taps go the other way: the card is marked read, then the host is
 * told the url. State changes are left to the reducer; this code dispatches actions.
 */
import { contractChannel, contractClient, type ContractClient } from '@/bridge';
import { PlatformException, type BinaryMessenger, type MethodCall } from '@/platform/channels';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { FEED_CARD_CHANNEL, FEED_CARD_HOST_CHANNEL } from '../../contract';
import { FeedCardAction } from './feed_card_action';
import { readArticleMap, type ArticleCardState } from './feed_card_state';

export interface FeedCardEffectOptions {
  /** The messenger of the card's channel; the engine's by default. */
  readonly messenger?: BinaryMessenger | null;
}

type Ctx = Context<ArticleCardState>;

function log(line: string, error?: unknown): void {
  console.debug(`[FeedCardPage] ${line}`, ...(error === undefined ? [] : [error]));
}

export function buildFeedCardEffect(options: FeedCardEffectOptions = {}): EffectMap<ArticleCardState> {
  const messenger = options.messenger ?? null;
  let host: ContractClient<typeof FEED_CARD_HOST_CHANNEL> | null = null;
  // Created on first use and then shared by the set-up call and the taps.
  const hostClient = () => (host ??= contractClient(FEED_CARD_HOST_CHANNEL, contractChannel(FEED_CARD_HOST_CHANNEL, messenger)));

  const onHostCall = (ctx: Ctx, call: MethodCall): null => {
    // A host call may still arrive after the card is gone; it gets the empty success and
    // dispatches nothing.
    if (ctx.disposed) return null;
    switch (call.method) {
      case 'bindArticle':
        try {
          // Run for its check alone: the reducer swallows an unreadable map, so the host would
          // hear of no failure without it. The result is remembered per map object, so the reducer
          // does not parse again.
          readArticleMap(call.args);
        } catch (error) {
          throw new PlatformException({ code: 'invalid_argument', message: `The article map cannot be read: ${error instanceof Error ? error.message : String(error)}` });
        }
        ctx.dispatch(FeedCardAction.fetchArticle(call.args));
        break;
      case 'onUnbind':
        ctx.dispatch(FeedCardAction.clearArticle());
        break;
      default:
        break;
    }
    return null;
  };

  /** Asks the host for the article once, then listens to the host, whatever that first answer was. */
  const _init = async (ctx: Ctx) => {
    try {
      const answer = await hostClient().invoke('bindArticle', null);
      // The card may have been disposed while the host was answering.
      if (ctx.disposed) return;
      try {
        readArticleMap(answer);
        ctx.dispatch(FeedCardAction.fetchArticle(answer));
      } catch (error) {
        // The placeholder stays until the host binds a readable article.
        log('_init: the first article cannot be read', error);
      }
    } catch (error) {
      log('_init: "bindArticle" failed', error);
    }
    if (ctx.disposed) return;
    const channel = contractChannel(FEED_CARD_CHANNEL, messenger);
    channel.setMethodCallHandler(async (call) => onHostCall(ctx, call));
    // Ties the handler to the card's life, so the channel holds no reference to a disposed
    // context.
    ctx.addDisposer(() => {
      try {
        channel.setMethodCallHandler(null);
      } catch (error) {
        // An engine whose host is gone has no handler left to remove.
        log('dispose: the channel is gone', error);
      }
    });
  };

  const _onCardClicked = (ctx: Ctx) => {
    // Goes first so the title greys without waiting for the host; marking as read keeps the
    // article, so its url can still be read afterwards.
    ctx.dispatch(FeedCardAction.onCardRead());
    const url = ctx.state.article?.url ?? '';
    hostClient()
      .invoke('onCardClicked', { url })
      .catch((error: unknown) => log('"onCardClicked" failed', error));
  };

  return createEffect<ArticleCardState>(
    when(Lifecycle.initState, (_p, ctx) => _init(ctx)),
    when(FeedCardAction.onCardClicked, (_p, ctx) => _onCardClicked(ctx)),
  );
}
