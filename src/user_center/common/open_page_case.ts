import { Lifecycle, when, type When } from '@/platform/state';
import type { ActionCreator } from '@/platform/state/action';
import type { UserCenterChannelService } from '../util/user_center_channel_service';
import { cardLog } from './card_log';

/** A card's open action: one log line under the card's tag, then the URL (null allowed) through the host. */
export function openPageCase<S, T extends string>(
  tag: string,
  creator: ActionCreator<T, string | null | undefined>,
  channel: () => UserCenterChannelService,
): When<S> {
  return when<S, T, string | null | undefined>(creator, (url) => {
    cardLog(`[${tag}] _onOpenPage(), url: ${url ?? 'null'}`);
    channel().openPage(url);
  });
}

/** A card's two lifecycle log lines under its tag: "_onInit()" as it is mounted, "_onDispose()" as it goes. */
export function lifecycleLogCases<S>(tag: string): When<S>[] {
  return [when(Lifecycle.initState, () => cardLog(`[${tag}] _onInit()`)), when(Lifecycle.dispose, () => cardLog(`[${tag}] _onDispose()`))];
}
