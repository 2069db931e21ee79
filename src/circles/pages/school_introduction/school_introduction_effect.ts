/*
 * Connects the school introduction page to the host. When the state is initialised it registers a
 * page view report that runs on page appearance, and it answers the close action by asking the
 * router to close the current page.
 */
import { actOnStatisticsPageAppear, RouterTool, StatisticsUtils } from '@/bridge';
import { createEffect, Lifecycle, when, type EffectMap } from '@/platform/state';
import { SchoolIntroductionAction } from './school_introduction_action';
import type { SchoolIntroductionState } from './school_introduction_state';

export function buildSchoolIntroductionEffect(): EffectMap<SchoolIntroductionState> {
  return createEffect<SchoolIntroductionState>(
    when(Lifecycle.initState, (_p, ctx) => {
      const { pageName, pageId, circleId } = ctx.state;
      // Handing the registration to the context ties it to the page's lifetime. The ids were read
      // once above, which suffices because no reducer changes them.
      ctx.addDisposer(
        actOnStatisticsPageAppear(() => StatisticsUtils.instance.pageUpdate({ bizType: 'circle', bizPage: 'cricle_school_info_page', bizArgs: { circle_id: circleId } }), { pageName, uniqueId: pageId }),
      );
    }),
    when(SchoolIntroductionAction.closePage, () => void RouterTool.instance.closeCurrent()),
  );
}
