/*
 * Carries out what the top bar cannot do by changing state: it reports taps, closes the page and
 * calls the host for sharing and for the language switch. Each handler reads the item from the
 * context at the moment of the action, and each copes with a missing item.
 */
import { dropClosedConnection, RouterTool } from '@/bridge';
import { audioDetailLog, itemTypeLabel, statisticsClickAction, StatisticsHelper } from '@/lyric';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AudioNavigationComponentAction as A } from './navigation_component_action';
import type { NavigationComponentState } from './navigation_component_state';

type Ctx = Context<NavigationComponentState>;

/**
 * These are functions, not instances, so the lookup happens when an effect needs the object and
 * not when the component is built.
 */
export interface NavigationEffectOptions {
  readonly channel?: () => AudioPlayDetailChannelService;
  readonly router?: () => RouterTool;
}

/** The top bar's effects: close, share and the language switch. */
export function buildNavigationComponentEffect(options: NavigationEffectOptions = {}): EffectMap<NavigationComponentState> {
  const channel = options.channel ?? (() => AudioPlayDetailChannelService.instance);
  const router = options.router ?? (() => RouterTool.instance);
  return createEffect<NavigationComponentState>(
    when(Lifecycle.initState, () => audioDetailLog('[NavigationComponent] _onInit()')),
    when(Lifecycle.dispose, () => audioDetailLog('[NavigationComponent] _onDispose()')),
    when(A.popCurPage, (_p, ctx: Ctx) => {
      audioDetailLog('[NavigationComponent] _onPopCurPage()');
      // The click is dispatched before the close is requested, while the page is still there.
      // Without an item the label is that of type 0.
      ctx.dispatch(
        statisticsClickAction('Page_Audio_Detail_Click', '', {
          button: 'close',
          [StatisticsHelper.ItemType]: itemTypeLabel(ctx.state.playItem?.itemType ?? 0),
        }),
      );
      // The result is not awaited; the catch keeps a failed close from becoming an unhandled
      // rejection.
      router().closeCurrent({ result: { animated: true } }).catch(dropClosedConnection);
    }),
    when(A.doShare, (_p, ctx: Ctx) => {
      const item = ctx.state.playItem;
      // Without an item the host still gets the call, with an empty id and null.
      const itemId = item?.itemId ?? '';
      channel().openShareTool(itemId, item);
      audioDetailLog(`[NavigationComponent] _onDoShare(), itemId: ${itemId}`);
    }),
    when(A.changeLang, (_p, ctx: Ctx) => {
      audioDetailLog('[NavigationComponent] _onChangeLang()');
      const item = ctx.state.playItem;
      // The test is against null and not for truthiness, so a real type 0 is kept and sent as "0",
      // the same text that stands for a missing one.
      ctx.dispatch(
        statisticsClickAction('voice_bigplayer_change_btn', 'voice_tools_mdl', {
          content_id: item?.itemId != null ? String(item.itemId) : '0',
          content_type: item?.itemType != null ? String(item.itemType) : '0',
        }),
      );
      channel().changeAudioLanguage();
    }),
  );
}
