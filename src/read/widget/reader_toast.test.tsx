/*
 * Follows one path from the bookshelf offer to the reader's toast: with the network set to none,
 * tapping the add button must show the message and dispatch no add action. The real dialog and
 * toast are used, so the clean-up closes open overlays before it unmounts the views and resets the
 * engine scope.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConnectivity } from '@/platform/connectivity';
import { PageContainer } from '@/platform/container';
import { resetEngineScope } from '@/platform/state';
import { cssColor, ToastView } from '@/ui_kit';
import { showAddBookDialog } from '../page/read_view';
import { readAction } from '../page/read_action';

afterEach(async () => {
  // Closes the last overlay first, over a copy, so that closing cannot disturb the loop.
  for (const route of [...PageContainer.instance.overlays()].reverse()) route.close(undefined, 'host');
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  cleanup();
  resetEngineScope();
});

describe('reader toasts', () => {
  it('the bookshelf offer without a network shows "网络异常" over the reader, white on dark grey with corners of 4', async () => {
    setConnectivity('none');
    // A fresh engine: no page has given the toast a place to show yet.
    expect(ToastView.instance.context).toBeNull();
    const { container } = render(<div data-testid="reader-root" />);
    const dispatch = vi.fn();
    // The spy still calls the real method, so the toast also appears in the document.
    const show = vi.spyOn(ToastView.prototype, 'show');
    act(() => showAddBookDialog(container.firstElementChild, dispatch));
    fireEvent.click(await screen.findByTestId('reader-add-book-add'));
    const toast = await screen.findByTestId('kit-toast');
    expect([toast.textContent, toast.style.color, toast.style.background, toast.style.borderRadius]).toEqual(['网络异常', '#FFFFFF', cssColor(0xff191f25), '4px']);
    // Compares only the message and duration; the look is checked on the element above.
    expect(show.mock.calls.map(([message, ms]) => [message, ms])).toEqual([['网络异常', 2000]]);
    show.mockRestore();
    expect(dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: readAction.addBook('x').type }));
  });
});
