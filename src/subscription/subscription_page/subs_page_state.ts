import type { TabController } from '@/ui_kit/tabs/tab_controller';
import { paramText, parseDecimal } from '../base/params';
import type { ChannelPageState } from './component_channel_page/channel_page_state';
import type { PageInfo } from './component_sub_channel/sub_channel_action';

export class SubscriptionPageState {
  scene: string | null = null;
  iflowTr: string | null = null;
  channelPages: ChannelPageState[] | null = null;
  currentMediaType: number | null = null;
  channelId: string | null = null;
  initialTabIndex: number | null = null;
  tabController: TabController | null = null;
  noNetwork = false;
  /** The media types could not be loaded (nothing to show): the page offers a retry. */
  loadFailed = false;
  pageId: string = '';
  searchParams: string | null = null;
  searchEnabled = false;
  isLoading = false;
  lastBizPage: PageInfo | null = null;

  clone(): SubscriptionPageState {
    return Object.assign(new SubscriptionPageState(), this);
  }
}

/** "tid" wins over "wemedia_type"; "channel_id" is read only with a media type; a value that is not decimal counts as absent. */
export function initSubscriptionPageState(params: Readonly<Record<string, unknown>>): SubscriptionPageState {
  const state = new SubscriptionPageState();
  state.pageId = paramText(params, 'pageId') ?? '';
  state.iflowTr = paramText(params, 'iflow_tr');
  state.scene = paramText(params, 'scene');
  const type = parseDecimal(paramText(params, 'tid')) ?? parseDecimal(paramText(params, 'wemedia_type'));
  if (type !== null) {
    state.currentMediaType = type;
    state.channelId = paramText(params, 'channel_id');
  }
  return state;
}

/** The channel id to preselect as an integer; 0 when absent or not decimal. */
export function channelIdOf(state: SubscriptionPageState): number {
  return parseDecimal(state.channelId) ?? 0;
}
