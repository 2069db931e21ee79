/*
 * Checks that views under a hidden PanelsShown provider keep their subscriptions yet do not render
 * on changes, and catch up once shown. One Counter feeds two views, one for each way of listening:
 * through useSyncExternalStore and through useRedrawOn. The views count their renders in a shared
 * object, which the test zeroes before each stretch it measures.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useReducer, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PanelsShown, useRedrawOn, useShownSource } from './panels_shown';

afterEach(cleanup);

/** A source that counts its listeners and changes on `bump`. */
class Counter {
  value = 0;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listening(): number {
    return this.listeners.size;
  }
  bump(): void {
    this.value++;
    // The value has already moved on, so a view that reads it from a listener gets the new one.
    for (const l of this.listeners) l();
  }
}

const renders = { store: 0, effect: 0 };

function StoreView({ source }: { source: Counter }) {
  renders.store++;
  const value = useSyncExternalStore(useShownSource(source), () => source.value);
  return <span data-testid="store">{value}</span>;
}

function EffectView({ source }: { source: Counter }) {
  renders.effect++;
  // The count itself is unused; a new number on each dispatch is what forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useRedrawOn(source, redraw);
  return <span data-testid="effect">{source.value}</span>;
}

function Views({ source, shown }: { source: Counter; shown?: boolean }) {
  const views = (
    <>
      <StoreView source={source} />
      <EffectView source={source} />
    </>
  );
  // Without a provider the context's default, true, applies.
  return shown === undefined ? views : <PanelsShown value={shown}>{views}</PanelsShown>;
}

const texts = () => [screen.getByTestId('store').textContent, screen.getByTestId('effect').textContent];

describe('views that are not shown', () => {
  it.each([
    ['outside any provider', undefined],
    ['under a shown provider', true],
  ])('redraw on every change %s', (_, shown) => {
    const source = new Counter();
    render(<Views source={source} shown={shown} />);
    act(() => source.bump());
    act(() => source.bump());
    expect(texts()).toEqual(['2', '2']);
  });

  it('stay subscribed but do no rendering work while hidden, and read afresh once shown', () => {
    const source = new Counter();
    const { rerender } = render(<Views source={source} shown={false} />);
    // The listeners sit in a Set, so two hidden views count as 2 only because each subscribes an
    // empty function of its own.
    expect(source.listening).toBe(2);
    renders.store = renders.effect = 0;
    for (let i = 0; i < 5; i++) act(() => source.bump());
    expect([renders.store, renders.effect]).toEqual([0, 0]);
    expect(texts()).toEqual(['0', '0']);

    rerender(<Views source={source} shown={true} />);
    expect(texts()).toEqual(['5', '5']);
    expect(source.listening).toBe(2);
    act(() => source.bump());
    expect(texts()).toEqual(['6', '6']);

    // Hiding redraws both views once, so the counts are zeroed after it.
    rerender(<Views source={source} shown={false} />);
    renders.store = renders.effect = 0;
    act(() => source.bump());
    expect([renders.store, renders.effect]).toEqual([0, 0]);
  });
});
