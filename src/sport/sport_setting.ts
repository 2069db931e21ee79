import { isMap, isNumber, opt, type DynamicMap } from '@/bridge/safe_value';
import { DescribedRecord, describeRecord, field, readerOf } from '@/platform/json';
import { textKeyedMap } from './sport_fields';

/** A rank flag: the entry of the answer's own "data" map is the number 1. */
const rankFlag = (flag: string) =>
  field.custom<boolean>({ read: (json, key) => opt(opt(json, key, isMap, new Map()) as DynamicMap, flag, isNumber, 0) === 1 }, 'data', { written: false });

/** The user's sport settings: the health permission and the three rank flags. */
export class SportSetting extends DescribedRecord {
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
  ) {
    super();
  }

  /** From the map the request client hands the builder: the flags sit under its own "data". */
  static readonly fromJson = readerOf(SportSetting, textKeyedMap);

  override toString(): string {
    return `SportSetting(hasHealthPermission: ${this.hasHealthPermission}, joinRank: ${this.joinRank}, receiveRankNotice: ${this.receiveRankNotice}, receiveLikeNotice: ${this.receiveLikeNotice})`;
  }
}

describeRecord(SportSetting, () => ({
  hasHealthPermission: field.member(),
  joinRank: rankFlag('join_rank'),
  receiveRankNotice: rankFlag('receive_rank_notice'),
  receiveLikeNotice: rankFlag('receive_like_notice'),
}));
