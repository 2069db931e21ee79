/*
 * Loads the column's channels when it starts, then selects one and fills it with articles. A
 * selection shows stored articles first, if there are some, and then asks the server for new ones.
 * Both steps write into the same MediaChannel object and announce it with refreshDataNew. Replies
 * check that the column still exists and that their channel is still the selected one.
 */
import { RemoteLogger } from '@/bridge';
import { Lifecycle, type Context, type EffectMap } from '@/platform/state';
import { createEffect, when } from '@/platform/state/typed';
import type { MediaChannel } from '../../models/subscription_models';
import { SubscriptionModel } from '../../requests/subscription_model';
import { SubscriptionSubChannelAction as A } from './sub_channel_action';
import type { SubscriptionSubChannelState } from './sub_channel_state';

type Ctx = Context<SubscriptionSubChannelState>;

/** Per column: the channel of the latest switch; replies for another one are dropped. */
const selected = new WeakMap<Ctx, MediaChannel>();

/**
 * Without channels or a target nothing happens. An unknown id falls back to the first channel:
 * target 0 with channels 7 and 9 selects 7.
 */
function switchChannel(ctx: Ctx, target: number | null, initial: boolean): void {
  const channels = ctx.state.channels;
  if (target === null || !channels || channels.length === 0) return;
  let channel: MediaChannel | undefined;
  for (const c of channels) if (c.id === target) channel = c;
  if (!channel) {
    RemoteLogger.forModule('Subscription').error('locate to non-existent channel');
    channel = channels[0];
  }
  if (!channel) return;
  // Must be set before the loads start, since current() compares against it when each reply
  // arrives.
  selected.set(ctx, channel);
  const picked = channel;
  const current = () => !ctx.disposed && selected.get(ctx) === picked;
  const model = SubscriptionModel.instance;
  if (!initial) ctx.dispatch(A.statPageChange({ scene: ctx.state.scene, mediaType: ctx.state.mediaType.type, channelId: picked.id }));
  void model.loadCachedChannelItems(picked.intId, (stored) => {
    if (!current()) return;
    picked.jumpToTop = true;
    picked.loaded = false;
    picked.response = stored;
    // An empty store is not announced, so the column waits for the server's answer instead.
    if ((stored.articles?.length ?? 0) > 0) ctx.dispatch(A.refreshDataNew(picked));
    void model.loadChannelItems(
      picked.intId,
      '',
      '',
      'new',
      { platform: 0, auto: 1, iflow_tr: ctx.state.iflowTr, scene_type: 0, req_scene: 18 },
      () => {
        // On failure the stored articles stay in picked.response; loaded still turns true, marking
        // the attempt as finished.
        if (!current()) return;
        picked.loaded = true;
        ctx.dispatch(A.refreshDataNew(picked));
      },
      (response) => {
        if (!current()) return;
        picked.jumpToTop = true;
        picked.response = response;
        picked.loaded = true;
        ctx.dispatch(A.refreshDataNew(picked));
      },
    );
  });
}

async function init(ctx: Ctx): Promise<void> {
  // Read before the wait, so the selection uses the id the column started with.
  const target = ctx.state.currentChannelId;
  await SubscriptionModel.instance.getMediaChannels(
    ctx.state.mediaType.type,
    () => {
      if (!ctx.disposed) ctx.dispatch(A.refershErrorView({ mediaType: ctx.state.mediaType.type, error: '无数据' }));
    },
    ctx.state.iflowTr,
    (response) => {
      if (ctx.disposed) return;
      const list = response.channels;
      ctx.state.hasChannels = list.length > 0;
      ctx.dispatch(A.refreshData({ mediaType: ctx.state.mediaType.type, channels: list }));
      // switchChannel reads the channels from the state, so they must be there before it is
      // called.
      ctx.state.channels = list;
      switchChannel(ctx, target, true);
    },
  );
}

export function buildSubscriptionSubChannelEffect(): EffectMap<SubscriptionSubChannelState> {
  return createEffect<SubscriptionSubChannelState>(
    when(Lifecycle.initState, (_p, ctx) => void init(ctx)),
    when(A.swithChannel, (id, ctx) => switchChannel(ctx, Math.trunc(Number(id)), false)),
  );
}
