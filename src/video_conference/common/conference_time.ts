// The text of a conference time. Pure.

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy 年 M 月 d 日 HH:mm" in local time; null gives an empty text. */
export function formatConferenceTime(millis: number | null | undefined): string {
  if (millis == null || !Number.isFinite(millis)) return '';
  const d = new Date(millis);
  return `${d.getFullYear()} 年 ${d.getMonth() + 1} 月 ${d.getDate()} 日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const HALF_HOUR_MS = 30 * 60_000;
const HOUR_MS = 60 * 60_000;

/** A new reservation's times: half an hour on, rounded down to the half hour, for one hour. */
export function defaultReservedTimes(now: number): { start: number; end: number } {
  const t = new Date(now + HALF_HOUR_MS);
  t.setMinutes(t.getMinutes() < 30 ? 0 : 30, 0, 0);
  const start = t.getTime();
  return { start, end: start + HOUR_MS };
}

export { HOUR_MS };
