// The offered playback speeds: one entry per speed, read from the configuration or the built-in list.
import { safeFields } from '@/bridge/safe_value';
import { DescribedRecord, describeRecord, field, parseJson, readerOf, type FieldKind } from '@/platform/json';

export enum SpeedType {
  normal = 'normal',
  other = 'other',
}

export class SpeedValueItem extends DescribedRecord {
  constructor(
    readonly speedValueStr: string = '',
    readonly speedValue: number = 1.0,
    readonly statInfo: string = '1',
  ) {
    super();
  }

  /** Normal only at exactly 1.0. */
  get speedType(): SpeedType {
    return this.speedValue === 1.0 ? SpeedType.normal : SpeedType.other;
  }

  /** One entry: "speedValueStr" (""), "speedValue" any number (1.0), "statInfo" ("1"); a `Map` entry is all defaults. */
  static readonly fromJson = readerOf(SpeedValueItem, (json: Readonly<Record<string, unknown>>) => (json instanceof Map ? {} : json));
}

/** A finite number, else the default. */
const FINITE_NUMBER: FieldKind<number> = {
  read: (json, key, fallback) => {
    const value = json[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  },
};

describeRecord(SpeedValueItem, () => ({
  speedValueStr: safeFields.string('speedValueStr'),
  speedValue: field.custom(FINITE_NUMBER, 'speedValue'),
  statInfo: safeFields.string('statInfo'),
}));

const BUILT_IN_SPEED_LIST_TEXT =
  '[{"speedValueStr":"0.75倍","speedValue":0.75,"statInfo":"0.75","speedType":1},' +
  '{"speedValueStr":"正常","speedValue":1.0,"statInfo":"1","speedType":0},' +
  '{"speedValueStr":"1.25倍","speedValue":1.25,"statInfo":"1.25","speedType":1},' +
  '{"speedValueStr":"1.5倍","speedValue":1.5,"statInfo":"1.5","speedType":1},' +
  '{"speedValueStr":"2.0倍","speedValue":2.0,"statInfo":"2","speedType":1}]';

const isEntry = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The speeds of a configuration value: a list whose every element is a map, each read as an
 * entry; anything else (no list, an element of another shape) gives the built-in list.
 */
export function speedValueListOf(value: unknown): SpeedValueItem[] {
  if (Array.isArray(value) && value.every(isEntry)) return value.map((entry) => SpeedValueItem.fromJson(entry));
  return builtInSpeedValueList();
}

export function builtInSpeedValueList(): SpeedValueItem[] {
  return (parseJson(BUILT_IN_SPEED_LIST_TEXT) as Record<string, unknown>[]).map((entry) => SpeedValueItem.fromJson(entry));
}
