import { actOnStatisticsPageAppear, RouterTool, StatisticsUtils } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type Dispatch, type EffectMap } from '@/platform/state';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { VQHUDProgress, type BuildContext } from '@/ui_kit';
import { ownedBy } from '../page_support';
import { AddMeWayAction } from './add_me_way_action';
import type { AddMeWaySwitchModel, AddMeWaySwitchSection } from './add_me_way_switch_section';
import { AddMeWaySwitchService, defaultAddMeWaySections } from './add_me_way_switch_service';
import type { AddMeWayState } from './add_me_way_state';

type Ctx = Context<AddMeWayState>;

function reportPageView(): void {
  StatisticsUtils.instance.pageUpdate({ bizType: 'user_center', bizPage: 'add_me_way_page' });
}

function onInit(ctx: Ctx): void {
  ownedBy(ctx, actOnStatisticsPageAppear(reportPageView, { pageName: 'add_me_way' }));
  // Before the first drawing: the page shows the defaults until the read answers.
  ctx.state.sections = defaultAddMeWaySections();
  ctx.forceUpdate();
  for (const section of ctx.state.sections) {
    AddMeWaySwitchService.query(section).then((read) => {
      if (!ctx.disposed) ctx.dispatch(AddMeWayAction.refreshIsOpen(read));
    }, reportUncaughtError);
  }
}

/**
 * A switch asked to change: the switches move only once the server accepted the change and the
 * setting was read again; a refused change shows its message and nothing moves.
 */
export function onAddMeWaySwitchChanged(section: AddMeWaySwitchSection, model: AddMeWaySwitchModel, flag: boolean, dispatch: Dispatch, context: BuildContext | null): void {
  AddMeWaySwitchService.update(section, model, flag).then((response) => {
    if (response.isSuccess) dispatch(AddMeWayAction.updateIsOpen(response.value));
    else VQHUDProgress.showToast(response.error, { context });
  }, reportUncaughtError);
}

export function buildAddMeWayEffect(): EffectMap<AddMeWayState> {
  return createEffect<AddMeWayState>(
    when(Lifecycle.initState, (_payload, ctx) => onInit(ctx)),
    when(AddMeWayAction.closePage, () => void RouterTool.instance.closeCurrent()),
  );
}
