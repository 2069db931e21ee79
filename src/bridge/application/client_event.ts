import { contractClient } from '../channel/contract_client';
import { CLIENT_EVENT_CONTRACT } from '../contract';

/** Page start and stop events for the host's reading statistics. */
export class ClientEventImpl {
  private static _instance: ClientEventImpl | null = null;
  private readonly client = contractClient(CLIENT_EVENT_CONTRACT);

  private static get instance(): ClientEventImpl {
    return (ClientEventImpl._instance ??= new ClientEventImpl());
  }

  private constructor() {}

  /** `article` is the host's article object as the caller holds it, passed on unchanged. */
  static async onPageStart(url: string, article: unknown): Promise<void> {
    await ClientEventImpl.instance.client.invoke('onPageStart', { url, article, parentArticle: null });
  }

  /** `duration` is the reading time the caller measured. */
  static async onPageStop(url: string, article: unknown, duration: number): Promise<void> {
    await ClientEventImpl.instance.client.invoke('onPageStop', { url, article, duration });
  }
}
