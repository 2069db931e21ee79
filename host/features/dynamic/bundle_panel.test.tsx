/*
 * Exercises the bundle panel through its rendered controls, then runs its parsing function over
 * the whole list of offered bundles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { BundlePanel, PANEL_BUNDLES, showBundle } from './bundle_panel';

afterEach(() => resetEngineScope());

describe('the bundle panel', () => {
  it('shows an example\'s dump with the node offsets', () => {
    render(<BundlePanel />);
    fireEvent.click(screen.getByTestId('bundle-load'));
    expect(screen.getByTestId('bundle-source').textContent).toContain('main() { return 42; }: 28 bytes');
    expect(screen.getByTestId('bundle-dump').textContent).toContain('"id": 22');
  });

  it('shows a broken bundle\'s error with its offset', () => {
    render(<BundlePanel />);
    // The option values are positions in the list, so the bundle is chosen by its index as text.
    const index = PANEL_BUNDLES.findIndex((e) => e.name === 'broken: unknown kind 31');
    fireEvent.change(screen.getByTestId('bundle-choice'), { target: { value: String(index) } });
    fireEvent.click(screen.getByTestId('bundle-load'));
    // Message and offset are separate pieces of the alert; `textContent` joins them for one
    // pattern.
    expect(screen.getByTestId('bundle-error').textContent).toMatch(/type 31 is wrong \(at byte \d+\)/);
  });

  it('every offered bundle either dumps or names its error', () => {
    for (const example of PANEL_BUNDLES) {
      const shown = showBundle(example.name, example.bytes());
      // The name stands in both arrays so that a failed comparison shows which bundle broke the
      // "broken" prefix rule.
      expect([example.name, example.name.startsWith('broken') ? 'error' : 'dump']).toEqual([example.name, shown.kind]);
    }
  });
});
