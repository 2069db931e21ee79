/*
 * Declares the circle pages: each entry pairs a route name with a factory that builds the page
 * from its route context. The list page takes nothing from the context, the school card gets the
 * whole argument map or null, and the setting and introduction pages get only an id and a page
 * name.
 */
import type { SubsystemContribution } from '@/bridge';
import { CIRCLES_CONTRACT, FEEDS_CHANNEL_NAME_SPACE } from './contract';
import { CircleSettingPage } from './pages/circle_setting/circle_setting_page';
import { VQMyCirclesPage } from './pages/my_circles/my_circles_page';
import { VQSchoolCardPage } from './pages/school_card/school_card_page';
import { SchoolIntroductionPage } from './pages/school_introduction/school_introduction_page';

type RouteContext = Parameters<NonNullable<SubsystemContribution['pages']>[number]['create']>[0];

function hostMap(context: RouteContext): Readonly<Record<string, unknown>> | null {
  const args = context.settings.arguments;
  // Arrays and null also have typeof "object", so both are excluded by hand; a route opened
  // without a map gives null.
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
}

/** {"pageId", "pageName"}: the unique id and the host's "pageName" argument. */
function pageInfo(context: RouteContext): Readonly<Record<string, unknown>> {
  // Without an argument map the `pageName` key is still there, with the value undefined.
  return { pageId: context.uniqueId, pageName: hostMap(context)?.pageName };
}

/** The school circle pages. */
export const CIRCLES_CONTRIBUTION = {
  name: 'circles',
  contract: CIRCLES_CONTRACT,
  pages: [
    { name: 'my_circle_list', kind: 'A', create: () => new VQMyCirclesPage() },
    { name: 'circle_school_card_page', kind: 'A', create: (context) => new VQSchoolCardPage(hostMap(context)) },
    { name: 'circle_setting', kind: 'A', create: (context) => new CircleSettingPage(pageInfo(context)) },
    { name: 'circle_school_introduction', kind: 'A', create: (context) => new SchoolIntroductionPage(pageInfo(context)) },
  ],
  remoteConfig: [FEEDS_CHANNEL_NAME_SPACE],
} as const satisfies SubsystemContribution;
