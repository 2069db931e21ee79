import { FormatException } from '@/platform/channels';

/**
 * Colours from hexadecimal texts of server data ("#808891", "E32416", or eight digits with their
 * own alpha). Only six-digit texts get the opaque prefix; the colour is the low 32 bits.
 */
export const StringExtension = {
  color(text: string): number {
    let digits = text.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]+$/.test(digits)) throw new FormatException(`Invalid colour text: "${text}"`);
    return Number(BigInt.asUintN(32, BigInt(`0x${digits}`)));
  },
} as const;
