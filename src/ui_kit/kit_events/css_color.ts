/**
 * Texts already written, by colour and by family: a page draws the same few colours and families
 * on every card, again on every render. Each table is emptied when it reaches `WRITTEN_MAX`.
 */
const colorTexts = new Map<number, string>();
const familyTexts = new Map<string, string>();
const WRITTEN_MAX = 1024;

function remembered<K>(table: Map<K, string>, key: K, write: (key: K) => string): string {
  const known = table.get(key);
  if (known !== undefined) return known;
  const text = write(key);
  if (table.size >= WRITTEN_MAX) table.clear();
  table.set(key, text);
  return text;
}

const writeColor = (v: number) => `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(((v >>> 24) / 255).toFixed(3))})`;

/** A 32-bit ARGB colour as CSS. */
export function cssColor(argb: number): string {
  return remembered(colorTexts, argb >>> 0, writeColor);
}

/**
 * The module's one font stack for CJK and Latin text: where a page's named family is not installed,
 * the text falls to these sans-serif faces in order, never to the browser's default serif.
 */
export const MODULE_FONT_STACK = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Zen Hei", "Microsoft YaHei", system-ui, sans-serif';

const writeFamily = (family: string) => `"${family.replace(/["\\]/g, '')}", ${MODULE_FONT_STACK}`;

/** A CSS font-family list: the named family first, then the module's font stack. */
export function cssFontFamily(family: string): string {
  return remembered(familyTexts, family, writeFamily);
}
