/*
 * Drives the picker through its rendered wheels and buttons: an initial time is clamped on
 * opening, an arrow key turns a wheel until it rests, and confirm or cancel reports through the
 * callbacks. Resting positions are read from each wheel's data attribute, so they compare as index
 * strings without the two-digit padding.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeData } from './time_count_down_manager';
import { TimePicker } from './time_picker';

afterEach(cleanup);

const selected = (wheel: 'hours' | 'minutes') => screen.getByTestId(`time-picker-${wheel}`).dataset.selectedItem;

async function turn(wheel: 'hours' | 'minutes', key: 'ArrowUp' | 'ArrowDown'): Promise<void> {
  // The wait that follows must outlast the wheel's run: the rule against 0:00 is applied when a
  // wheel settles, not while it moves.
  fireEvent.keyDown(screen.getByTestId(`time-picker-${wheel}`), { key });
  // The wheel runs to the next item and settles.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
}

describe('TimePicker', () => {
  it('opens clamped, with two-digit labels, and confirms hours and minutes as seconds', async () => {
    const onConfirm = vi.fn();
    const close = vi.fn();
    render(<TimePicker initialTime={new TimeData(25, 10)} onConfirm={onConfirm} close={close} />);
    expect([selected('hours'), selected('minutes')]).toEqual(['23', '59']);
    expect(screen.getByTestId('time-picker-hours').textContent).toContain('23时');
    fireEvent.click(screen.getByTestId('time-picker-confirm'));
    expect(close).toHaveBeenCalledWith(true);
    // 23:59 is 82800 + 3540 = 86340 seconds.
    expect(onConfirm).toHaveBeenCalledWith(23 * 3600 + 59 * 60, new TimeData(23, 59));
  });

  // Each row holds a start, a wheel, a key and the resting pair. From 1:00, ArrowUp takes the
  // hours to 0 and the minutes must move to 1; from 1:01 the minutes may rest on 0, because the
  // hour is 1.
  it.each([
    ['the hours to 0 with minutes at 0', new TimeData(1, 0), 'hours', 'ArrowUp', ['0', '1']],
    ['the minutes to 0 with hours at 0', new TimeData(0, 1), 'minutes', 'ArrowUp', ['0', '1']],
    ['the minutes to 0 with hours at 1', new TimeData(1, 1), 'minutes', 'ArrowUp', ['1', '0']],
    ['the minutes past 59, looping to 0', new TimeData(3, 59), 'minutes', 'ArrowDown', ['3', '0']],
  ] as const)('turning %s rests on %j', async (_name, initial, wheel, key, rest) => {
    render(<TimePicker initialTime={initial} onConfirm={() => undefined} close={() => undefined} />);
    await turn(wheel, key);
    expect([selected('hours'), selected('minutes')]).toEqual(rest);
  });

  it('cancel closes without a choice', () => {
    const onConfirm = vi.fn();
    const close = vi.fn();
    render(<TimePicker initialTime={new TimeData(2, 0)} onConfirm={onConfirm} close={close} />);
    fireEvent.click(screen.getByTestId('time-picker-cancel'));
    expect(close).toHaveBeenCalledWith(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
