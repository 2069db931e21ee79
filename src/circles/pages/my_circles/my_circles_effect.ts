/*
 * Does the list page's work outside the view: loading circles, reading the feature name, following
 * connection and host events, and opening pages. A loaded or failed list goes back as
 * `refreshData` for the reducer to store, while `refreshOnShow` and `circleFeatureName` are
 * written straight to the state. What `onInit` subscribes to is handed to the context for removal.
 * The add buttons only raise a flag, and the next appearance of the page does the reload.
 */
import { actOnStatisticsPageAppear, CommonEvent, dropClosedConnection, EventArgs, EventManager, PageLifecycle, RemoteConfigUtils, RouterTool, StatisticsUtils } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { circleLogger } from '../../common/circle_log';
import { currentConnectivity, onConnectivityChanged } from '../../common/connectivity';
import { setDarkStatusBar } from '../../common/status_bar';
import { CHANGE_CIRCLE_AUTH_STATE, CIRCLE_PLACEHOLDER_KEY, FEEDS_CHANNEL_NAME_SPACE } from '../../contract';
import { MyCirclesResponse, MyCirclesStatus, type CircleInfoEntity } from '../../models/my_circles_entity';
import { AddSchoolComponentAction, CircleCardComponentAction, VQMyCirclesPageAction } from './my_circles_action';
import { fetchCircleList } from './my_circles_request';
import type { VQMyCirclesPageState } from './my_circles_state';

type Ctx = Context<VQMyCirclesPageState>;

/** The feature's name when the name space holds none. */
const DEFAULT_FEATURE_NAME = '青岚社';

/**
 * Ties a listener's removal to the context, so the listener goes when the page does.
 */
function ownedBy(ctx: Ctx, remove: () => void): void {
  ctx.addDisposer(remove);
}

function reportAddClick(): void {
  StatisticsUtils.instance.click(new CommonEvent({ eventArgs: new EventArgs({ module: 'card_default_mdl', element: 'circle_add_education_btn' }).toMap() }));
}

/**
 * Asks for the connection kind first. Offline, no request is sent and the list gets a
 * `networkError` response, the status that the connection listener in `onInit` looks for later.
 */
function load(ctx: Ctx): void {
  void currentConnectivity().then((kind) => {
    // The page may have closed while the connection kind was being read.
    if (ctx.disposed) return;
    if (kind === 'none') {
      ctx.dispatch(VQMyCirclesPageAction.refreshData(MyCirclesResponse.withStatus(MyCirclesStatus.networkError)));
      return;
    }
    fetchCircleList((response) => ctx.dispatch(VQMyCirclesPageAction.refreshData(response)));
  });
}

function readFeatureName(ctx: Ctx): void {
  RemoteConfigUtils.instance.getValue(FEEDS_CHANNEL_NAME_SPACE).then(
    (result) => {
      // A null result leaves the name as it was, '' at the start.
      if (ctx.disposed || result === null) return;
      const name = result[CIRCLE_PLACEHOLDER_KEY];
      // A result without a string under the key gives the default name. The state is written
      // without an action, so `forceUpdate` is needed to draw it.
      ctx.state.circleFeatureName = typeof name === 'string' ? name : DEFAULT_FEATURE_NAME;
      ctx.forceUpdate();
    },
    (error: unknown) => circleLogger('Circles').error(`feeds_channel error ${String(error)}`),
  );
}

