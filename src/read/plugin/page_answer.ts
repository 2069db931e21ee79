// Reading the engine's page answers: missing integers count 0, a missing uri the empty text.
import { Float64 } from '@/platform/channels/codec';
import { asJsonMap, type JsonMap } from '../models';

export type PageAnswer = JsonMap;

/** The answer as a fresh map (a null answer is an empty one), so keys can be added to it. */
export function pageAnswer(value: unknown): PageAnswer {
  const map = asJsonMap(value);
  const copy: PageAnswer = {};
  if (map) for (const [key, entry] of Object.entries(map)) Object.defineProperty(copy, key, { value: entry, enumerable: true, writable: true, configurable: true });
  return copy;
}

export function answerInt(answer: PageAnswer, key: string): number {
  const value = answer[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Float64) return Math.trunc(value.value);
  return 0;
}

export function answerText(answer: PageAnswer, key: string): string {
  const value = answer[key];
  return typeof value === 'string' ? value : '';
}

export function pageKey(answer: PageAnswer): string {
  return `${answerInt(answer, 'chapter_index')}_${answerInt(answer, 'page_index')}`;
}
