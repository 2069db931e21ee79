/*
 * Gathers the feed models' contract, request service, gateway handlers and panel into one
 * HostFeature descriptor, and re-exports the fixture helpers so that other host features can
 * import them from this folder.
 */
import { FEEDS_MODEL_CONTRACT } from '@/feeds_model/contract';
import type { HostFeature } from '../feature';
import { FeedsModelPanel } from './feeds_model_panel';
import { FeedsRequestService } from './feeds_request_service';
import { installFeedsModelFixtures } from './gateway_fixtures';

export { FIXTURE_SET_SIZE, fixtureArticle, fixtureArticles, fixtureMediaAccount, fixturePicture } from './article_fixtures';
export {
  FeedsModelFixture,
  addFeedChannel,
  channelReply,
  feedsModelFixture,
  findArticle,
  installFeedsModelFixtures,
  type ChannelFixtureMode,
  type ChannelPageRequest,
  type FeedChannel,
} from './gateway_fixtures';
export { FeedsRequestService, TEMPLATE_TAB_ENTRIES, templateFrame, templatePage, type TemplateFixtureMode } from './feeds_request_service';
export { FeedsModelPanel } from './feeds_model_panel';

/** The feed models' host side: "internal.feeds.request", the two feed service paths and the switches. */
export const FEEDS_MODEL_FEATURE: HostFeature = {
  name: 'feeds_model',
  contract: FEEDS_MODEL_CONTRACT,
  // A factory, not an instance: each call builds a new service object, so two callers never share
  // one through this descriptor.
  services: () => [new FeedsRequestService()],
  fixtures: installFeedsModelFixtures,
  panel: FeedsModelPanel,
};
