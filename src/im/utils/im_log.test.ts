/*
 * Runs the console logger with a captured printer and a fixed time, so time and message lines
 * compare exactly. Stack frames differ between runs and are only counted and checked for their
 * prefix.
 */
import { describe, expect, it } from 'vitest';
import { ImConsoleLogger, imLogPrefix, type ImLogLevel } from './im_log';

function printed(level: ImLogLevel): string[] {
  const lines: string[] = [];
  // Month 11 is December, as `Date.UTC` counts months from zero.
  new ImConsoleLogger(() => true, (line) => void lines.push(line), () => new Date(Date.UTC(2026, 11, 29, 8, 30))).log(level, 'F2f:_onInit pageId = p1');
  return lines;
}

describe('the face-to-face console log', () => {
  it.each<ImLogLevel>(['debug', 'info', 'warning', 'error', 'wtf'])('a %s entry prints its time, its text and up to 8 stack frames, each line under the level prefix', (level) => {
    const lines = printed(level);
    expect(lines.slice(0, 2)).toEqual([`${imLogPrefix(level)}2026-12-29T08:30:00.000Z`, `${imLogPrefix(level)}F2f:_onInit pageId = p1`]);
    const frames = lines.slice(2);
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.length).toBeLessThanOrEqual(8);
    expect(frames.every((l) => l.startsWith(imLogPrefix(level)))).toBe(true);
  });

  it('prints nothing at verbose, nor when the build prints no console lines', () => {
    expect(printed('verbose')).toEqual([]);
    // Here the logger is switched off, so even an error must print nothing.
    const lines: string[] = [];
    new ImConsoleLogger(() => false, (line) => void lines.push(line)).log('error', 'x');
    expect(lines).toEqual([]);
  });
});
