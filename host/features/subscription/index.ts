/*
 * Gathers the subscription feature into one descriptor for the host and re-exports the pieces that
 * other code and tests use. The descriptor hands over functions for the services, fixtures and
 * configuration defaults, so nothing is built when the module is loaded. The demo pages pass their
 * parameters as strings, even numbers and lists: media_types is the text "[0]".
 */
import { SUBSCRIPTION_CONTRACT } from '@/subscription/contract';
import type { HostFeature } from '../feature';
import { installSubscriptionFixtures } from './gateway_fixtures';
import { SubscriptionPanel } from './subscription_panel';
import { SubscriptionService } from './subscription_service';

export { installSubscriptionFixtures, searchPage } from './gateway_fixtures';
export { CHANNEL_ARTICLES, CHANNEL_PAGE_SIZE, DEMO_STYLES, SubscriptionFixture, subscriptionFixture, type DemoChannel, type SubscriptionFixtureMode } from './subscription_fixture';
export { SubscriptionService, type StarSheetChoice } from './subscription_service';
export { SubscriptionPanel, freshInstall } from './subscription_panel';

/** The subscriptions' host side: "feeds.subscription", the three paths, the channel pages and the panel. */
export const SUBSCRIPTION_FEATURE: HostFeature = {
  name: 'subscription',
  contract: SUBSCRIPTION_CONTRACT,
  // Each call returns a new object, so changing one result does not affect the next. The channel
  // lifetime of 7200000 ms is 2 hours, the type lifetime of 172800000 ms 2 days.
  remoteConfigDefaults: () => ({
    // The subscription cache lifetimes (milliseconds) and list switches.
    subscription: {
      media_channel_expiration_time: 7200000,
      media_type_expiration_time: 172800000,
      app_update_ignore_cache: 1,
      use_vertical_drag_end: true,
      open_wm_page_with_article_url: true,
    },
    // The badge after the names of circle accounts (type 4).
    feeds_channel: { circle_placeholder_value: '青岚社' },
  }),
  // Builds a new service from the gateway passed in, so two gateways do not share one.
  services: (gateway) => [new SubscriptionService(gateway)],
  fixtures: installSubscriptionFixtures,
  panel: SubscriptionPanel,
  demoPages: [
    { page: 'all_wemedia', label: 'Channel square', params: { tid: '1', channel_id: '5102', scene: 'square', iflow_tr: 'demo-tr' } },
    { page: 'wemedia_square', label: 'Channel square (all types)', params: { scene: 'square' } },
    { page: 'subscription_more', label: 'Channel articles', params: { channel_id: '5101', source_id: '77', title: '热门 更多', source_type: '1', iflow_tr: 'demo-tr' } },
    { page: 'my_subscription', label: 'My subscriptions', params: { media_types: '[0]', scene_type: '1' } },
  ],
};
