import { ObservableState } from '../../core/observable_state';
import { IM_FAVORITE_SYNC_PATH, IM_FAVORITE_UPDATE_PATH } from '@/favorite/contract';
import { arg, HostError } from '../../core/host_service';
import { ok, okDataStr, type Gateway, type GatewayAnswer } from '../../gateway/gateway';
import { demoChatFavorites, type DemoChatFavorite, type DemoPreview } from './im_favorite_demo';

type Json = Record<string, unknown>;

/** How the gateway answers the chat favorites' paths; all off is the demo data as it stands. */
export interface IMFavoriteSwitches {
  /** Sync requests fail (the status builder takes any readable answer for a success, so the call itself fails). */
  error: boolean;
  /** Every answer waits `slowMs` first. */
  slow: boolean;
  /** Sync requests answer an empty page. */
  emptyPage: boolean;
  /** The first page carries one favorite whose content is not JSON. */
  badContent: boolean;
  /** Answers carry a list where the data map belongs. */
  dataNotMap: boolean;
  /** Every call fails as the host answers without a network. */
  noNetwork: boolean;
}

export const IM_FAVORITE_COUNT = 45;
export const IM_FAVORITE_ERROR_STATUS = 500;
const DEFAULT_SLOW_MS = 2000;
const off = (): IMFavoriteSwitches => ({ error: false, slow: false, emptyPage: false, badContent: false, dataNotMap: false, noNetwork: false });

/** The chat favorites of one gateway: the list (deletes persist), the ids refused, the switches. */
export class IMFavoriteFixture extends ObservableState {
  favorites: DemoChatFavorite[] = demoChatFavorites(IM_FAVORITE_COUNT);
  switches: IMFavoriteSwitches = off();
  slowMs = DEFAULT_SLOW_MS;
  refusedIds = new Set<string>();

  set<K extends keyof IMFavoriteSwitches>(name: K, on: boolean): void {
    this.switches[name] = on;
    this.changed();
  }

  setRefused(ids: Iterable<string>): void {
    this.refusedIds = new Set([...ids].map((id) => id.trim()).filter((id) => id !== ''));
    this.changed();
  }

  /** Puts favorites of one's own in place of the list (tests and benchmarks). */
  setFavorites(list: readonly DemoChatFavorite[]): void {
    this.favorites = list.map((f) => ({ ...f, item: { ...f.item } }));
    this.changed();
  }

  reset(count = IM_FAVORITE_COUNT): void {
    this.favorites = demoChatFavorites(count);
    this.switches = off();
    this.slowMs = DEFAULT_SLOW_MS;
    this.refusedIds = new Set();
    this.changed();
  }

  preview(itemId: string): DemoPreview | undefined {
    return this.favorites.find((f) => f.item.itemId === itemId)?.preview;
  }

}

const FIXTURE = Symbol('im favorite fixture');

export function imFavoriteFixture(gateway: Gateway): IMFavoriteFixture {
  return gateway.state(FIXTURE, () => new IMFavoriteFixture());
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Paged by "loadMoreId": "" is the first page, "im-page-<n>" the n-th; "windowSize" favorites a page. */
function syncPage(fixture: IMFavoriteFixture, body: unknown): GatewayAnswer {
  if (fixture.switches.error) throw new HostError(IM_FAVORITE_ERROR_STATUS, '服务繁忙，请稍后再试');
  if (fixture.switches.dataNotMap) return okDataStr([]);
  const size = Number(arg(body, 'windowSize')) > 0 ? Math.trunc(Number(arg(body, 'windowSize'))) : 20;
  const cursor = text(arg(body, 'loadMoreId'));
  const page = cursor === '' ? 0 : Number(/^im-page-(\d+)$/.exec(cursor)?.[1] ?? Number.MAX_SAFE_INTEGER);
  const list = fixture.switches.emptyPage ? [] : fixture.favorites.slice(page * size, page * size + size);
  const items: Json[] = list.map((f) => ({ ...f.item }));
  if (fixture.switches.badContent && page === 0) items.splice(1, 0, { itemId: 'im-bad', type: 'text', modifiedTime: Date.now(), action: 0, content: '{"title": "未写完' });
  const hasMore = !fixture.switches.emptyPage && (page + 1) * size < fixture.favorites.length;
  return okDataStr({ loadMoreId: `im-page-${page + 1}`, items, hasMore, isSuccess: true, syncKey: 'demo', more: hasMore, total: fixture.favorites.length });
}

/** Deletes the items with "action" 5; each item answers with its own result. */
function update(fixture: IMFavoriteFixture, body: unknown): GatewayAnswer {
  if (fixture.switches.dataNotMap) return ok('done');
  const raw = arg(body, 'items');
  const items = Array.isArray(raw) ? (raw as unknown[]) : [];
  const gone = new Set<string>();
  const answered = items.map((item) => {
    const id = text(arg(item, 'itemId'));
    const refused = fixture.refusedIds.has(id) || Number(arg(item, 'action')) !== 5;
    if (!refused) gone.add(id);
    return {
      itemId: id,
      type: text(arg(item, 'type')),
      content: text(arg(item, 'content')),
      modifiedTime: Number(arg(item, 'modifiedTime')) || 0,
      action: 5,
      baseResultModel: refused ? { success: false, errorCode: '403', errorMessage: 'refused' } : { success: true, errorCode: '', errorMessage: '' },
    };
  });
  fixture.favorites = fixture.favorites.filter((f) => !gone.has(text(f.item.itemId)));
  fixture.changed();
  return okDataStr({ items: answered, loadMoreId: '', hasMore: false, isSuccess: true });
}

function handler(gateway: Gateway, run: (fixture: IMFavoriteFixture, body: unknown) => GatewayAnswer) {
  return async (request: { body: unknown }): Promise<GatewayAnswer> => {
    const fixture = imFavoriteFixture(gateway);
    if (fixture.switches.slow) await new Promise((resolve) => setTimeout(resolve, fixture.slowMs));
    if (fixture.switches.noNetwork) throw new HostError(-1009, 'The Internet connection appears to be offline.');
    return run(fixture, request.body);
  };
}

export function installIMFavoriteFixtures(gateway: Gateway): void {
  gateway.on(IM_FAVORITE_SYNC_PATH, handler(gateway, syncPage)).on(IM_FAVORITE_UPDATE_PATH, handler(gateway, update));
}
