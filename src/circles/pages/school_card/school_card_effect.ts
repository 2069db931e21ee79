/*
 * Runs the page's side effects: loading the card, opening its URL and closing the page. A load
 * checks the network first and then requests; either road ends in refreshData, through which the
 * reducer stores the result. The same load serves the first start, a retry and a returning
 * connection, while a page that appears again requests directly.
 */
import { actOnStatisticsPageAppear, isNetworkConnected, RouterTool, StatisticsUtils } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { onConnectivityChanged } from '../../common/connectivity';
import { SchoolCardResponse, SchoolCardStatus } from '../../models/school_card_entity';
import { VQSchoolCardAction } from './school_card_action';
import { fetchSchoolCard, schoolCardRequestInFlight } from './school_card_request';
import type { VQSchoolCardState } from './school_card_state';

type Ctx = Context<VQSchoolCardState>;

function fetch(ctx: Ctx): void {
  const { pageParams, circleId } = ctx.state;
  fetchSchoolCard(pageParams, circleId, (response) => ctx.dispatch(VQSchoolCardAction.refreshData(response)));
}

function load(ctx: Ctx): void {
  void isNetworkConnected().then((connected) => {
    // The network check is asynchronous, so the page may be gone when it answers; nothing is then
    // requested or dispatched.
    if (ctx.disposed) return;
    if (connected) fetch(ctx);
    else ctx.dispatch(VQSchoolCardAction.refreshData(new SchoolCardResponse(SchoolCardStatus.networkError)));
  });
}

function onInit(ctx: Ctx): void {
  const { pageName, pageId } = ctx.state;
  ctx.addDisposer(
    actOnStatisticsPageAppear(
      () => {
        StatisticsUtils.instance.pageUpdate({ bizType: 'circle', bizPage: 'circle_school_card_page' });
        if (ctx.disposed) return;
        // With redirectType 0 a return fetches nothing, and the in-flight flag, shared by the card
        // pages, keeps this road from starting a request beside a running one.
        const response = ctx.state.response;
        // Back from opening the card: it is read again.
        if (response.status === SchoolCardStatus.haveData && response.redirectType > 0 && !schoolCardRequestInFlight().value) fetch(ctx);
      },
      { pageName, uniqueId: pageId },
    ),
  );
  load(ctx);
  ctx.addDisposer(
    onConnectivityChanged((kind) => {
      // Only a network error reloads by itself; a request that failed with the network up is left
      // as it is.
      if (kind !== 'none' && ctx.state.response.status === SchoolCardStatus.networkError) load(ctx);
    }),
  );
}

export function buildSchoolCardEffect(): EffectMap<VQSchoolCardState> {
  return createEffect<VQSchoolCardState>(
    when(Lifecycle.initState, (_p, ctx) => onInit(ctx)),
    when(VQSchoolCardAction.fetchLatestData, (_p, ctx) => {
      // The old response is replaced first, so the page does not go on showing it while the load
      // runs.
      ctx.dispatch(VQSchoolCardAction.refreshData(new SchoolCardResponse()));
      load(ctx);
    }),
    when(VQSchoolCardAction.openSchoolCard, (_p, ctx) => {
      const url = ctx.state.response.redirectUrl;
      if (url !== '') void RouterTool.instance.open(url);
    }),
    when(VQSchoolCardAction.closePage, () => void RouterTool.instance.closeCurrent()),
  );
}
