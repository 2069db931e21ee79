import { FEEDS_CONTRACT, NAV_TEMPLATE_PAGE } from './contract';
import { NavTemplatePage } from './page/nav_template_page/nav_template_page';
import type { SubsystemContribution } from '@/bridge';

/** The feeds' part of the app: the feed card's channels and the navigation template page. */
export const FEEDS_CONTRIBUTION = {
  name: 'feeds',
  contract: FEEDS_CONTRACT,
  pages: [{ name: NAV_TEMPLATE_PAGE, kind: 'A', create: () => new NavTemplatePage() }],
} as const satisfies SubsystemContribution;
