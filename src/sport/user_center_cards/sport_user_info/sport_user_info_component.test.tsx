/*
 * Checks the sport user info card at three depths: the readers that turn the card's map into a
 * step count and a score text, the reducer run as a plain function, and the whole component
 * rendered through the card harness. Each rendered case builds its own state, and what the card
 * writes into that state's map during a build can be read back from the same object. The
 * configuration, the page lifecycle and the router are singletons that outlive a card, so the host
 * callback resets the ones a case would otherwise leave changed.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageLifecycle, RouterTool } from '@/bridge';
import { DialogNavigator } from '@/ui_kit';
import { SportConfigManager, sportRouteDefaults } from '../../sport_config';
import type { SportService } from '@host/features/sport';
import { AppOperationCardBorderType, AppOperationCenterCardModel } from '@/user_center/models';
import { SportUserInfoState } from './sport_user_info_state';
import { renderCard, tap } from '@/user_center/testing/card_harness';
import { SportUserInfoAction } from './sport_user_info_action';
import { SportUserInfoComponent } from './sport_user_info_component';
import { buildSportUserInfoReducer } from './sport_user_info_reducer';
import { scoreOf, stepOf } from './sport_user_info_view';
import { useRenderedTestHost } from '@/platform/testing/test_host';

/**
 * Counts the states made so far, so that no two of them share a page id and a page hidden in one
 * case is not the page of another.
 */
let pages = 0;

/**
 * The argument becomes the card's own map: with no argument it is empty, which the view takes as a
 * card that has not been built yet.
 */
function userInfoState(expendParams: Record<string, unknown> = {}): SportUserInfoState {
  const state = new SportUserInfoState();
  state.cardModel = AppOperationCenterCardModel.fromJson({ style_type: '65012', sub_cards: [], expendParams });
  state.borderType = AppOperationCardBorderType.noBorder;
  state.isEnableGrayScale = false;
  state.pageId = `sport-page-${++pages}`;
  return state;
}

/**
 * The asset names of the pictures in document order. The animation is not among them, since it
 * carries a test id of its own.
 */
const pictures = () => screen.getAllByTestId('sport-picture').map((e) => e.dataset.asset);

const host = useRenderedTestHost(() => {
  // The loop has no body: it pops until nothing is left to pop. A dialog left open would satisfy
  // the document-wide dialog lookup below before its own tap had done anything.
  while (DialogNavigator.maybePop());
  // One case below turns this off on the shared configuration, so it has to be put back for the
  // others.
  SportConfigManager.instance.config.sportUserInfoPlayGif = true;
});

describe('sport user info values', () => {
  // The readers do not convert: the text '12' is no step count and the number 7 is no score, so
  // both rows fall back to -1 and '--'.
  it.each([
    [{}, -1, '--'],
    [{ step: 1234, score: '56' }, 1234, '56'],
    [{ step: '12', score: 7 }, -1, '--'],
    [{ step: 1.5, score: null }, -1, '--'],
  ])('reads %j as step %i and score %s', (params, step, score) => {
    expect([stepOf(params), scoreOf(params)]).toEqual([step, score]);
  });

  // The last column is the whole map after the action, so a refused payload shows as an empty
  // object and not as a missing key.
  it.each([
    ['init', SportUserInfoAction.init(), { hadInit: true }],
    ['a step', SportUserInfoAction.refreshStep(88), { step: 88 }],
    ['a score', SportUserInfoAction.refreshScore('120'), { score: '120' }],
    ['a step that is not an integer', SportUserInfoAction.refreshStep('88' as unknown as number), {}],
    ['the plain action', SportUserInfoAction.action(), {}],
  ])('reduces %s into a clone sharing the card model', (_label, action, params) => {
    const state = userInfoState();
    const next = buildSportUserInfoReducer()(state, action);
    expect(next).not.toBe(state);
    expect(next.cardModel).toBe(state.cardModel);
    // Read from the state that went in, not from the clone: both hold the same card model, so the
    // write shows through either.
    expect(state.cardModel!.expendParams).toEqual(params);
  });
});

