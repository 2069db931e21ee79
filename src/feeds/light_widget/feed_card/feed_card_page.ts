import type { ReactElement } from 'react';
import { Page } from '@/platform/state';
import { buildFeedCardEffect, type FeedCardEffectOptions } from './feed_card_effect';
import { buildFeedCardReducer } from './feed_card_reducer';
import { initArticleCardState, type ArticleCardState } from './feed_card_state';
import { buildFeedCardView } from './feed_card_view';

type FeedCardParams = Readonly<Record<string, unknown>> | null | undefined;

/**
 * The feed card: the article the host binds over "feed/card", its title, its height reported to
 * the host, and taps told to the host. Built without parameters.
 */
export class FeedCardPage extends Page<ArticleCardState, FeedCardParams> {
  constructor(options: FeedCardEffectOptions = {}) {
    super({
      name: 'FeedCardPage',
      initState: initArticleCardState,
      effect: buildFeedCardEffect(options),
      reducer: buildFeedCardReducer(),
      view: buildFeedCardView,
    });
  }

  override buildPage(params: FeedCardParams = null, key?: string): ReactElement {
    return super.buildPage(params, key);
  }
}
