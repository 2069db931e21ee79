/*
 * Compiles the kit views demo from its source, creates its page in the interpreter and renders it
 * as ordinary React output. The test then taps the row and the look switch and checks that the
 * page redraws. The clock is under the test's control, because the time between taps matters to
 * the tap guard.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ViewContext } from '@/dynamic/bindings/views/native';
import { renderView } from '@/dynamic/bindings/views/render';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { Context, createInstance } from '@/dynamic/runtime/interpreter';
import { compileProgramBytes } from '@/dynamic/testing/dynamic_harness';
import { useBindingPrograms } from '@/dynamic/testing/binding_programs';

useBindingPrograms();

describe('the demo page of the kit’s views', () => {
  it('shows the avatar, the row and the list page body, and switches its look through the tap guard', () => {
    // Only `Date` is replaced; real timers keep running for React and the test library.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(20_000_000);
      const text = readFileSync(join(import.meta.dirname, 'pages', 'kit_views.sx.ts'), 'utf8');
      const context = new Context(parseBundleSymbols(compileProgramBytes(text)));
      render(<>{renderView(createInstance(context, 'KitViewsPage', null), new ViewContext())}</>);
      expect(screen.getByTestId('vq-avatar-text')).toBeTruthy();
      expect(screen.getByTestId('item-title').textContent).toBe('明川课程：从零开始的阅读课');
      expect(screen.getByTestId('common-view').dataset.look).toBe('loading');
      fireEvent.click(screen.getByTestId('common-type-item'));
      expect(screen.getByText('row taps 1')).toBeTruthy();
      // The faked clock stands still between settings, so both taps would otherwise carry the same
      // time; this puts them ten seconds apart.
      vi.setSystemTime(20_010_000);
      act(() => fireEvent.click(screen.getByText('switch look')));
      expect(screen.getByTestId('common-view').dataset.look).toBe('data');
      expect(screen.getByText('明川内容已加载')).toBeTruthy();
      context.dispose();
    } finally {
      // Restores the real clock even when an expectation above fails.
      vi.useRealTimers();
    }
  });
});
