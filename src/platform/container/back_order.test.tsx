/*
 * Checks what back does when a page has overlays and a guard: the top overlay goes first, then the
 * guard of the top page is asked, then the page closes. The tests share a started container on a
 * test host through module variables, and the guarded page takes its answer from `guardDecision`
 * and counts its calls in `guardCalls`. Back is driven by direct calls, by the host's service and
 * by the Escape key, and the outcome is read from the page names and the overlay routes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { ContainerService } from '@host/services/container_service';
import { ContainerView, PageContainer, useBackGuard, useOverlayRoute, type BackDecision, type RouteFactory } from './index';

let guardDecision: BackDecision = 'close';
let guardCalls = 0;

function GuardedPage() {
  useBackGuard(() => {
    guardCalls += 1;
    // Read when the guard is asked, so a test can change the answer without drawing the page
    // again.
    return guardDecision;
  });
  return <div data-testid="guarded">guarded</div>;
}

function SheetContent() {
  const route = useOverlayRoute<string>();
  return (
    <button data-testid="sheet-pick" onClick={() => route?.close('picked')}>
      pick
    </button>
  );
}

const factory: RouteFactory = (name) => (name === 'guarded' ? <GuardedPage /> : name === 'plain' ? <div>plain</div> : null);

let host: TestHost;
let container: PageContainer;

beforeEach(() => {
  // Both guard variables outlive a test, so they are put back before the container is built.
  guardDecision = 'close';
  guardCalls = 0;
  host = createTestHost();
  container = new PageContainer({ messenger: host.messenger });
  container.routeFactory = factory;
  container.start();
});

afterEach(() => {
  // The view is unmounted while its container still runs; the clean-ups of its effects then detach
  // the guard and the Escape key.
  cleanup();
  container.stop();
  host.dispose();
});

const names = () => container.pages.map((p) => p.pageName);
const service = () => host.service<ContainerService>('orvo.container');

describe('overlays', () => {
  it('draws a built overlay above its page, hands it its route, and settles with the result', async () => {
    render(<ContainerView container={container} />);
    // The promise of `open` settles when the page closes, so `void` keeps `act` from waiting for
    // it.
    act(() => void container.open('plain'));
    let route!: ReturnType<typeof container.pushOverlay<string>>;
    act(() => {
      route = container.pushOverlay<string>({ kind: 'sheet', build: () => <SheetContent /> });
    });
    const page = document.querySelector('[data-page-name="plain"]')!;
    expect(page.querySelector('[data-overlay-kind="sheet"]')).not.toBeNull();
    act(() => fireEvent.click(screen.getByTestId('sheet-pick')));
    await expect(route.completion).resolves.toEqual({ result: 'picked', reason: 'pop' });
    expect(screen.queryByTestId('sheet-pick')).toBeNull();
    // A closed route refuses another close, and the first result stands.
    expect(route.close('again')).toBe(false);
  });

  // Whichever way the route goes, a caller awaiting it clears its "showing" flag.
  it.each([
    ['back', (c: PageContainer) => void c.back(), 'back'],
    ['a barrier tap', (_c: PageContainer, r: { close: (x?: string, why?: 'barrier') => boolean }) => r.close(undefined, 'barrier'), 'barrier'],
    ['its page closing', (c: PageContainer) => void c.pop(), 'page'],
    ['the host closing its page', () => void service().closePage(host.core, container.pages[0]!.uniqueId), 'host'],
    ['the host’s back', () => void service().back(host.core), 'back'],
    ['the container stopping', (c: PageContainer) => c.stop(), 'host'],
  ] as const)('clears the caller’s flag when closed by %s', async (_label, closeIt, reason) => {
    void container.open('plain');
    let showing = true;
    const route = container.pushOverlay<string>({ kind: 'sheet' });
    // Hooked up before the close. Awaiting `done` means the flag has been cleared, even where the
    // closing call itself is not awaited.
    const done = route.completion.then((c) => {
      showing = false;
      return c.reason;
    });
    closeIt(container, route);
    await expect(done).resolves.toBe(reason);
    expect(showing).toBe(false);
    expect(container.overlays()).toHaveLength(0);
  });

  it('belongs to the page that was on top; an unknown page id makes it engine-wide', () => {
    void container.open('plain');
    const first = container.topPage()!.uniqueId;
    const mine = container.pushOverlay({ kind: 'drawer' });
    const wide = container.pushOverlay({ kind: 'snackBar', pageId: 'nope' });
    expect([mine.pageId, wide.pageId]).toEqual([first, null]);
    void container.open('plain');
    // The engine-wide one is back's first target now: the first page's drawer is under a page.
    expect(container.topOverlay()).toBe(wide);
    wide.close();
    // The drawer is still open, but its page is covered, so back has no overlay to aim at.
    expect(container.topOverlay()).toBeNull();
    expect(container.overlays(first)).toEqual([mine]);
  });
});

describe('the back order', () => {
  it('closes the sheet, then asks the guard, then closes the page', async () => {
    render(<ContainerView container={container} />);
    act(() => void container.open('plain'));
    act(() => void container.open('guarded'));
    const sheet = container.pushOverlay({ kind: 'sheet' });
    guardDecision = 'stay';
    await act(async () => expect(await container.back()).toBe(true));
    // The sheet used up the first back, so the guard has not been asked and both pages stand.
    expect([sheet.isActive, guardCalls, names()]).toEqual([false, 0, ['plain', 'guarded']]);
    await act(async () => expect(await container.back()).toBe(true));
    expect([guardCalls, names()]).toEqual([1, ['plain', 'guarded']]);
    guardDecision = 'close';
    await act(async () => expect(await container.back()).toBe(true));
    expect([guardCalls, names()]).toEqual([2, ['plain']]);
    // The page is gone and its guard with it.
    expect(container.backGuardCount()).toBe(0);
    await act(async () => expect(await container.back()).toBe(true));
    // False tells the caller that nothing was left for back to close.
    await act(async () => expect(await container.back()).toBe(false));
  });

  it('takes the back for an overlay that refuses it, and leaves it open', async () => {
    void container.open('plain');
    const dialog = container.pushOverlay({ kind: 'dialog', willPop: () => false });
    // True means that back was taken, not that something closed.
    await expect(container.back()).resolves.toBe(true);
    expect([dialog.isActive, names()]).toEqual([true, ['plain']]);
  });

  it('waits for an async guard, and a throwing one does not trap the page', async () => {
    void container.open('plain');
    const id = container.topPage()!.uniqueId;
    let release!: (d: BackDecision) => void;
    const remove = container.addBackGuard(id, () => new Promise<BackDecision>((r) => (release = r)));
    const pending = container.back();
    // One turn of the promise queue is enough for back to reach the guard, which fills in
    // `release`; the page must still be there.
    await Promise.resolve();
    expect(names()).toEqual(['plain']);
    release('close');
    await expect(pending).resolves.toBe(true);
    expect(names()).toEqual([]);
    remove();

    void container.open('plain');
    const onError = vi.fn();
    container.onError = onError;
    container.addBackGuard(container.topPage()!.uniqueId, () => {
      throw new Error('boom');
    });
    // A guard that throws counts as close: the page goes and the error is reported once.
    await expect(container.back()).resolves.toBe(true);
    expect([names(), onError.mock.calls.length]).toEqual([[], 1]);
  });

  it('runs from the host’s back and from Escape, not during a composition', async () => {
    render(<ContainerView container={container} />);
    act(() => void container.open('guarded'));
    guardDecision = 'stay';
    await act(async () => expect(await service().back(host.core)).toBe(true));
    expect(guardCalls).toBe(1);
    guardDecision = 'close';
    // An Escape that belongs to a text composition must leave the guard uncalled, so the count
    // stays 1.
    fireEvent.keyDown(document, { key: 'Escape', isComposing: true });
    expect(guardCalls).toBe(1);
    await act(async () => {
      fireEvent.keyDown(document, { key: 'Escape' });
      // Back's work after the guard's answer runs as a promise callback, so `act` is held open for
      // it.
      await Promise.resolve();
    });
    expect([guardCalls, names()]).toEqual([2, []]);
  });

  it('counts the Escape listener per document', () => {
    const add = vi.spyOn(document, 'addEventListener');
    const first = container.attachBackKey(document);
    const second = container.attachBackKey(document);
    expect(add.mock.calls.filter(([type]) => type === 'keydown')).toHaveLength(1);
    const remove = vi.spyOn(document, 'removeEventListener');
    first();
    // Calling the same remover twice counts once: two holds become one, not zero, and the listener
    // stays until `second` lets go.
    first();
    expect(remove).not.toHaveBeenCalled();
    second();
    expect(remove.mock.calls.filter(([type]) => type === 'keydown')).toHaveLength(1);
    add.mockRestore();
    remove.mockRestore();
  });
});
