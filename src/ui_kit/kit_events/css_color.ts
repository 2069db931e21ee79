/** A 32-bit ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const v = argb >>> 0;
  const alpha = (v >>> 24) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/**
 * The module's one font stack for CJK and Latin text: where a page's named family is not installed,
 * the text falls to these sans-serif faces in order, never to the browser's default serif.
 */
export const MODULE_FONT_STACK = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Zen Hei", "Microsoft YaHei", system-ui, sans-serif';

/** A CSS font-family list: the named family first, then the module's font stack. */
export function cssFontFamily(family: string): string {
  return `"${family.replace(/["\\]/g, '')}", ${MODULE_FONT_STACK}`;
}
