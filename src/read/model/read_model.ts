// Fetches a book's introduction and catalog through the service and keeps a copy in the store,
// which the reader page shows before the service answers.
import { RemoteLogger } from '@/bridge';
import { engineScoped } from '@/platform/state';
import { READ_LOG_MODULE, ReadCatalogInfoProvider, ReadDbProvider, ReadIntroductionProvider } from '../db';
import { BookIntroductionStoreInfo, type BookIntroductionResponse, type CatalogResponse } from '../models';
import { ReadService, type ErrorCallback } from '../service/read_service_provider';

/**
 * One instance per engine scope. Fetching and loading are independent: a fetch never reads the
 * store, and a load never asks the service.
 */
export class ReadModel {
  static get instance(): ReadModel {
    return engineScoped(ReadModel, () => new ReadModel());
  }

  readonly readDbProvider = new ReadDbProvider();
  readonly catalogDbProvider = new ReadCatalogInfoProvider();
  readonly introductionDbProvider = new ReadIntroductionProvider();
  private readonly log = new RemoteLogger(READ_LOG_MODULE);

  /** Hands the answer on first, then stores what the reader keeps of it; a failed save is logged. */
  fetchBookIntroduction(articleId: string | null | undefined, error?: ErrorCallback, success?: (answer: BookIntroductionResponse) => void): void {
    const provider = ReadService.instance.provider;
    // Without a provider the call ends silently: neither `error` nor `success` runs, so a caller
    // must not wait for one.
    if (!provider) return;
    // A null id becomes '' for both the query and the save, so the two use the same key.
    const id = articleId ?? '';
    provider.queryBookIntroduction(id, {
      error,
      success: (answer) => {
        success?.(answer);
        // Only title, thumbnail and author are kept, with '' for a null. Nobody awaits this save,
        // so its rejection has to be caught here.
        this.introductionDbProvider
          .save(id, BookIntroductionStoreInfo.fromIntroduction(answer))
          .catch((e: unknown) => this.log.error(`save introduction failed: ${String(e)}`));
      },
    });
  }

  async loadStoredIntroduction(articleId: string, callback?: (info: BookIntroductionStoreInfo) => void): Promise<void> {
    if (!callback) return;
    // A failed read ends as null, the same as no stored row: the callback is skipped and the
    // returned promise still resolves.
    const stored = await this.introductionDbProvider.read(articleId).catch((e: unknown) => {
      this.log.error(`read introduction failed: ${String(e)}`);
      return null;
    });
    if (stored) callback(stored);
  }

  fetchCatalogInfo(articleId: string | null | undefined, error?: ErrorCallback, success?: (answer: CatalogResponse) => void): void {
    const provider = ReadService.instance.provider;
    if (!provider) return;
    const id = articleId ?? '';
    provider.queryCatalogInfo(id, {
      error,
      success: (answer) => {
        success?.(answer);
        // The catalog answer is handed over whole, unlike the introduction, which is first cut
        // down to a store record.
        this.catalogDbProvider.save(id, answer).catch((e: unknown) => this.log.error(`save catalog failed: ${String(e)}`));
      },
    });
  }

  async loadStoredCatalog(articleId: string, callback?: (catalog: CatalogResponse) => void): Promise<void> {
    if (!callback) return;
    // The catch covers the read alone; an exception thrown by `callback` below rejects the
    // returned promise.
    const stored = await this.catalogDbProvider.read(articleId).catch((e: unknown) => {
      this.log.error(`read catalog failed: ${String(e)}`);
      return null;
    });
    if (stored) callback(stored);
  }
}
