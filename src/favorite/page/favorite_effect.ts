/*
 * Runs the favorites page behind its view: on initState it settles the tab titles, creates the tab
 * controller and registers the page's listeners, each with a disposer. From then on the
 * controller's animation drives the current index and the manage button, and edit events go out on
 * the app event bus. Handlers write to ctx.state in place and then dispatch refreshView, whose
 * reducer hands out a clone for the redraw. Titles must be settled before the controller is built,
 * because its length comes from them.
 */
import { actOnStatisticsPageAppear, appEventBus, PageLifecycle, RouterTool, StatisticsUtils } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { StateWithTickerProviderMixin, TabController } from '@/ui_kit/tabs';
import { VQSingleTickerProviderStfState } from '@/ui_kit/state_base';
import { ArticleFavoriteOneChangeEvent, FavoriteEditChangeEvent, FavoriteNoticeManager, FavoriteResetEditChangeEvent } from '../favorite_events';
import { OrvoHelper } from '../favorite_helpers';
import { hideKeyboard } from '../widgets/favorite_widgets';
import { FavoriteAction } from './favorite_action';
import { ARTICLE_TAB_TITLE, FavoriteType, IM_TAB_TITLE, PAID_TAB_TITLE, type FavoriteState } from './favorite_state';

type Ctx = Context<FavoriteState>;

function sendPageStatistics(ctx: Ctx): () => void {
  // An empty pageId is passed as undefined, so no empty text stands as the unique id.
  return actOnStatisticsPageAppear(
    () => StatisticsUtils.instance.pageUpdate({ action: StatisticsUtils.actionPageUpdate, bizType: 'contents', bizPage: 'my_collection_tovik_list' }),
    { pageName: 'my_collection', uniqueId: ctx.pageId === '' ? undefined : ctx.pageId },
  );
}

/**
 * Called on animation changes of the tab controller, in two parts: the current index follows the
 * nearest tab during the move, while edit mode and the manage button change once the move has
 * ended.
 */
function onTabAnimation(ctx: Ctx): void {
  const state = ctx.state;
  const controller = state.tabController;
  if (!controller || ctx.disposed) return;
  const value = controller.animation.value;
  // Moving from tab 0 to tab 1, a value of 0.4 still rounds to 0 and 0.5 rounds to 1, so the
  // current tab changes halfway.
  const middle = Math.round(value);
  if (middle !== state.currentIndex) {
    state.currentIndex = middle;
    ctx.dispatch(FavoriteAction.refreshView());
  }
  // At 0.5 the index cannot equal the value, so the rest waits until the animation stands exactly
  // on a tab.
  if (controller.index !== value) return;
  // The refresh above may have replaced the state with a clone, so it is read again before it is
  // written to.
  const s = ctx.state;
  s.isEdit = false;
  const articles = s.articleState?.result.favList.length ?? 0;
  const chats = s.imState?.result.items.length ?? 0;
  switch (s.favoriteType) {
    case FavoriteType.all:
      if (controller.index === 0) s.manageEnabled = articles > 0;
      else {
        // Leaving the article tab closes the keyboard. Index 1 enables the button if there are
        // chats; index 2, the paid tab, disables it.
        hideKeyboard(ctx.context);
        s.manageEnabled = controller.index === 1 ? chats > 0 : false;
      }
      break;
    case FavoriteType.article:
      s.manageEnabled = articles > 0;
      break;
    case FavoriteType.im:
      s.manageEnabled = chats > 0;
      break;
  }
  // Listeners learn that edit mode has ended, together with the tab now at rest.
  appEventBus.fire(new FavoriteEditChangeEvent(false, s.currentIndex));
  ctx.dispatch(FavoriteAction.refreshView());
}

async function init(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  // A page opened for one type keeps its single tab, so the switch is asked for the combined page
  // alone.
  if (state.favoriteType === FavoriteType.all) {
    const enabled = await OrvoHelper.isMyOrderListEnabled();
    // The page can be closed during the wait; going on would register listeners after its dispose.
    if (ctx.disposed) return;
    // The page parameters may have asked for index 2, which exists only with the third tab, so
    // without it the start goes back to 0.
    if (enabled) ctx.state.tabTitles = [ARTICLE_TAB_TITLE, IM_TAB_TITLE, PAID_TAB_TITLE];
    else ctx.state.initialIndex = 0;
  }
  // What this page registers belongs to it and goes with its dispose, never another page's.
  ctx.addDisposer(sendPageStatistics(ctx));
  if (ctx.pageId !== '') {
    ctx.addDisposer(
      PageLifecycle.instance.addLifeCycleObserver({
        uniqueId: ctx.pageId,
        onPageShowObserver: () => void sendPageStatistics(ctx),
        onForegroundObserver: () => void sendPageStatistics(ctx),
      }),
    );
  }
  // This marks the article list as stale without a redraw or a request of its own.
  const change = appEventBus.on(ArticleFavoriteOneChangeEvent).listen(() => {
    const article = ctx.state.articleState;
    if (article) article.needsReload = true;
  });
  ctx.addDisposer(() => change.cancel());
  const s = ctx.state;
  // An existing controller is kept, so its listener is not added twice.
  if (s.tabController === null) {
    const vsync = StateWithTickerProviderMixin.stateOf(ctx as Context<unknown>) ?? new VQSingleTickerProviderStfState();
    const controller = new TabController({ length: s.tabTitles.length, initialIndex: s.initialIndex, vsync });
    s.tabController = controller;
    s.currentIndex = controller.index;
    const remove = controller.animation.addListener(() => onTabAnimation(ctx));
    // The listener comes off before the controller is disposed.
    ctx.addDisposer(() => {
      remove();
      controller.dispose();
    });
  }
  // Dispatched after the controller is stored, so the clone made by the reducer already carries
  // it.
  ctx.dispatch(FavoriteAction.initView(s.tabTitles));
  const notices = FavoriteNoticeManager.instance;
  notices.register();
  ctx.addDisposer(() => notices.unregister());
  // Edit mode ends on request whichever tab sent the event, but hasData counts only for the
  // current tab: an event for index 0 while tab 1 is shown leaves the button as it is.
  const reset = appEventBus.on(FavoriteResetEditChangeEvent).listen((event) => {
    if (ctx.disposed) return;
    const current = ctx.state;
    if (event.resetEdit) current.isEdit = false;
    if (event.index === current.currentIndex) {
      current.manageEnabled = event.hasData;
      ctx.dispatch(FavoriteAction.refreshView());
    }
  });
  ctx.addDisposer(() => reset.cancel());
}

/**
 * Flips edit mode, redraws the page, then tells the bus the new value and the tab it applies to.
 */
function edit(ctx: Ctx): void {
  const state = ctx.state;
  state.isEdit = !state.isEdit;
  ctx.dispatch(FavoriteAction.refreshView());
  appEventBus.fire(new FavoriteEditChangeEvent(state.isEdit, state.currentIndex));
}

export function buildFavoriteEffect(): EffectMap<FavoriteState> {
  return createEffect<FavoriteState>(
    when(Lifecycle.initState, (_payload, ctx) => init(ctx)),
    when(FavoriteAction.closePage, () => void RouterTool.instance.closeCurrent()),
    when(FavoriteAction.edit, (_payload, ctx) => edit(ctx)),
  );
}
