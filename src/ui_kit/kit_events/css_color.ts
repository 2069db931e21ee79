/** A 32-bit ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const v = argb >>> 0;
  const alpha = (v >>> 24) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** A CSS font-family list: the named family first, then the system's own sans-serif. */
export function cssFontFamily(family: string): string {
  return `"${family.replace(/["\\]/g, '')}", sans-serif`;
}