describe('SportUserInfoComponent', () => {
  it('plays the header animation on the first build of an empty card and marks it played', () => {
    const state = userInfoState();
    renderCard(new SportUserInfoComponent(), state);
    expect(screen.getByTestId('sport-user-info-gif')).toBeTruthy();
    expect(screen.getByTestId('sport-steps-error').textContent).toBe('--');
    expect(pictures()).toContain('images/sport_user_step_zero.png');
    expect(screen.getByTestId('sport-score').textContent).toBe('本周积分 --分');
    expect(state.cardModel!.expendParams.hadInit).toBe(true);
  });

  // Zero is a valid count, so the counter shows it next to the tip; from 1 on the tip is gone.
  it.each([
    [0, true],
    [1, false],
  ])('with %i steps shows the counter, and the zero-step tip: %s', (step, tip) => {
    renderCard(new SportUserInfoComponent(), userInfoState({ step, score: '30' }));
    expect(screen.getByTestId('animated-flip-counter').dataset.value).toBe(String(step));
    expect(pictures().includes('images/sport_user_step_zero.png')).toBe(tip);
    expect(screen.getByTestId('sport-score').textContent).toBe('本周积分 30分');
  });

  it('shows the last frame and still digits once the page was hidden', () => {
    const state = userInfoState({ step: 5 });
    const view = renderCard(new SportUserInfoComponent(), state);
    expect(screen.getByTestId('sport-user-info').dataset.still).toBe('false');
    // Hiding the page clears a flag without a redraw. The step dispatched next causes the build in
    // which the still picture appears.
    PageLifecycle.instance.onPageHide({ name: 'sport_home', arguments: { pageId: state.pageId } });
    view.dispatch(SportUserInfoAction.refreshStep(6));
    expect(screen.getByTestId('sport-user-info').dataset.still).toBe('true');
    expect(screen.queryByTestId('sport-user-info-gif')).toBeNull();
    expect(pictures()).toContain('images/sport_user_info_gif_last_point.jpg');
    expect(screen.getByTestId('animated-flip-counter').dataset.value).toBe('6');
  });

  it('shows the last frame when the configuration turns the animation off', () => {
    SportConfigManager.instance.config.sportUserInfoPlayGif = false;
    renderCard(new SportUserInfoComponent(), userInfoState());
    expect(screen.queryByTestId('sport-user-info-gif')).toBeNull();
  });

  it('asks for the health permission when the zero-step tip is tapped without it', async () => {
    host.service<SportService>('internal.sport').hasHealthPermission = false;
    renderCard(new SportUserInfoComponent(), userInfoState({ step: 0 }));
    tap(screen.getAllByTestId('sport-picture').find((e) => e.dataset.asset === 'images/sport_user_step_zero.png')!);
    // The tap handler awaits the permission first, so the dialog comes some time after the tap has
    // returned.
    await waitFor(() => expect(document.querySelector('[data-testid="common-dialog"]')).not.toBeNull());
    expect(host.log.lines.map((l) => l.text)).toContain('[INFO] sport authorizate dialo show');
  });

  it('opens the zero-step help page, its address encoded, when the permission is there', async () => {
    // The handler chains a catch on the result, so the replacement has to return a promise.
    const open = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    renderCard(new SportUserInfoComponent(), userInfoState({ step: 0 }));
    tap(screen.getAllByTestId('sport-picture').find((e) => e.dataset.asset === 'images/sport_user_step_zero.png')!);
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(open).toHaveBeenCalledWith(`vorlane://appclient/page/link?url=${encodeURIComponent(sportRouteDefaults.sport_zero_step_tips_router!)}`);
  });

  it('reports the rank entry and opens the rank list', () => {
    const open = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    const state = userInfoState({ step: 3 });
    state.isBackupData = true;
    const view = renderCard(new SportUserInfoComponent(), state);
    tap(screen.getByTestId('sport-rank-entry'));
    expect(view.statistics()).toEqual([
      ['click', { module: 'movement_more_mdl', modulePos: 0, element: 'movement_my_rank_btn', elementPos: 0, trace: null, isBackupData: '1' }],
    ]);
    expect(open).toHaveBeenCalledWith('vorlane://appclient/page/sport_rank_list');
  });
});
