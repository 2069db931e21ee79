import type { SubsystemContribution } from '@/bridge';
import { FEEDS_CHANNEL_NAME_SPACE, SUBSCRIPTION_CONTRACT, SUBSCRIPTION_NAME_SPACE } from './contract';
import { MySubscriptionPage } from './my_subscription/my_subs_page';
import { SubscriptionItemListPage } from './subscription_page/component_subscription_item_list/subs_item_list_page';
import { SubscriptionPagePage } from './subscription_page/subs_page_page';

/** The subscriptions' part of the app: the channel square, a channel's articles and my subscriptions. */
export const SUBSCRIPTION_CONTRIBUTION = {
  name: 'subscription',
  contract: SUBSCRIPTION_CONTRACT,
  pages: [
    { name: 'all_wemedia', kind: 'A', create: () => new SubscriptionPagePage() },
    { name: 'wemedia_square', kind: 'A', create: () => new SubscriptionPagePage() },
    // The host's map as it is: the page reads only its own parameters.
    { name: 'subscription_more', kind: 'A0', create: () => new SubscriptionItemListPage() },
    { name: 'my_subscription', kind: 'A', create: () => new MySubscriptionPage() },
  ],
  remoteConfig: [SUBSCRIPTION_NAME_SPACE, FEEDS_CHANNEL_NAME_SPACE],
} as const satisfies SubsystemContribution;
