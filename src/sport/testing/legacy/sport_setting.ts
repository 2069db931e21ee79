import { isMap, isNumber, opt, type DynamicMap } from '@/bridge/safe_value';

/** The user's sport settings: the health permission and the three rank flags. */
export class SportSetting {
  private static _default: SportSetting | null = null;

  /** The one shared "not loaded" value; tested by identity, not by its flags. */
  static get DEFAULT(): SportSetting {
    return (SportSetting._default ??= new SportSetting());
  }

  constructor(
    public hasHealthPermission = false,
    public joinRank = false,
    public receiveRankNotice = false,
    public receiveLikeNotice = false,
  ) {}

  /** From the map the request client hands the builder: the flags sit under its own "data". */
  static fromJson(map: DynamicMap): SportSetting {
    const inner = opt(map, 'data', isMap, new Map());
    const flag = (key: string) => opt(inner, key, isNumber, 0) === 1;
    return new SportSetting(false, flag('join_rank'), flag('receive_rank_notice'), flag('receive_like_notice'));
  }

  toString(): string {
    return `SportSetting(hasHealthPermission: ${this.hasHealthPermission}, joinRank: ${this.joinRank}, receiveRankNotice: ${this.receiveRankNotice}, receiveLikeNotice: ${this.receiveLikeNotice})`;
  }
}
