/**
 * The ARGB value of a skin colour text: hexadecimal with or without "#", any letter case; three
 * digits are RGB shorthand, six an opaque RGB colour, and other lengths are taken as they stand
 * (eight carry their own alpha). A number wider than 32 bits is read whole and keeps its low 32
 * bits, as a colour of that value does; one beyond 64-bit integers is no number. A leading "0X" is
 * a prefix like "#". Null when the text is not such a number.
 *
 * "0X" is removed only in front: removing it anywhere would read "0XABCD" as the six digits
 * "FFABCD" after the opaque prefix, a colour nobody wrote.
 */
const MAX_INT64 = (1n << 63n) - 1n;

export function skinColorValue(text: string): number | null {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.startsWith('0X')) digits = digits.slice(2);
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) return null;
  if (digits.length <= 8) return Number.parseInt(digits, 16) >>> 0;
  const wide = BigInt(`0x${digits}`);
  if (wide > MAX_INT64) return null;
  return Number(wide & 0xffffffffn);
}

/** True when red, green and blue are equal: a shade of gray (alpha aside). */
export function isGray(color: number): boolean {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return r === g && g === b;
}