function onInit(ctx: Ctx): void {
  const { pageId, pageName } = ctx.state;
  ownedBy(ctx, PageLifecycle.instance.addLifeCycleObserver({ uniqueId: 'my_circle_list', onPageShowObserver: () => setDarkStatusBar() }));
  readFeatureName(ctx);
  ownedBy(
    ctx,
    actOnStatisticsPageAppear(
      () => {
        // Appearing again reloads only if an add button raised the flag. It is lowered before the
        // load, so one raise costs one reload however often the page appears.
        if (ctx.disposed || !ctx.state.refreshOnShow) return;
        ctx.state.refreshOnShow = false;
        load(ctx);
      },
      { pageName, uniqueId: pageId },
    ),
  );
  // The first load. `refreshOnShow` starts false, so the first appearance does not add a second
  // one.
  load(ctx);
  // This instance's own subscription and listener: a second open list keeps its own.
  ownedBy(
    ctx,
    onConnectivityChanged((kind) => {
      // Only `networkError` is retried here; a `requestFailed` list waits for the user's tap, and
      // a list already shown is left alone.
      if (kind !== 'none' && ctx.state.response.status === MyCirclesStatus.networkError) load(ctx);
    }),
  );
  ownedBy(
    ctx,
    EventManager.instance.addEventListener(CHANGE_CIRCLE_AUTH_STATE, () => {
      // Reloads whatever the list shows at the moment, without regard to its status or to
      // `refreshOnShow`.
      fetchCircleList((response) => ctx.dispatch(VQMyCirclesPageAction.refreshData(response)));
    }),
  );
}

function openCircle(circle: CircleInfoEntity): void {
  const logger = circleLogger('Circles');
  logger.info(`circle_card_click: url_${circle.url}`);
  // A circle without a URL ends here, so it sends no click statistic either.
  if (circle.url === '') {
    logger.info('circle_card_click: no_url');
    return;
  }
  logger.info('circle_card_click: before_stat');
  // Sent before the page opens. An id of 11 goes out as '11', an id of 0 or below as '0'.
  StatisticsUtils.instance.click(
    new CommonEvent({
      eventArgs: new EventArgs({ module: 'card_default_mdl', element: 'circle_school_card' }).toMap(),
      bizArgs: { circle_id: circle.circleId > 0 ? String(circle.circleId) : '0' },
    }),
  );
  logger.info('circle_card_click: after_stat');
  RouterTool.instance.open(circle.url).catch(dropClosedConnection);
}

export function buildMyCirclesEffect(): EffectMap<VQMyCirclesPageState> {
  return createEffect<VQMyCirclesPageState>(
    when(Lifecycle.initState, (_p, ctx) => onInit(ctx)),
    when(VQMyCirclesPageAction.fetchLatestData, (_p, ctx) => {
      // An empty response has the status `initialize`, so the loading view shows at once and stays
      // during the second before the load.
      ctx.dispatch(VQMyCirclesPageAction.refreshData(new MyCirclesResponse()));
      const timer = setTimeout(() => {
        if (!ctx.disposed) load(ctx);
      }, 1000);
      // Closing the page within that second cancels the load.
      ctx.addDisposer(() => clearTimeout(timer));
    }),
    when(VQMyCirclesPageAction.addSchoolExperience, (_p, ctx) => {
      reportAddClick();
      // Raised before the other page opens, so it is set by the time this one appears again. The
      // view does not read the flag, so no redraw is needed.
      ctx.state.refreshOnShow = true;
      const url = ctx.state.response.addExperienceUrl;
      if (url !== '') void RouterTool.instance.open(url);
    }),
    when(VQMyCirclesPageAction.addSchoolExperienceFromList, (_p, ctx) => {
      // Only raises the flag. The add bar dispatches
      // `AddSchoolComponentAction.addSchoolExperience` right after, and that handler sends the
      // statistic and opens the URL.
      ctx.state.refreshOnShow = true;
    }),
    when(VQMyCirclesPageAction.openMyDeliverPage, (_p, ctx) => {
      const url = ctx.state.response.userContentUrl;
      if (url !== '') void RouterTool.instance.open(url);
    }),
    when(VQMyCirclesPageAction.closePage, () => void RouterTool.instance.closeCurrent()),
    when(AddSchoolComponentAction.addSchoolExperience, (url) => {
      reportAddClick();
      if (url !== '') void RouterTool.instance.open(url);
    }),
    when(CircleCardComponentAction.click, (circle) => openCircle(circle)),
  );
}
