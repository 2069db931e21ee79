/*
 * Checks the edit bar, the row check box, the keyboard helper and the scroll hook of the favorites
 * in a simulated page. The widgets are rendered and clicked through their test ids, while the hook
 * runs inside a minimal list whose scroll offset is replaced by a recording property. The scroll
 * test is one sequence in which each step relies on the offset left by the step before, so its
 * parts can't be reordered.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, FocusScopeNode } from '@/ui_kit/text_field';
import { deleteTextStyle, FavoriteDelete, FavoriteSelect, hideKeyboard, useFavoriteListScroll, type FavoriteListScrollState } from './favorite_widgets';

afterEach(() => cleanup());

describe('FavoriteDelete', () => {
  it('takes no room when not shown', () => {
    render(<FavoriteDelete show={false} selectedCount={3} isAllSelected={false} />);
    expect(screen.queryByTestId('favorite-delete')).toBeNull();
  });

  // At count 0 the label has no number and the text is grey; at 3 it reads "删除(3)" in red.
  it.each<[number, boolean, string, string, string]>([
    [0, false, '全选', '删除', 'rgba(204, 208, 212, 1)'],
    [3, true, '取消全选', '删除(3)', 'rgba(227, 36, 22, 1)'],
  ])('count %i', (count, all, allText, deleteText, color) => {
    const onDelete = vi.fn();
    render(<FavoriteDelete show selectedCount={count} isAllSelected={all} onDelete={onDelete} />);
    expect(screen.getByTestId('favorite-all-select').textContent).toBe(allText);
    expect(screen.getByTestId('favorite-delete-button').textContent).toBe(deleteText);
    expect(screen.getByTestId('favorite-delete').style.height).toBe('49px');
    // The press is reported at count 0 too, so dealing with an empty selection is up to the
    // callback.
    fireEvent.click(screen.getByTestId('favorite-delete-button'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(deleteTextStyle(count).color).toBe(color);
  });
});

describe('FavoriteSelect', () => {
  it('reports the opposite selection, and nothing without a callback', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<FavoriteSelect isSelected onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('favorite-select'));
    // Comparing the whole call list also proves that the press was reported just once.
    expect(onChanged.mock.calls).toEqual([[false]]);
    rerender(<FavoriteSelect isSelected={false} />);
    expect(() => fireEvent.click(screen.getByTestId('favorite-select'))).not.toThrow();
  });
});

describe('hideKeyboard', () => {
  it('given a focus scope, releases it only while one of its fields holds the focus', () => {
    const scope = new FocusScopeNode();
    expect(hideKeyboard(scope)).toBe(false);
    const node = new FocusNode();
    node.scope = scope;
    node.setFocus(true);
    const unfocus = vi.spyOn(node, 'unfocus');
    expect(hideKeyboard(scope)).toBe(true);
    expect(unfocus).toHaveBeenCalledTimes(1);
  });

  it('releases a focused field of the page and leaves the focus alone when no field holds it', () => {
    render(
      <div data-page-id="p">
        <input data-testid="field" />
        <div data-testid="inside" />
      </div>,
    );
    const field = screen.getByTestId('field') as HTMLInputElement;
    // The target is a sibling of the field, not its parent, so the field has to be found through
    // the page around both.
    expect(hideKeyboard({ element: screen.getByTestId('inside') })).toBe(false);
    expect(document.activeElement).toBe(document.body);
    field.focus();
    expect(document.activeElement).toBe(field);
    expect(hideKeyboard({ element: screen.getByTestId('inside') })).toBe(true);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('useFavoriteListScroll', () => {
  function List({ state }: { state: FavoriteListScrollState }) {
    const { scroller } = useFavoriteListScroll(state, () => {});
    return <div ref={scroller} data-testid="scroller" />;
  }
  // The hook writes the offset in a frame it requests after a render, so a check made right after
  // rendering would come too early.
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

  it('puts the scroller at the kept offset after a frame, and writes nothing where it already is', async () => {
    const state: FavoriteListScrollState = { scrollOffset: 0 };
    const { rerender } = render(<List state={state} />);
    const element = screen.getByTestId('scroller');
    let at = 0;
    const written: number[] = [];
    // Shadows the element's own `scrollTop` before the first frame is awaited, so even a write
    // made in that frame is recorded.
    Object.defineProperty(element, 'scrollTop', {
      configurable: true,
      get: () => at,
      set: (value: number) => {
        written.push(value);
        at = value;
      },
    });
    await frames();
    // A new scroller is at the top already: writing 0 would lay the view out on the spot.
    expect(written).toEqual([]);
    // The known offset is 0 and the target 120, so one write follows; the hook then holds the
    // offset as unknown until a scroll event.
    rerender(<List state={{ ...state, scrollOffset: 120 }} />);
    await frames();
    expect(written).toEqual([120]);
    // The scroll it made says where it went; the next redraw has nothing to write.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The replaced setter fires no scroll event, so it is sent by hand. The listener reads back
    // 120; without it the known offset would stay NaN, which equals nothing, and the next redraw
    // would write again.
    element.dispatchEvent(new Event('scroll'));
    rerender(<List state={{ ...state, scrollOffset: 120 }} />);
    await frames();
    expect(written).toEqual([120]);
    rerender(<List state={{ scrollOffset: 120, scrollToTop: true }} />);
    await frames();
    // Only the last write is checked, because the hook first writes the kept 120 and then 0.
    expect(written.at(-1)).toBe(0);
  });
});
