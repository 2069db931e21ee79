/*
 * Reads and writes the recommendation switch in the cloud settings and reports its page view and
 * clicks. At page start `onInit` reads the stored value and dispatches it as a model. A flip takes
 * another path: the view calls `onRecommendSwitchChanged` directly, which writes first and
 * dispatches afterwards. Being offline comes back from both paths as null and ends in a toast
 * without a dispatch, so the model in the state stays as it was.
 */
import { actOnStatisticsPageAppear, CommonEvent, EventArgs, isNetworkConnected, RouterTool, StatisticsUtils } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type Dispatch, type EffectMap } from '@/platform/state';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { TextKey, TextManager } from '@/user_center';
import { VQHUDProgress, type BuildContext } from '@/ui_kit';
import { CloudSettingService } from '../cloud_setting_service';
import { CLOUD_SETTING_MODULE, CloudSettingKeys } from '../contract';
import { ownedBy } from '../page_support';
import { PersonalityRecommendModel } from './personality_recommend_model';
import { PersonalityRecommendSettingAction } from './personality_recommend_setting_action';
import type { PersonalityRecommendSettingState } from './personality_recommend_setting_state';

type Ctx = Context<PersonalityRecommendSettingState>;

const KEY = CloudSettingKeys.personalRecoSwitch;

export function personalityText(key: TextKey): string {
  // The cast admits that a key may have no text in the table; the caller then gets an empty string
  // instead of undefined.
  return (TextManager.texts as Partial<Record<TextKey, string>>)[key] ?? '';
}

function reportPageView(): void {
  StatisticsUtils.instance.pageUpdate({ bizType: 'user_center', bizPage: 'manage_recommend_page' });
}

function reportSwitchClick(isOpen: boolean): void {
  const element = isOpen ? 'recommend_disjunctor_open_btn' : 'recommend_disjunctor_close_btn';
  StatisticsUtils.instance.click(new CommonEvent({ eventArgs: new EventArgs({ module: 'micro_app_mdl', element }).toMap(), bizArgs: {} }));
}

/** The switch as stored; null while offline (nothing is asked then). */
export async function queryRecommendSwitch(): Promise<PersonalityRecommendModel | null> {
  if (!(await isNetworkConnected())) return null;
  return PersonalityRecommendModel.fromSetting(await CloudSettingService.getString({ module: CLOUD_SETTING_MODULE, key: KEY }));
}

/**
 * Writes the switch; null while offline. Only a "result" of the text "1" is a successful write:
 * any other answer (another text, a number, nothing) gives the value shown before the flip.
 */
export async function updateRecommendSwitch(isOpen: boolean): Promise<PersonalityRecommendModel | null> {
  // Reported before the connection check, so a flip made offline counts as a click too.
  reportSwitchClick(isOpen);
  if (!(await isNetworkConnected())) return null;
  const answer = await CloudSettingService.update({ module: CLOUD_SETTING_MODULE, key: KEY, settingValue: isOpen ? '1' : '0' });
  // The comparison is strict: the number 1 does not count as stored, only the text "1".
  const stored = Object.hasOwn(answer, 'result') && answer.result === '1';
  // Turning the switch off (`isOpen` false) with the answer "0" gives a model of true and
  // unsuccessful, which is the value from before the flip.
  return stored ? new PersonalityRecommendModel(isOpen, true) : new PersonalityRecommendModel(!isOpen, false);
}

function onInit(ctx: Ctx): void {
  ownedBy(ctx, actOnStatisticsPageAppear(reportPageView, { pageName: 'personality_recommend_setting' }));
  queryRecommendSwitch().then((model) => {
    // The page may have closed while the read was under way; then neither a toast nor a dispatch
    // may follow.
    if (ctx.disposed) return;
    if (model === null) {
      VQHUDProgress.showToast(personalityText(TextKey.OPEN_PAGE_NETWORK_ERROR), { context: ctx.context });
      // The model stays null here, so the view keeps drawing its empty area.
      return;
    }
    ctx.dispatch(PersonalityRecommendSettingAction.refreshIsOpen(model));
  }, reportUncaughtError);
}

/** The switch flipped to `isOpen`: it moves only with a successful write. */
export function onRecommendSwitchChanged(isOpen: boolean, dispatch: Dispatch, context: BuildContext | null): void {
  updateRecommendSwitch(isOpen).then((model) => {
    // Offline (null) and a refused write share one message.
    if (model === null || !model.isSuccess) VQHUDProgress.showToast(personalityText(TextKey.PERSONALITY_RECOMMEND_CHANGE_ERROR), { context });
    // A refused write is dispatched as well, carrying the old value, so the switch is redrawn
    // where it stood.
    if (model !== null) dispatch(PersonalityRecommendSettingAction.updateIsOpen(model));
  }, reportUncaughtError);
}

export function buildPersonalityRecommendSettingEffect(): EffectMap<PersonalityRecommendSettingState> {
  return createEffect<PersonalityRecommendSettingState>(
    when(Lifecycle.initState, (_payload, ctx) => onInit(ctx)),
    when(PersonalityRecommendSettingAction.closePage, () => void RouterTool.instance.closeCurrent()),
  );
}
