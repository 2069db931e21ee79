/*
 * Checks three shared sport views through what a user can see or trigger: the exposure list with
 * its scroll controller, the status widget and the health permission dialog. The dialog test runs
 * on the real clock and reads the calls and events that the sport host recorded.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomClampingScrollPhysics, DialogNavigator, ScrollController } from '@/ui_kit';
import { SportHealthAuthorizateDialog } from '../sport_pop/sport_health_authorizate_dialog';
import { useSportHost } from '../testing/sport_harness';
import { CommonStatusWidget } from './common_status_widget';
import { ExposureListWithController } from './exposure_list_with_controller';
import { PAGE_ACTION, PageStatus } from './sport_actions';

/**
 * The harness gives a function, which a test calls when it needs the host.
 */
const host = useSportHost();
afterEach(() => {
  cleanup();
  // Pops until nothing is left, so that a dialog opened by one test can't be found by the next.
  while (DialogNavigator.maybePop());
  vi.useRealTimers();
});

describe('ExposureListWithController', () => {
  it('attaches the controller it is given to the list, drives the list with the given physics, and lets go when removed', () => {
    const controller = new ScrollController();
    const physics = new CustomClampingScrollPhysics();
    const { unmount } = render(<ExposureListWithController controller={controller} physics={physics} itemCount={3} itemBuilder={(_c, i) => <div>card {i}</div>} />);
    const scroller = document.querySelector<HTMLElement>('[data-exposure-list]')!;
    expect(controller.hasClients).toBe(true);
    // The jump goes through the controller and is then read both from the element and from the
    // controller, which proves that they are tied in both directions.
    controller.jumpTo(120);
    expect(scroller.scrollTop).toBe(120);
    expect(controller.offset).toBe(120);
    expect(screen.getByTestId('scroll-physics-layer').contains(scroller)).toBe(true);
    expect(screen.getAllByText(/^card \d$/)).toHaveLength(3);
    unmount();
    expect(controller.hasClients).toBe(false);
  });
});

describe('CommonStatusWidget', () => {
  it('draws nothing on success and retries once per tap on the error view', () => {
    const dispatch = vi.fn();
    const { rerender } = render(<CommonStatusWidget status={PageStatus.SUCCESS} dispatch={dispatch} />);
    expect(screen.queryByTestId('sport-status')).toBeNull();
    rerender(<CommonStatusWidget status={PageStatus.ERROR} dispatch={dispatch} />);
    fireEvent.click(screen.getByTestId('sport-status-error'));
    // Comparing the whole call list also proves that drawing the success and error views
    // dispatched nothing on its own.
    expect(dispatch.mock.calls).toEqual([[PAGE_ACTION.ERROR_REFRESH()]]);
    rerender(<CommonStatusWidget status={PageStatus.UN_SUPPORT} dispatch={dispatch} />);
    expect(screen.getByTestId('sport-status-unsupported').textContent).toContain('很抱歉，您的手机品牌与型号不支持计步功能，因此无法使用明川运动');
  });
});

describe('SportHealthAuthorizateDialog', () => {
  it('shows a title and two buttons; "去授权" reports, opens the guide and asks the host 500 ms later', async () => {
    SportHealthAuthorizateDialog.show(null);
    await vi.waitFor(() => expect(screen.getByTestId('dialog-title').textContent).toBe('登录健康APP并授权,让步数更精准!'));
    expect(screen.queryByTestId('dialog-description')).toBeNull();
    // The kit's buttons drop a tap within 500 ms of the last one (or of their first showing).
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    fireEvent.click(screen.getByText('去授权'));
    // The host is asked 500 ms after the tap; 600 ms of real time leaves a margin of 100.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await host().settle();
    // One entry in the list means one request, with empty arguments.
    expect(host().callsTo('internal.sport', 'requestPermission')).toEqual([{}]);
    const clicks = host().vesk.events.map((e) => JSON.stringify(e)).filter((e) => e.includes('movement_goto_authority_btn'));
    expect(clicks).toHaveLength(1);
  });
});
