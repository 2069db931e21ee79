/*
 * Exercises the sheet, drawer, snack bar, alert and switch against the real `PageContainer`
 * singleton, whose list of open overlays is shared by the tests. Most cases open an overlay, close
 * it in one particular way, and then check the outcome its caller sees. A route completes before
 * its portal has finished its exit, so tests wait for whichever of the two they are about. The
 * hook after each test closes what is still open and waits for the portals to go.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageContainer } from '@/platform/container';
import { showCupertinoAlert } from '../dialog/cupertino_alert';
import { DialogNavigator, showDialog } from '../dialog/dialog_route';
import { CupertinoSwitch } from '../switch/cupertino_switch';
import { openDrawer } from './drawer';
import { openModalBottomSheet, showModalBottomSheet } from './modal_bottom_sheet';
import { showSnackBar } from './snack_bar';

afterEach(async () => {
  // Walks a copy from its end, so closing routes cannot disturb the list being walked.
  for (const route of [...PageContainer.instance.overlays()].reverse()) route.close(undefined, 'host');
  // Portals still playing their exit let go of their React trees when it ends: wait for that here,
  // so no unmount runs after the file's document is gone.
  await vi.waitFor(() => expect(document.body.querySelectorAll('[data-testid$="-route"]')).toHaveLength(0), {
    timeout: 5_000,
  });
  // A portal's `done` removes its container first and unmounts the React tree in a microtask after
  // that, so an empty document does not yet mean the trees are gone. This turn lets those unmounts
  // run.
  await act(() => Promise.resolve());
  cleanup();
  // Comes last because a test may have set its exit timers on the fake clock; going back to real
  // timers earlier would leave them unfired and the wait above would time out.
  vi.useRealTimers();
});

/**
 * A zero timeout comes after the pending microtasks, so promise callbacks and deferred unmounts
 * have run by then. It needs real timers: on a fake clock that nobody advances it would not
 * resolve.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A caller that keeps a "showing" flag as the audio sheets do, cleared when the sheet's route completes. */
function flaggedSheet() {
  const state = { showing: false, result: undefined as unknown };
  state.showing = true;
  // `done` is the promise after the `then`, so whoever awaits it finds the flag and the result
  // already written.
  const done = showModalBottomSheet<string>({
    builder: (route) => (
      <button type="button" data-testid="choose" onClick={() => route.close('chosen')}>
        choose
      </button>
    ),
  }).then((result) => {
    state.showing = false;
    state.result = result;
  });
  return { state, done };
}

describe('modal bottom sheet', () => {
  // Each row gives a way to close and the result expected from it. Only the button passes a value
  // to `route.close`; the other ways resolve with undefined.
  it.each([
    ['its own button', () => fireEvent.click(screen.getByTestId('choose')), 'chosen'],
    ['a barrier tap', () => fireEvent.click(screen.getByTestId('sheet-barrier')), undefined],
    ['back', () => void PageContainer.instance.back(), undefined],
    ['the Escape key', () => fireEvent.keyDown(document, { key: 'Escape' }), undefined],
    [
      'a drag down',
      () => {
        // All events carry the same pointer id, since the sheet ignores others. The first move, 60
        // px, passes the 6 px that start a drag, and the release lies 300 px below the start. That
        // must exceed half the panel's height, which counts as 1 when the DOM reports no layout.
        const panel = screen.getByTestId('sheet-panel');
        fireEvent.pointerDown(panel, { pointerId: 3, clientY: 100 });
        fireEvent.pointerMove(panel, { pointerId: 3, clientY: 160 });
        fireEvent.pointerMove(panel, { pointerId: 3, clientY: 400 });
        fireEvent.pointerUp(panel, { pointerId: 3, clientY: 400 });
      },
      undefined,
    ],
  ])('closed by %s completes, so the caller’s flag clears', async (_label, close, result) => {
    const { state, done } = flaggedSheet();
    expect(state.showing).toBe(true);
    // Checked before closing, so the empty list at the end shows that the sheet was there and has
    // gone.
    expect(PageContainer.instance.topOverlay()?.kind).toBe('sheet');
    act(() => close());
    await done;
    expect([state.showing, state.result]).toEqual([false, result]);
    expect(PageContainer.instance.overlays()).toEqual([]);
  });

  it('keeps a sheet that refuses back, and a barrier tap closes nothing when not dismissible', async () => {
    const route = openModalBottomSheet({ builder: () => 'x', isDismissible: false, willPop: () => false });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    // `back` answers true although the sheet stays, so its answer does not tell whether anything
    // closed.
    expect(await PageContainer.instance.back()).toBe(true);
    expect(route.isActive).toBe(true);
    // `willPop` is asked only about back: a direct `close` goes through in spite of it, and
    // without arguments its reason is 'pop'.
    route.close();
    expect((await route.completion).reason).toBe('pop');
  });

  it('draws a transparent panel with clipped top corners on request', () => {
    openModalBottomSheet({ builder: () => 'x', transparentBackground: true, topRadius: 8 });
    const panel = screen.getByTestId('sheet-panel');
    expect([panel.style.background, panel.style.borderTopLeftRadius, panel.style.overflow]).toEqual(['transparent', '8px', 'hidden']);
  });

  it('casts the shadow of its elevation, and none without one', () => {
    openModalBottomSheet({ builder: () => 'raised', elevation: 10 });
    openModalBottomSheet({ builder: () => 'flat' });
    // Each sheet's portal is appended to the same host, so document order is opening order: the
    // raised sheet comes first.
    const [raised, flat] = screen.getAllByTestId('sheet-panel');
    expect(raised!.style.boxShadow).toBe('0 5px 10px rgba(0, 0, 0, 0.2), 0 10px 12.5px rgba(0, 0, 0, 0.14)');
    expect(flat!.style.boxShadow).toBe('');
  });

  it('takes its portal down once its exit has played', async () => {
    vi.useFakeTimers();
    const route = openModalBottomSheet({ builder: () => 'x', exitDuration: 200 });
    act(() => void route.close());
    // The panel is still drawn while it slides out, but taps must already pass through it to the
    // page.
    expect(screen.getByTestId('sheet-overlay').style.pointerEvents).toBe('none');
    await act(async () => {
      // 250 ms goes past the 200 ms exit, and the async form also lets the microtasks between
      // timers run.
      await vi.advanceTimersByTimeAsync(250);
    });
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
  });
});

