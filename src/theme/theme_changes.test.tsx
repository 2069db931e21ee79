/*
 * Checks that a view inside a memoised component follows the gray switch, and how far one change
 * moves the shared version. The switch outlives a test, so it is turned off after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { followSkin, ThemeChanges } from './theme_changes';
import { GrayScale } from './gray_scale';

afterEach(() => GrayScale.setGrayScale(false));

describe('followSkin', () => {
  // A card's host redraws only for a new state; the view reads the gray switch as it draws.
  const Card = memo(function Card({ state }: { state: { title: string } }) {
    const view = followSkin<{ title: string }>((s) => GrayScale.grayWrapper(<span data-testid="card">{s.title}</span>));
    return <>{view(state, () => undefined, {} as never)}</>;
  });

  it('redraws a view inside a memoised host on every change, and not otherwise', async () => {
    // One state object serves the whole test and the card is rendered only once from outside, so a
    // redraw can come only from the view's own subscription.
    const state = { title: 'score' };
    render(<Card state={state} />);
    expect(screen.getByTestId('card').parentElement?.dataset.grayScale).toBeUndefined();

    await act(async () => {
      GrayScale.setGrayScale(true);
      // Gives a notice queued as a microtask time to run while `act` is still collecting updates.
      await Promise.resolve();
    });
    expect(screen.getByTestId('card').parentElement?.dataset.grayScale).toBe('');

    await act(async () => {
      GrayScale.setGrayScale(false);
      await Promise.resolve();
    });
    expect(screen.getByTestId('card').parentElement?.dataset.grayScale).toBeUndefined();
  });

  it('moves the version once per real change of the gray switch', async () => {
    const before = ThemeChanges.version;
    GrayScale.setGrayScale(true);
    // Repeats the value already in force, so the version must rise by 1, not 2.
    GrayScale.setGrayScale(true);
    await Promise.resolve();
    expect(ThemeChanges.version).toBe(before + 1);
  });
});
