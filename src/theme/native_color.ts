import { engineScoped } from '@/platform/state/engine_scope';
import { contractClient, entriesOf, isMap, isString, LogUtil, SafeValue, textForm, type ContractClient } from '@/bridge';
import { SKIN_CONTRACT } from '@/bridge/contract';
import { FormatException, putOwn, type MethodChannel } from '@/platform/channels';

/** What the recording screens take their theme colour from. */
export interface RecordThemeMixin {
  readonly recordThemeColor: number;
}

const DEFAULT_RECORD_THEME_COLOR = 0xff305fff;

/**
 * A colour sent as integer text: decimal, or hexadecimal after "0x", with an optional sign (the
 * host's colour integers may be signed). The colour keeps the low 32 bits.
 */
function colorOfIntegerText(text: string): number {
  const match = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/.exec(text.trim());
  if (!match) throw new FormatException(`Invalid colour integer: "${text}"`);
  const magnitude = BigInt(match[2]!);
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (BigInt.asIntN(64, value) !== value) throw new FormatException(`Colour integer out of range: "${text}"`);
  return Number(BigInt.asUintN(32, value));
}

/** The colours the host owns (the recording screens' theme colour), asked over "app.skin_method". */
export class NativeColor implements RecordThemeMixin {
  /** One per engine: a reset of the engine scope starts a fresh one. */
  static get instance(): NativeColor {
    return engineScoped(NativeColor, () => new NativeColor());
  }

  /** The recording theme colour, ARGB. */
  static record_theme_color = DEFAULT_RECORD_THEME_COLOR;

  readonly record_theme_colorId = 'record_theme_color';
  /** The colours the host last delivered, by colour id, as decimal integer texts. */
  colorIds: Record<string, string> = {};

  private readonly channel: ContractClient<typeof SKIN_CONTRACT>;

  /** `channel` is for tests. */
  constructor(channel?: MethodChannel) {
    this.channel = contractClient(SKIN_CONTRACT, channel);
    LogUtil.log('NativeColor._internal');
  }

  get recordThemeColor(): number {
    return NativeColor.record_theme_color;
  }

  /** Fetches the host's colours; an answer without "data" changes nothing. */
  async loadNativeColor(): Promise<void> {
    const answer: unknown = await this.channel.invoke('getColors', { colorIds: [this.record_theme_colorId] });
    if (!isMap(answer)) throw new TypeError(`getColors: the answer must be a map, not ${textForm(answer)}`);
    const data = new SafeValue(answer).get('data');
    if (data.value() == null) return;
    const colors = data.map(isString, isString, null);
    if (colors === null) throw new TypeError(`getColors: "data" must be a map, not ${textForm(data.value())}`);
    const ids: Record<string, string> = {};
    for (const [key, value] of entriesOf(colors)) putOwn(ids, key as string, value as string);
    this.colorIds = ids;
    const text = Object.hasOwn(ids, this.record_theme_colorId) ? ids[this.record_theme_colorId] : undefined;
    NativeColor.record_theme_color = typeof text === 'string' ? colorOfIntegerText(text) : DEFAULT_RECORD_THEME_COLOR;
  }
}
