/*
 * Renders the loading, error and empty views into a DOM and checks what a user would see: nothing
 * while loading, otherwise a picture with its texts. For the error view it also clicks the button,
 * with and without a tap action.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonEmptyWidget, CommonErrorWidget, CommonLoadingWidget } from './request_state_views';

// Unmounts the rendered tree, so a query by role or text in the next test cannot match leftovers.
afterEach(cleanup);

describe('request state views', () => {
  it('loading shows an empty box', () => {
    render(<CommonLoadingWidget />);
    expect(screen.getByTestId('common-loading').childNodes).toHaveLength(0);
  });

  it('error shows its picture and texts in order, and the button runs the tap action', () => {
    const onTap = vi.fn();
    const { container } = render(<CommonErrorWidget onTap={onTap} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/image/icon_empty_content_gray@3x.png');
    // textContent joins the title, the hint and the button label without separators, so this one
    // string also fixes their order.
    expect(container.textContent).toBe('数据获取失败别紧张,试试刷新页面刷新');
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('error without a tap action does nothing on tap', () => {
    render(<CommonErrorWidget />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: '刷新' }))).not.toThrow();
  });

  it('empty shows its picture and text', () => {
    const { container } = render(<CommonEmptyWidget />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/image/icon_no_content@3x.png');
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
  });
});
