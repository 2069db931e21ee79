import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, FocusScopeNode } from '@/ui_kit/text_field';
import { deleteTextStyle, FavoriteDelete, FavoriteSelect, hideKeyboard } from './favorite_widgets';

afterEach(() => cleanup());

describe('FavoriteDelete', () => {
  it('takes no room when not shown', () => {
    render(<FavoriteDelete show={false} selectedCount={3} isAllSelected={false} />);
    expect(screen.queryByTestId('favorite-delete')).toBeNull();
  });

  it.each<[number, boolean, string, string, string]>([
    [0, false, '全选', '删除', 'rgba(204, 208, 212, 1)'],
    [3, true, '取消全选', '删除(3)', 'rgba(227, 36, 22, 1)'],
  ])('count %i', (count, all, allText, deleteText, color) => {
    const onDelete = vi.fn();
    render(<FavoriteDelete show selectedCount={count} isAllSelected={all} onDelete={onDelete} />);
    expect(screen.getByTestId('favorite-all-select').textContent).toBe(allText);
    expect(screen.getByTestId('favorite-delete-button').textContent).toBe(deleteText);
    expect(screen.getByTestId('favorite-delete').style.height).toBe('49px');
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
    expect(hideKeyboard({ element: screen.getByTestId('inside') })).toBe(false);
    expect(document.activeElement).toBe(document.body);
    field.focus();
    expect(document.activeElement).toBe(field);
    expect(hideKeyboard({ element: screen.getByTestId('inside') })).toBe(true);
    expect(document.activeElement).not.toBe(field);
  });
});
