/*
 * Renders the panel over a real service and checks that its buttons mirror the service's step
 * table, then that a click reaches the service and comes back as the pressed button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FontScaleService } from '../services/font_scale_service';
import { FontScalePanel } from './font_scale_panel';

afterEach(cleanup);

describe('FontScalePanel', () => {
  it('offers the host’s own steps only: no free factor to type', async () => {
    const service = new FontScaleService();
    render(<FontScalePanel service={service} />);
    const steps = screen.getAllByTestId('font-scale-step');
    expect(steps.map((b) => b.textContent)).toEqual([...service.factors].map(([order, factor]) => `${order} · ×${factor}`));
    expect(screen.getByTestId('font-scale-panel').querySelector('input')).toBeNull();
    // The click handler doesn't wait for the promise of `set`, so the async act lets that work
    // settle before the service and the button are read.
    await act(async () => {
      fireEvent.click(steps[2]!);
    });
    expect([service.order, service.factor]).toEqual([3, 1.3]);
    expect(steps[2]!.getAttribute('aria-pressed')).toBe('true');
  });
});
