/*
 * Hands statistics actions straight to reportSubscriptionAction, with no store or middleware
 * between, and reads back what was sent through tracks(host()). The return value tells whether the
 * action was consumed, which is separate from whether a report went out. Reports are awaited with
 * vi.waitFor, so no test counts on them being there when the call returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogInfo } from '@/feeds_model/models';
import { tracks, useSubscriptionTestHost } from '../testing/subscription_harness';
import { MediaChannel } from '../models/subscription_models';
import { SubscriptionItemListAction as Item } from '../subscription_page/component_subscription_item_list/subs_item_list_action';
import { SubscriptionItemListState } from '../subscription_page/component_subscription_item_list/subs_item_list_state';
import { SubscriptionSubChannelAction } from '../subscription_page/component_sub_channel/sub_channel_action';
import { article } from '../test_support';
import { reportSubscriptionAction } from './subscription_statistics';

const host = useSubscriptionTestHost();

function listOn(channelId: number): SubscriptionItemListState {
  const list = new SubscriptionItemListState();
  list.channel = MediaChannel.fromJson({ id: channelId });
  return list;
}

describe('log_subscription', () => {
  it('exposes an article once per channel, with the author and the channel id', async () => {
    const a = article('e1');
    // On a plain object, assigning text to "__proto__" would be ignored and the pair lost.
    a.logInfos = [Object.assign(new LogInfo(), { key: '__proto__', val: 'p' }), Object.assign(new LogInfo(), { key: 'k', val: 'v' })];
    const one = listOn(17);
    const two = listOn(18);
    // e1_17 is noted on the first call and found on the second; e1_18 belongs to the other list.
    // Three consumed actions therefore leave two tracks.
    for (const list of [one, one, two]) expect(reportSubscriptionAction(Item.exposure(a), list)).toBe(true);
    await vi.waitFor(() => expect(tracks(host())).toHaveLength(2));
    const [first] = tracks(host());
    expect(first!.event_id).toBe('exposure');
    expect(first!.biz).toMatchObject({ content_id: 'e1', media_id: 'w1', media_name: 'N', cid: '17', ext_content_info: '{"__proto__":"p","k":"v"}' });
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it('a switch list with one entry reports nothing; with two it reports the position', async () => {
    reportSubscriptionAction(SubscriptionSubChannelAction.statSwitchChannel([5]), null);
    // The first entry, 5, becomes the cid.
    reportSubscriptionAction(SubscriptionSubChannelAction.statSwitchChannel([5, 2]), null);
    await vi.waitFor(() => expect(tracks(host())).toHaveLength(1));
    expect(tracks(host())[0]!.biz).toEqual({ cid: '5' });
  });

  it('a follow reports confirm, an unfollow cancel, each with the account id', async () => {
    const account = article('x', 't', 'w9').wmAuthors![0]!;
    // One account can serve both reports because isFollowed is read during the call, not when the
    // track is sent.
    account.isFollowed = true;
    reportSubscriptionAction(Item.statSubscription(account), null);
    account.isFollowed = false;
    reportSubscriptionAction(Item.statSubscription(account), null);
    await vi.waitFor(() => expect(tracks(host()).map((t) => t.element)).toEqual(['subscribe_confirm_btn@w9@', 'subscribe_cancel_btn@w9@']));
  });

  it('other actions go on', () => {
    expect(reportSubscriptionAction(Item.loadData(), null)).toBe(false);
  });
});
