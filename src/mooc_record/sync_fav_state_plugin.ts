import { contractClient, type ContractClient } from '@/bridge';
import { MOOC_SYNC_CHANNEL } from './contract';
import type { ListDataItem } from './models/list_data_models';
import { MoocDetailModel } from './models/mooc_detail_model';

let client: ContractClient<typeof MOOC_SYNC_CHANNEL> | null = null;

function channel(): ContractClient<typeof MOOC_SYNC_CHANNEL> {
  return (client ??= contractClient(MOOC_SYNC_CHANNEL));
}

/** The host hears nothing back from a failed sync, and the page goes on as if it had been told. */
function send(call: () => Promise<unknown>): Promise<void> {
  try {
    return call().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** Keeps the host's own copy of the course records in step over "internal.sync_mooc". */
export const SyncFavStatePlugin = {
  /**
   * The records text: the records rebuilt from the items' `originalData` (up to the first item
   * without one), a finished record's position reset to "0"; empty when there is nothing to send
   * or anything fails.
   */
  encodeArticleData(items: readonly ListDataItem[]): string {
    if (items.length === 0) return '';
    try {
      const models: MoocDetailModel[] = [];
      for (const item of items) {
        if (item.originalData == null || item.originalData === '') break;
        const model = MoocDetailModel.fromJsonText(item.originalData);
        const { curPos, duration } = model.exInfo;
        if (curPos !== undefined && duration !== undefined && curPos === duration) model.exInfo = { ...model.exInfo, curPos: '0' };
        models.push(model);
      }
      return JSON.stringify(models.map((m) => m.toJson()));
    } catch {
      return '';
    }
  },

  /** Hands a loaded page to the host; "1" for my courses, "0" for the history. */
  syncArticleData(items: readonly ListDataItem[], isMyFav: boolean): Promise<void> {
    const articleData = SyncFavStatePlugin.encodeArticleData(items);
    if (articleData === '') return Promise.resolve();
    return send(() => channel().invoke('syncMoocListData', { articleData, isMyFav: isMyFav ? '1' : '0' }));
  },

  deleteArticleData(items: readonly ListDataItem[]): Promise<void> {
    const articleData = SyncFavStatePlugin.encodeArticleData(items);
    if (articleData === '') return Promise.resolve();
    return send(() => channel().invoke('deleteMoocListData', { articleData }));
  },

  clearArticleData(): Promise<void> {
    return send(() => channel().invoke('clearMoocListData', null));
  },
} as const;
