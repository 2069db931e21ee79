/*
 * Answers the module's subscription calls from the gateway's fixture and reports account changes
 * back to it. Calls enter through `handle`, which remembers the host core and picks the handler;
 * the handlers read or edit the fixture's book in place and notify listeners when something
 * visible changed. The star sheet takes two steps: a channel call stores it in `openSheet`, and
 * `chooseInSheet` later applies the choice and passes the account to `postChange`.
 */
import type { ContractHandlers } from '@/platform/channels/contract';
import { SUBSCRIPTION_CHANNEL, SUBSCRIPTION_CHANNEL_NAME, SUBSCRIPTION_EVENT, type StarSheetArgs } from '@/subscription/contract';
import { arg, HostError, type HostCallContext, type HostService } from '../../core/host_service';
import type { HostCore } from '../../core/host_core';
import type { Gateway } from '../../gateway/gateway';
import type { ContainerService } from '../../services/container_service';
import { subscriptionFixture, type SubscriptionFixture } from './subscription_fixture';
import { Listeners } from '../../core/observable_state';

type Json = Record<string, unknown>;

/** What the star sheet offers. */
export type StarSheetChoice = 'star' | 'unstar' | 'unfollow' | 'cancel';

/**
 * "feeds.subscription": the book of followed accounts of the gateway's subscription fixture,
 * paged by "last_item_timestamp" (an index cursor) and "transfer_info"; follow changes update the
 * book unless `refuseFollow` is on; the star sheet waits in `openSheet` for a choice.
 */
export class SubscriptionService implements HostService {
  readonly contract = SUBSCRIPTION_CHANNEL;
  refuseFollow = false;
  /** The sheet the module asked for, until a choice is made. */
  openSheet: StarSheetArgs | null = null;
  /**
   * Logs the follow requests that were accepted, including those whose id is not in the book.
   */
  readonly changes: Json[] = [];
  /**
   * Set by each `handle` call and used as the default core by `chooseInSheet` and `postChange`;
   * until the first call it is null and nothing is sent.
   */
  private core: HostCore | null = null;
  private readonly listeners = new Listeners();

  constructor(private readonly gateway: Gateway) {}

  get fixture(): SubscriptionFixture {
    return subscriptionFixture(this.gateway);
  }

  private readonly methods: ContractHandlers<typeof SUBSCRIPTION_CHANNEL, HostCallContext> = {
    changeSubscriptionFrom: (args) => {
      // Thrown before anything is recorded, so a refused request leaves both the book and
      // `changes` untouched.
      if (this.refuseFollow) throw new HostError(-1, '订阅失败');
      const wmId = arg(args, 'wm_id');
      const account = typeof wmId === 'string' ? this.fixture.account(wmId) : undefined;
      this.changes.push({ wm_id: wmId, is_subscribed: arg(args, 'is_subscribed') });
      if (account) {
        account.is_followed = arg(args, 'is_subscribed') === true;
        // An account that is not followed cannot stay starred.
        if (!account.is_followed) account.is_star = false;
        account.followStamp = Date.now();
      }
      this.changed();
      return null;
    },
    openStarSubscribeSheetView: (args) => {
      this.openSheet = args;
      this.changed();
      return null;
    },
    fetchMySubscriptionWithMediaTypes: (args) => {
      // A missing or non-numeric cursor becomes 0 and starts from the first page.
      const cursor = Number(arg(args, 'last_item_timestamp') ?? 0) || 0;
      // The cursor counts positions in this filtered list, not in the book. With 7 followed
      // accounts and a page size of 5, cursor 0 gives 5 accounts, next 5 and `has_data` true;
      // cursor 5 gives 2 accounts, next 7 and `has_data` false.
      const followed = this.fixture.book.filter((a) => a.is_followed === true);
      const page = followed.slice(cursor, cursor + this.fixture.pageSize);
      const next = cursor + page.length;
      return {
        last_item_timestamp: page.length > 0 ? next : cursor,
        reco_id: '',
        has_data: next < followed.length,
        wm_authors: page.map((a) => ({ ...a })),
        transfer_info: `book-${next}`,
      };
    },
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    this.core = ctx.core;
    const table = this.methods as Readonly<Record<string, (args: unknown, ctx: HostCallContext) => unknown>>;
    // The own-property check keeps inherited names such as `toString` from being taken for
    // handlers.
    if (!Object.hasOwn(table, method)) throw new HostError(-1, `unknown method ${method}`);
    return table[method]!(args, ctx);
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private changed(): void {
    this.listeners.notify();
  }

  /** Applies a choice of the open sheet to the book, tells the module over the channel and posts "Subscritpion". */
  async chooseInSheet(choice: StarSheetChoice, core: HostCore | null = this.core): Promise<void> {
    const sheet = this.openSheet;
    // Cleared before the choice is applied, so a second click finds no sheet and returns without
    // effect.
    this.openSheet = null;
    this.changed();
    if (!sheet || choice === 'cancel' || !sheet.wm_id) return;
    const account = this.fixture.account(sheet.wm_id);
    if (!account) return;
    if (choice === 'unfollow') {
      account.is_followed = false;
      account.is_star = false;
    } else {
      // Starring and unstarring leave `is_followed` alone, and only starring renews the timestamp.
      account.is_star = choice === 'star';
      if (choice === 'star') account.star_timestamp = Date.now();
    }
    await this.postChange(account, core);
  }

  /** Tells the engines of an account's state: "syncWemediaStatusFromNative", then the container event. */
  async postChange(account: Json, core: HostCore | null = this.core): Promise<void> {
    if (!core) return;
    const followed = account.is_followed === true;
    const stared = account.is_star === true;
    for (const engine of core.engines) {
      // Engines are told one after another. A failed call is swallowed so that the remaining
      // engines and the container event still get their turn.
      await engine
        .invoke(SUBSCRIPTION_CHANNEL_NAME, 'syncWemediaStatusFromNative', {
          vm_id: account.wm_id,
          vm_type: account.wm_type,
          vm_name: account.name,
          is_subscribed: followed ? 1 : 0,
          allow_star: account.allow_star === true ? 1 : 0,
          is_star: stared ? 1 : 0,
        })
        .catch(() => undefined);
    }
    await core
      .service<ContainerService>('orvo.container')
      .sendEvent(core, SUBSCRIPTION_EVENT, { type: account.wm_type, wmid: account.wm_id, subscribed: followed ? 1 : 0, stared: stared ? 1 : 0 })
      .catch(() => undefined);
  }
}
