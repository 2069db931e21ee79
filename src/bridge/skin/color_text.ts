/**
 * The ARGB value of a colour text from the host or the server: hexadecimal with or without "#",
 * any letter case, three digits (RGB shorthand), six (RGB, opaque) or eight (ARGB). Null for any
 * other text, so that the caller picks its own fallback and says so.
 */
export function colorFromHex(text: string): number | null {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]{8}$/.test(digits)) return null;
  return Number.parseInt(digits, 16) >>> 0;
}

/** The colour as "#AARRGGBB", the form the development tools show. */
export function colorToHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}
