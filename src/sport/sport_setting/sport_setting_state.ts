/** The settings as the page last showed them. */
export class SportSettingModel {
  constructor(
    readonly hasHealthPermission: boolean,
    readonly joinRank: boolean,
    readonly receiveRankNotice: boolean,
    readonly receiveLikeNotice: boolean,
  ) {}
}

export enum SportSettingType {
  hasJoinRank = 'hasJoinRank',
  acceptRankNotify = 'acceptRankNotify',
  acceptLiked = 'acceptLiked',
}

export interface RankFlags {
  joinRank: boolean;
  receiveRankNotice: boolean;
  receiveLikeNotice: boolean;
}

/** Each switch: its label key, its statistics position, and the flags a change to `on` asks for. */
export const SPORT_SETTING_TYPES: Readonly<Record<SportSettingType, { labelKey: string; position: string; apply: (flags: RankFlags, on: boolean) => RankFlags }>> = {
  [SportSettingType.hasJoinRank]: {
    labelKey: 'sport_setting_join_rank',
    position: '0',
    // Joining or leaving the rank moves all three flags together and ignores their old values:
    // turning it off from (true, true, false) gives all false.
    apply: (_flags, on) => ({ joinRank: on, receiveRankNotice: on, receiveLikeNotice: on }),
  },
  [SportSettingType.acceptRankNotify]: {
    labelKey: 'sport_setting_accept_rank_notify',
    position: '1',
    // Touches one flag and copies the rest into a new object: (true, false, true) with on = true
    // gives (true, true, true).
    apply: (flags, on) => ({ ...flags, receiveRankNotice: on }),
  },
  [SportSettingType.acceptLiked]: {
    labelKey: 'sport_setting_accept_like',
    position: '2',
    apply: (flags, on) => ({ ...flags, receiveLikeNotice: on }),
  },
};

export class SportSettingState {
  model: SportSettingModel | null = null;

  constructor(readonly pageId: string) {}

  /**
   * The copy shares the model object with the original. Its fields are readonly, so a change means
   * assigning a new model, not editing this one.
   */
  clone(): SportSettingState {
    const next = new SportSettingState(this.pageId);
    next.model = this.model;
    return next;
  }
}

/**
 * A missing or non-string pageId becomes the empty id, for which no page lifecycle observers are
 * registered.
 */
export function initSportSettingState(params: Readonly<Record<string, unknown>>): SportSettingState {
  return new SportSettingState(typeof params.pageId === 'string' ? params.pageId : '');
}
