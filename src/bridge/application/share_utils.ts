import { hostAnswer } from '../channel/host_answer';
import { contractClient } from '../channel/contract_client';
import { SHARE_CONTRACT } from '../contract';
import type { DynamicMap } from '../safe_value/kinds';

/** Statistics attached to a share; any value may be missing. */
export class ShareStatistics {
  readonly bizArgs: Record<string, unknown> | null;
  readonly module: string | null;
  readonly source: string | null;
  readonly desc: string | null;

  constructor({
    bizArgs = null,
    module = null,
    source = null,
    desc = null,
  }: { bizArgs?: Record<string, unknown> | null; module?: string | null; source?: string | null; desc?: string | null } = {}) {
    this.bizArgs = bizArgs;
    this.module = module;
    this.source = source;
    this.desc = desc;
  }
}

export interface ShareOptions {
  iconUrl?: string | null;
  title?: string | null;
  url?: string | null;
  shareStatistics?: ShareStatistics | null;
}

const channel = contractClient(SHARE_CONTRACT);

/** The host's share sheet. */
export const ShareUtils = {
  /**
   * Opens the share sheet; resolves with the host's answer map (empty when it answers nothing).
   * The statistic keys are always sent, with no value when there are no statistics.
   */
  async share({ iconUrl = null, title = null, url = null, shareStatistics = null }: ShareOptions = {}): Promise<DynamicMap> {
    const answer = await channel.invoke('contentShare', {
      icon: iconUrl,
      title,
      url,
      biz_args: shareStatistics?.bizArgs ?? null,
      module: shareStatistics?.module ?? null,
      // The host reads the source under this spelling.
      soure: shareStatistics?.source ?? null,
      desc: shareStatistics?.desc ?? null,
    });
    return hostAnswer.map(answer, 'internal.share.contentShare') ?? {};
  },
} as const;
