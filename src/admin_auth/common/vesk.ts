import { contractClient, type ContractClient } from '@/bridge';
import { STATISTICS_CONTRACT } from '@/bridge/contract';
import { engineScoped } from '@/platform/state/engine_scope';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { errorText } from './rpc_error';
import { logger } from './logging';

/** The click's event arguments of this module: module and element. */
export class EventArgs {
  constructor(
    readonly module: string,
    readonly element: string,
  ) {}

  toMap(): { module: string; element: string } {
    return { module: this.module, element: this.element };
  }
}

/** A click event: its event-argument map. */
export class CommonEvent {
  constructor(readonly eventArgs: { module: string; element: string }) {}
}

const NULL_JSON = JSON.stringify(null);

/** The module's statistics client on "internal.vesk". */
export class VeskImpl {
  static get instance(): VeskImpl {
    return engineScoped(VeskImpl, () => new VeskImpl());
  }

  private readonly channel: ContractClient<typeof STATISTICS_CONTRACT> = contractClient(STATISTICS_CONTRACT);

  click(event: CommonEvent): Promise<unknown> {
    return this.invokeMethod('track', { event_id: 'click', category: 0, event_args: JSON.stringify(event.eventArgs), biz_args: NULL_JSON, next_biz_args: NULL_JSON });
  }

  pageUpdate(pageName: string): Promise<unknown> {
    return this.invokeMethod('pageUpdate', { action: 'page_update', biz_type: '', biz_page: pageName, biz_args: NULL_JSON });
  }

  private async invokeMethod<M extends 'track' | 'pageUpdate'>(method: M, args: Parameters<ContractClient<typeof STATISTICS_CONTRACT>['invoke']>[1]): Promise<unknown> {
    try {
      return await (this.channel.invoke as (m: string, a: unknown) => Promise<unknown>)(method, args);
    } catch (error) {
      logger().error(`internal.vesk.${method} error. ${errorText(error)}`);
      throw error;
    }
  }
}

/** Sends a click; not waited for, so a failure goes to the app's error handler. */
export function trackClick(args: EventArgs): void {
  VeskImpl.instance.click(new CommonEvent(args.toMap())).catch(reportUncaughtError);
}

/** Sends a page event; not waited for, so a failure goes to the app's error handler. */
export function trackPageUpdate(pageName: string): void {
  VeskImpl.instance.pageUpdate(pageName).catch(reportUncaughtError);
}
