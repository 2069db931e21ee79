import { FEEDS_CONTRACT, NAV_TEMPLATE_PAGE } from '@/feeds/contract';
import type { HostFeature } from '../feature';
import { FeedCardPanel } from './feed_card_panel';
import { FeedCardHostService, feedCardHostState, LightCommonLayoutService } from './feed_card_host_service';

export { CELL_ESTIMATE, FeedCardCell, FeedCardPanel, UNREADABLE_MAP } from './feed_card_panel';
export {
  FeedCardHostService,
  FeedCardHostState,
  feedCardBindMap,
  feedCardHostState,
  LightCommonLayoutService,
  type FeedCardChoice,
  type FeedCardEvent,
  type SetUpAnswer,
} from './feed_card_host_service';

/**
 * The feeds' host side: "feed/card" (the card's set-up "bindArticle" answered with the chosen
 * fixture article, with nothing or with a failure, and its taps), "light_common_layout" (the
 * card's height sizing its cell), the feed card panel, and "template_page_nav" in the page picker.
 */
export const FEEDS_FEATURE: HostFeature = {
  name: 'feeds',
  contract: FEEDS_CONTRACT,
  services: (gateway) => {
    const state = feedCardHostState(gateway);
    return [new FeedCardHostService(state), new LightCommonLayoutService(state)];
  },
  panel: FeedCardPanel,
  demoPages: [{ page: NAV_TEMPLATE_PAGE, label: 'Navigation template (4 columns)', params: { article_id: 'tpl-4', select_tab_id: 'tab-culture' } }],
};
