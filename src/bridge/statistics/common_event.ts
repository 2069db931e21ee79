import type { TrackMap } from '../contract';

export type TextMap = Record<string, string>;

/** One track event: the element's address and arguments, business arguments, and those for the next page. */
export class CommonEvent {
  eventArgs?: TextMap;
  bizArgs?: TextMap;
  nextBizArgs?: TextMap;

  constructor(args: { eventArgs?: TextMap; bizArgs?: TextMap; nextBizArgs?: TextMap } = {}) {
    this.eventArgs = args.eventArgs;
    this.bizArgs = args.bizArgs;
    this.nextBizArgs = args.nextBizArgs;
  }

  /** The track map: the maps go as JSON text, an absent one as the text null. */
  toMap(): TrackMap {
    return {
      category: 0,
      event_args: JSON.stringify(this.eventArgs ?? null),
      biz_args: JSON.stringify(this.bizArgs ?? null),
      next_biz_args: JSON.stringify(this.nextBizArgs ?? null),
    };
  }
}
