import { FEEDS_REQUEST_CHANNEL } from '@/feeds_model/contract';
import type { ContractHandlers } from '@/platform/channels/contract';
import { HostNotImplemented, type HostCallContext, type HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import { assetUrl } from '@/platform/assets';

// "internal.feeds.request": template frames (one to six columns, several tabs) and pages of
// template entries with our own icons, answered as JSON text the way the host does.

type Json = Record<string, unknown>;

/**
 * How the template calls are answered: as the host does; a non-zero status; text that is not
 * JSON; an answer without "data"; the usual answer after a delay; or no handler at all.
 */
export type TemplateFixtureMode = 'normal' | 'errorStatus' | 'notJson' | 'noData' | 'slow' | 'noHandler';

const TABS = [
  { id: 'tab-study', title: '学习' },
  { id: 'tab-culture', title: '文化' },
  { id: 'tab-life', title: '生活' },
];
/** Entries each tab holds; pages are cut from them (a page asks for 51 to 55). */
export const TEMPLATE_TAB_ENTRIES = 160;
/** Every ninth entry, from the fifth on, opens another app (item type 38 with its links). */
const isAppEntry = (index: number) => index % 9 === 4;
const NAV_ICONS = 6;

/** The frame of template article "tpl-<n>": n columns (1 to 6), three tabs. */
export function templateFrame(articleId: string): Json {
  const columns = Math.min(6, Math.max(1, Number(/^tpl-(\d)$/.exec(articleId)?.[1] ?? 4)));
  const tabs: Json = {};
  TABS.forEach((tab, i) => {
    tabs[tab.id] = {
      id: tab.id,
      title: tab.title,
      tab_type: 1,
      title_enable: true,
      display_info: { display_column: columns },
      tab_data_source: { source_id: 100 + i, source_type: 2, source_transfer_info: `tds-${tab.id}` },
    };
  });
  return { id: articleId, title: `导航 · ${columns} 列`, template_type: 1, tabs };
}

/** One entry of a tab: an icon, a title and a link. */
function templateArticle(tabId: string, index: number): Json {
  const id = `${tabId}-${index}`;
  return {
    id,
    title: `应用 ${index + 1}`,
    url: `vorlane://appclient/page/app?id=${id}`,
    more_title: '更多',
    item_type: isAppEntry(index) ? 38 : 1,
    content_source: 0,
    style_type: 2001,
    recoid: `reco-${tabId}`,
    hyperlinks: isAppEntry(index)
      ? [
          { url: `demoapp://open?entry=${id}&from=nav`, title: '打开应用', type: 1 },
          { url: `http://127.0.0.1/app/${id}?from=nav`, title: '下载应用', type: 2 },
        ]
      : [],
    wm_authors: [],
    sub_items: [],
    data_source: { source_id: index, source_type: 1, source_transfer_info: '' },
    transfer_info: `tt-${id}`,
    // Our own icons, served by the development host.
    thumbnails: [{ url: assetUrl(`image/feeds/nav_icon_${(index % NAV_ICONS) + 1}.svg`), width: 96, height: 96, type: 'svg' }],
    label: index % 7 === 0 ? { type: 1, content: '新', background_color: 0xfff25c54, color: 0xffffffff } : null,
  };
}

/** One page of a tab: `count` entries after the anchor's "transfer_info" (from the start for "new"). */
export function templatePage(tabId: string, paramMap: Json): Json {
  const count = Math.max(0, Math.min(100, Number(paramMap.count) || 0));
  const anchor = typeof paramMap.transfer_info === 'string' ? paramMap.transfer_info : '';
  const at = paramMap.method === 'his' ? Number(/-(\d+)$/.exec(anchor)?.[1] ?? TEMPLATE_TAB_ENTRIES - 1) + 1 : 0;
  const articles: Json = {};
  const items: Json[] = [];
  for (let i = at; i < Math.min(at + count, TEMPLATE_TAB_ENTRIES); i++) {
    const article = templateArticle(tabId, i);
    articles[article.id as string] = article;
    items.push({ id: article.id, map: 'articles' });
  }
  return { articles, items };
}

const DEFAULT_SLOW_MS = 3000;

function mapOf(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

export class FeedsRequestService implements HostService {
  static readonly channelName = FEEDS_REQUEST_CHANNEL.name;
  readonly contract = FEEDS_REQUEST_CHANNEL;
  /** The template server makes its answers while the round trip runs. */
  readonly answersWhileWaiting = true;
  mode: TemplateFixtureMode = 'normal';
  slowMs = DEFAULT_SLOW_MS;

  private readonly methods: ContractHandlers<typeof FEEDS_REQUEST_CHANNEL, HostCallContext> = {
    getTemplateFrame: (args) => this.answer(() => templateFrame(String(mapOf(args).article_id ?? ''))),
    getTemplatePageArticle: (args) => {
      const map = mapOf(args);
      return this.answer(() => templatePage(String(map.tab_id ?? ''), mapOf(map.param_map)));
    },
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    if (this.mode === 'noHandler') throw new HostNotImplemented(method);
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }

  private async answer(data: () => Json): Promise<string> {
    switch (this.mode) {
      case 'errorStatus':
        return JSON.stringify({ status: 500, message: '服务繁忙', data: data() });
      case 'notJson':
        return '<html>502 Bad Gateway</html>';
      case 'noData':
        return JSON.stringify({ status: 0, message: 'ok' });
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, this.slowMs));
        break;
      default:
        break;
    }
    return JSON.stringify({ status: 0, message: 'ok', data: data() });
  }
}
