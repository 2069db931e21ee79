import { parseJson } from '@/platform/json';

/** A mockable request: at least "name", "uri" and "isSelected"; further keys stay with it. */
export type MockEntry = Record<string, unknown>;

const MARK = '\uF8FF';
const SIX = MARK.repeat(6);
const FIVE = MARK.repeat(5);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value in its plain text form: lists as [a, b], maps as {k: v}, texts as they are. */
export function plainText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item: unknown) => plainText(item)).join(', ')}]`;
  if (isMap(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${plainText(v)}`).join(', ')}}`;
  if (value === undefined) return 'null';
  return String(value as string);
}

/** A console line of the switchboard: the text, and its value when one is given, framed by six marks. */
export function rvpLine(text: string, ...value: unknown[]): string {
  return value.length === 0 ? `${SIX} ${text} ${SIX}` : `${SIX} ${text} ${plainText(value[0])} ${SIX}`;
}

/** A console line of the initial load: it opens with five marks. */
export function rvpLoadLine(text: string, ...value: unknown[]): string {
  return value.length === 0 ? `${FIVE} ${text} ${SIX}` : `${FIVE} ${text} ${plainText(value[0])} ${SIX}`;
}

/** The line of a switch change: the value comes after the closing marks. */
export function rvpSwitcherLine(value: boolean): string {
  return `${SIX} click switcher ${SIX} ${value}`;
}

export function printRvp(line: string): void {
  console.log(line);
}

/**
 * The mockable requests of the remote configuration: each element of "apis" copied into a new
 * map, unticked. No map, an empty one, or no list under "apis" gives the empty list; an element
 * that is no map is left out.
 */
export function remoteMockApis(map: Record<string, unknown> | null | undefined): MockEntry[] {
  if (!map) return [];
  const apis = map.apis;
  if (!Array.isArray(apis)) return [];
  const list: MockEntry[] = [];
  for (const item of apis as unknown[]) if (isMap(item)) list.push({ ...item, isSelected: false });
  return list;
}

/**
 * The stored list of entries. Nothing stored, or the empty text, or an empty JSON list, is the
 * empty list; text that is not JSON, or JSON that is not a list of maps, is an error.
 */
export function decodeLocalApis(text: string | null): MockEntry[] {
  if (text === null || text === '') return [];
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new TypeError('rvp_mock_apis: the stored text is not a JSON list');
  const list = value as unknown[];
  for (const item of list) if (!isMap(item)) throw new TypeError('rvp_mock_apis: the stored list holds an element that is not a map');
  return list as MockEntry[];
}

export type MergeOutcome = 'remoteEmpty' | 'remoteOnly' | 'merged';

/** The merge's console texts. */
export const MERGE_LINES: Readonly<Record<MergeOutcome, string>> = {
  remoteEmpty: '远端数据为空，展示空列表',
  remoteOnly: '直接使用远端数据',
  merged: '开始融合',
};

/**
 * The list to show. No remote entry: nothing. Nothing stored: the remote entries. Otherwise, for
 * each remote entry in order, every stored entry with its "uri", in stored order (they keep their
 * ticks); entries on one side only are left out.
 */
export function mergeMockApis(remote: readonly MockEntry[], local: readonly MockEntry[]): { outcome: MergeOutcome; list: MockEntry[] } {
  if (remote.length === 0) return { outcome: 'remoteEmpty', list: [] };
  if (local.length === 0) return { outcome: 'remoteOnly', list: [...remote] };
  const list: MockEntry[] = [];
  for (const entry of remote) for (const stored of local) if (stored.uri === entry.uri) list.push(stored);
  return { outcome: 'merged', list };
}