describe('drawer', () => {
  it('tells its caller it opened and, closed by back, that it closed', async () => {
    const open = vi.fn();
    const route = openDrawer({ builder: () => 'catalog', width: 280, onOpenChanged: open });
    // Nothing has been awaited yet, so the opening is reported synchronously, before `openDrawer`
    // returns.
    expect(open.mock.calls).toEqual([[true]]);
    await PageContainer.instance.back();
    // `openDrawer` attached its own callback to the completion first, so false has been reported
    // when this await goes on.
    await route.completion;
    expect(open.mock.calls).toEqual([[true], [false]]);
  });
});

describe('snack bar', () => {
  it('goes by itself after its time, and back closes an open one', async () => {
    vi.useFakeTimers();
    const first = showSnackBar({ content: '当前已是第一页', duration: 4000 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4001);
    });
    expect(await first.closed).toBe('timeout');
    const second = showSnackBar({ content: '网络异常' });
    // Showing another snack bar closes the one before it, which is why the second ends as
    // 'replaced' without any time passing.
    const third = showSnackBar({ content: '已加入书架' });
    expect(await second.closed).toBe('replaced');
    // The fake clock stands still here, so the third bar cannot run out by itself and its end must
    // come from back.
    await PageContainer.instance.back();
    expect(await third.closed).toBe('back');
  });
});

describe('iOS-style alert and switch', () => {
  it('an action closes the alert, then runs', async () => {
    // The check sits inside the callback because order is the point: the alert must be gone from
    // the document at the moment the action runs.
    const pressed = vi.fn(() => expect(screen.queryByTestId('cupertino-alert')).toBeNull());
    const closed = showCupertinoAlert({ title: '取消会议', content: '取消后所有参会人将无法入会', actions: [{ text: '再想想' }, { text: '确定取消', isDestructiveAction: true, onPressed: pressed }] });
    const actions = screen.getAllByTestId('cupertino-alert-action');
    expect(actions[1]!.style.color).toBe('rgba(255, 59, 48, 1)');
    fireEvent.click(actions[1]!);
    await closed;
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('the switch asks for the change and shows only the value it is given', async () => {
    const changed = vi.fn();
    const { rerender } = render(<CupertinoSwitch value={false} onChanged={changed} activeColor={0xffe32416} />);
    const toggle = screen.getByTestId('cupertino-switch');
    // A press and release at the same x make a tap for the switch, which reacts to these pointer
    // events without a click.
    fireEvent.pointerDown(toggle, { pointerId: 1, clientX: 10 });
    fireEvent.pointerUp(toggle, { pointerId: 1, clientX: 10 });
    expect(changed.mock.calls).toEqual([[true]]);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    rerender(<CupertinoSwitch value onChanged={changed} activeColor={0xffe32416} />);
    // The colour is read as alpha, red, green, blue: ff gives 1, e3 gives 227, 24 gives 36 and 16
    // gives 22.
    expect([toggle.getAttribute('aria-checked'), toggle.style.background]).toEqual(['true', 'rgba(227, 36, 22, 1)']);
    await flush();
  });
});

describe('route names', () => {
  it('carries a dialog’s and a sheet’s route name to the container and onto its portal', async () => {
    const seen: string[] = [];
    // Hands back a function that removes the observer. It is called in `finally`, so a failed
    // expectation does not leave the observer listening during later tests.
    const remove = PageContainer.instance.addObserver({ onOverlayPush: (o) => void seen.push(`${o.kind} ${o.name ?? '-'}`) });
    try {
      act(() => {
        openModalBottomSheet({ name: 'bottom_menu_route', builder: () => <p>menu</p> });
        void showDialog(null, false, () => <p>alert</p>, { name: 'start_preview_failed' });
      });
      expect(seen).toEqual(['sheet bottom_menu_route', 'dialog start_preview_failed']);
      expect(PageContainer.instance.overlayNamed('bottom_menu_route')?.kind).toBe('sheet');
      expect(document.querySelector('[data-testid="sheet-route"]')?.getAttribute('data-route-name')).toBe('bottom_menu_route');
      expect(document.querySelector('[data-testid="dialog-route"]')?.getAttribute('data-route-name')).toBe('start_preview_failed');
    } finally {
      remove();
      DialogNavigator.closeAll();
      await flush();
    }
  });
});
