/*
 * Renders the counter over estimated metrics, so digit boxes do not depend on installed fonts, and
 * checks which digits roll, their box and where a roll ends. The state of each digit is read back
 * from the data attributes the component writes on its spans.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimatedFlipCounter } from './animated_flip_counter';
import { EstimatedTextMetric, TextMeasurer } from './text_measurer';

const measurer = new TextMeasurer(new EstimatedTextMetric());
afterEach(() => cleanup());

/**
 * Dataset values are strings, which is why the expected rows hold '1' and 'false'. The position
 * counts from the units, so 1203 starts at '4'.
 */
const digits = () => screen.getAllByTestId('flip-digit').map((d) => [d.dataset.value, d.dataset.rolling, d.dataset.position]);

describe('AnimatedFlipCounter', () => {
  it.each([
    [0, [['0', 'false', '1']]],
    [7, [['7', 'true', '1']]],
    [1203, [['1', 'false', '4'], ['2', 'true', '3'], ['0', 'true', '2'], ['3', 'true', '1']]],
  ])('draws %i with the leading digit and a lone zero standing still', (value, expected) => {
    render(<AnimatedFlipCounter value={value} duration={1200} measurer={measurer} />);
    expect(digits()).toEqual(expected);
  });

  it('draws every digit still without the roll, in red when the style has no colour', () => {
    render(<AnimatedFlipCounter value={1234} animate={false} measurer={measurer} />);
    expect(digits().map((d) => d[1])).toEqual(['false', 'false', 'false', 'false']);
    expect(screen.getByTestId('animated-flip-counter').style.color).toMatch(/255, 0, 0|#ff0000|red/i);
  });

  it('gives every rolling digit the box of "8" and rolls a zero a full turn back to 0', async () => {
    // The units digit is at index 1, and its 0 tweens from 0 to 10.
    render(<AnimatedFlipCounter value={10} duration={30} textStyle={{ fontSize: 46, color: '#191F25' }} measurer={measurer} />);
    const box = screen.getAllByTestId('flip-digit')[1]!;
    expect(box.style.width).toBe(`${measurer.width('8', { fontSize: 46 })}px`);
    // Waits well past the 30 ms roll, inside act so the state updates of its frames are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    // At the end of the turn exactly the 0 shows.
    expect(box.querySelector<HTMLElement>('[data-testid="flip-digit-current"]')!.textContent).toBe('0');
    expect(box.querySelector<HTMLElement>('[data-testid="flip-digit-current"]')!.style.opacity).toBe('1');
  });
});
