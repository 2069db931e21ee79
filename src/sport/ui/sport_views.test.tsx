import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogNavigator, EstimatedTextMetric, TextMeasurer } from '@/ui_kit';
import { SportHealthAuthorizateDialog } from '../sport_pop/sport_health_authorizate_dialog';
import { useSportHost } from '../sport_test_harness';
import { AnimatedFlipCounter } from './animated_flip_counter';
import { CommonStatusWidget } from './common_status_widget';
import { PAGE_ACTION, PageStatus } from './sport_actions';

const host = useSportHost();
const measurer = new TextMeasurer(new EstimatedTextMetric());
afterEach(() => {
  cleanup();
  while (DialogNavigator.maybePop());
  vi.useRealTimers();
});

const digits = () => screen.getAllByTestId('flip-digit').map((d) => [d.dataset.value, d.dataset.rolling, d.dataset.position]);

describe('AnimatedFlipCounter', () => {
  it.each([
    [0, [['0', 'false', '1']]],
    [7, [['7', 'true', '1']]],
    [1203, [['1', 'false', '4'], ['2', 'true', '3'], ['0', 'true', '2'], ['3', 'true', '1']]],
  ])('draws %i with the leading digit and a lone zero standing still', (value, expected) => {
    render(<AnimatedFlipCounter value={value} duration={1200} measurer={measurer} />);
    expect(digits()).toEqual(expected);
  });

  it('draws every digit still without the roll, in red when the style has no colour', () => {
    render(<AnimatedFlipCounter value={1234} animate={false} measurer={measurer} />);
    expect(digits().map((d) => d[1])).toEqual(['false', 'false', 'false', 'false']);
    expect(screen.getByTestId('animated-flip-counter').style.color).toMatch(/255, 0, 0|#ff0000|red/i);
  });

  it('gives every rolling digit the box of "8" and rolls a zero a full turn back to 0', async () => {
    render(<AnimatedFlipCounter value={10} duration={30} textStyle={{ fontSize: 46, color: '#191F25' }} measurer={measurer} />);
    const box = screen.getAllByTestId('flip-digit')[1]!;
    expect(box.style.width).toBe(`${measurer.width('8', { fontSize: 46 })}px`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    // At the end of the turn exactly the 0 shows.
    expect(box.querySelector<HTMLElement>('[data-testid="flip-digit-current"]')!.textContent).toBe('0');
    expect(box.querySelector<HTMLElement>('[data-testid="flip-digit-current"]')!.style.opacity).toBe('1');
  });
});

describe('CommonStatusWidget', () => {
  it('draws nothing on success and retries once per tap on the error view', () => {
    const dispatch = vi.fn();
    const { rerender } = render(<CommonStatusWidget status={PageStatus.SUCCESS} dispatch={dispatch} />);
    expect(screen.queryByTestId('sport-status')).toBeNull();
    rerender(<CommonStatusWidget status={PageStatus.ERROR} dispatch={dispatch} />);
    fireEvent.click(screen.getByTestId('sport-status-error'));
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
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await host().settle();
    expect(host().callsTo('internal.sport', 'requestPermission')).toEqual([{}]);
    const clicks = host().vesk.events.map((e) => JSON.stringify(e)).filter((e) => e.includes('movement_goto_authority_btn'));
    expect(clicks).toHaveLength(1);
  });
});
