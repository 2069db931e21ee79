import { fixtureArticle, fixtureMediaAccount, fixturePicture } from '../feeds_model';
import type { Gateway } from '../../gateway/gateway';

// The subscription demo data of one gateway: the book of accounts (the feed models' fixture
// accounts and a circle of type 4), the media types per scene, the channels per type and the
// articles of each channel's pages.

type Json = Record<string, unknown>;

/** How the subscription paths answer: as the service does; no types; a business error; late; as without a connection. */
export type SubscriptionFixtureMode = 'normal' | 'noTypes' | 'error' | 'slow' | 'noNetwork';

export interface DemoChannel {
  readonly id: number;
  readonly name: string;
}

/** Articles per channel and per page. */
export const CHANNEL_ARTICLES = 30;
export const CHANNEL_PAGE_SIZE = 10;
/** The card styles the demo channel pages cycle through. */
export const DEMO_STYLES = [1, 4, 0, 10, 10041] as const;

function bookAccounts(): Json[] {
  const accounts = Array.from({ length: 8 }, (_, i) => fixtureMediaAccount(i));
  accounts.push({
    name: '明川读书圈',
    wm_id: 'wm-circle-1',
    wm_type: 4,
    author_icon: fixturePicture('圈', 9, 64, 64),
    is_followed: true,
    desc: '一起读书的圈子',
    home_url: 'vorlane://appclient/page/media_home?wm_id=wm-circle-1',
    followStamp: 1717200000100,
    is_star: false,
    allow_star: false,
    star_timestamp: 0,
  });
  return accounts;
}

export class SubscriptionFixture {
  mode: SubscriptionFixtureMode = 'normal';
  slowMs = 3000;
  /** The accounts, editable; "is_followed" and "is_star" follow the module's and the sheet's changes. */
  book: Json[] = bookAccounts();
  types: Json[] = [
    { type: 1, name: '推荐号', seq_num: 1 },
    { type: 2, name: '媒体号', seq_num: 2 },
    { type: 4, name: '圈子', seq_num: 3 },
  ];
  searchInfo: Json | null = { enable: true, transfer_info: 'square-search' };
  channels: Record<number, DemoChannel[]> = {
    1: [
      { id: 5101, name: '热门' },
      { id: 5102, name: '科技' },
      { id: 5103, name: '文化' },
    ],
    2: [
      { id: 5201, name: '时政' },
      { id: 5202, name: '财经' },
    ],
    4: [{ id: 5401, name: '读书' }],
  };
  /** Every request body of the three paths, in order. */
  readonly requests: { path: string; body: unknown }[] = [];
  /** Page size of the followed accounts and of the search. */
  pageSize = 5;

  reset(): void {
    this.mode = 'normal';
    this.slowMs = 3000;
    this.book = bookAccounts();
  }

  account(wmId: string): Json | undefined {
    return this.book.find((a) => a.wm_id === wmId);
  }

  /** The channel's article at index `i`: styles cycle, authors from the book. */
  article(channelId: number, i: number): Json {
    const style = DEMO_STYLES[i % DEMO_STYLES.length]!;
    const id = `sub-${channelId}-${i}`;
    const author = this.book[i % this.book.length]!;
    const base = fixtureArticle(id, i, { title: `订阅频道${channelId} 第${i + 1}篇` });
    const article: Json = {
      ...base,
      style_type: style,
      wm_authors: [{ ...author }],
      transfer_info: `ti-${id}`,
      thumbnails: [fixturePicture(`${i + 1}`, i, 320, 180)],
      marks: i % 3 === 0 ? [{ type: 2, content: '视频', color: 0xffffff, icon_font: 'icon_Y_play', icon_color: 0xffffff, background_color: 0xe32416 }] : [],
      desc: i % 2 === 0 ? '03:20' : '',
      display_info: { co_style: 1 },
    };
    if (style === 10 || style === 10041) {
      const subs = [0, 1, 2].map((k) => ({
        ...fixtureArticle(`${id}-s${k}`, k, { title: `${channelId}-${i} 组内第${k + 1}篇` }),
        style_type: 4,
        wm_authors: [{ ...this.book[(i + k + 1) % this.book.length]! }],
        display_info: { co_style: 1 },
      }));
      article.sub_items = subs;
      article.hyperlinks = [{ url: `vorlane://appclient/page/subscription_more?channel_id=${channelId}`, title: '更多' }];
    }
    return article;
  }
}

const FIXTURE = Symbol('subscription fixture');

export function subscriptionFixture(gateway: Gateway): SubscriptionFixture {
  return gateway.state(FIXTURE, () => new SubscriptionFixture());
}
