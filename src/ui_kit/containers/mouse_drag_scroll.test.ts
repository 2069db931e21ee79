/*
 * Drives the mouse drag scrolling of a list with hand-made pointer events. Each test builds a
 * small tree with a scrollable list, presses on a row or a text field, moves, and compares the
 * list's offset with its start of 200. The cases cover a drag that scrolls as well as presses that
 * must be left to someone else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachMouseDragScroll } from './mouse_drag_scroll';

function fixture() {
  const root = document.createElement('div');
  const list = document.createElement('div');
  list.style.overflowY = 'auto';
  const row = document.createElement('div');
  const field = document.createElement('input');
  row.append(field);
  list.append(row);
  root.append(list);
  document.body.append(root);
  // A plain stored value replaces the real property, so the offset takes what is written without a
  // layout that limits it.
  Object.defineProperty(list, 'scrollTop', { value: 200, writable: true });
  const detach = attachMouseDragScroll(root);
  return { root, list, row, field, detach };
}

/**
 * Bubbles, because the drag is attached to the root, above the row; a release reports no button
 * held.
 */
const pointer = (type: string, target: Element, x: number, y: number, pointerType = 'mouse') =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerType, button: 0, buttons: type === 'pointerup' ? 0 : 1 }));

describe('mouse drag on a list', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('scrolls by the drag, refuses the text selection and swallows the click that ends it', () => {
    const { list, row } = fixture();
    const clicked = vi.fn();
    row.addEventListener('click', clicked);
    pointer('pointerdown', row, 10, 300);
    const select = new Event('selectstart', { bubbles: true, cancelable: true });
    row.dispatchEvent(select);
    pointer('pointermove', row, 10, 290);
    pointer('pointermove', row, 11, 250);
    pointer('pointerup', row, 11, 250);
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The pointer went up by 50 in two moves, from 300 to 250, so the list goes from 200 to 250.
    expect([select.defaultPrevented, list.scrollTop, clicked.mock.calls.length]).toEqual([true, 250, 0]);
    // The next plain click goes through.
    pointer('pointerdown', row, 10, 300);
    pointer('pointerup', row, 10, 300);
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  // The first row moves 50 sideways and only 4 up, so it is not a vertical drag. The other two
  // move 50 up and differ in target or pointer type.
  it.each([
    ['a sideways press (a row swipe)', 'row', 'mouse', [60, 296]],
    ['a press in a text field', 'field', 'mouse', [10, 250]],
    ['a finger (the browser pans it)', 'row', 'touch', [10, 250]],
  ] as const)('leaves %s alone', (_, where, pointerType, [x, y]) => {
    const f = fixture();
    const target = where === 'row' ? f.row : f.field;
    pointer('pointerdown', target, 10, 300, pointerType);
    pointer('pointermove', target, x, y, pointerType);
    expect(f.list.scrollTop).toBe(200);
  });

  it('leaves a move an inner handler took to that handler, and detaches', () => {
    const { list, row, root, detach } = fixture();
    // Cancelling the move is how a handler inside the list claims it; the same 50 upward would
    // otherwise scroll.
    row.addEventListener('pointermove', (e) => e.preventDefault());
    pointer('pointerdown', row, 10, 300);
    pointer('pointermove', row, 10, 250);
    expect(list.scrollTop).toBe(200);
    detach();
    root.removeChild(list);
  });
});
