import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageContainer } from '@/platform/container';
import { ToastView } from '@/ui_kit';
import { LONG_PRESS_MS } from '../../long_press';
import { openPage, settle, useDebugHost } from '../../testing/debug_harness';
import { RESET_CLOSE_MS } from './rvp_mock_view';

const debug = useDebugHost();

const A = { name: 'A 接口', uri: '/r/a', group: 'demo' };
const B = { name: 'B 接口', uri: '/r/b' };

function remote(apis: unknown[] | null): void {
  debug().host.answer('internal.remoteConfig', 'getValue', () => ({ result: apis === null ? null : { apis } }));
}

const shown = () => screen.queryAllByTestId('rvp-mock-row').map((row) => [row.querySelector('[data-testid="rvp-mock-uri"]')!.textContent, row.dataset.selected]);
const rvpMock = () => debug().host.callsTo('rvp.mock', 'rvpMock') as { rvp_mock_apis: string; rvp_mock_switcher: boolean }[];
const sent = () => rvpMock().map((args) => [JSON.parse(args.rvp_mock_apis) as unknown, args.rvp_mock_switcher]);
const stored = async () => [await debug().prefs.getString('rvp_mock_apis'), await debug().prefs.getBool('rvp_mock_switcher')];

async function open(): Promise<void> {
  await openPage('rvp_mock');
  await settle(debug().host);
}

async function flip(): Promise<void> {
  fireEvent.keyDown(screen.getByTestId('rvp-mock-switcher'), { key: ' ' });
  await settle(debug().host);
}

describe('the mock switchboard', () => {
  it('with nothing stored: off and empty; on shows the entries unticked, stores them with the switch and sends them once', async () => {
    remote([A, B]);
    await open();
    expect(screen.getByTestId('rvp-mock-page').dataset.switcher).toBe('false');
    expect(screen.queryByTestId('rvp-mock-list')).toBeNull();
    expect(screen.getByTestId('debug-app-bar-title').textContent).toBe('rvp mock');
    await flip();
    expect(shown()).toEqual([
      ['/r/a', 'false'],
      ['/r/b', 'false'],
    ]);
    const entries = [
      { ...A, isSelected: false },
      { ...B, isSelected: false },
    ];
    expect(await stored()).toEqual([JSON.stringify(entries), true]);
    expect(sent()).toEqual([[entries, true]]);
    expect(debug().lines).toContain('\uF8FF'.repeat(6) + ' click switcher ' + '\uF8FF'.repeat(6) + ' true');
  });

  it('shows only the stored entries the remote list still has, with their ticks, and the stored switch', async () => {
    remote([A, B]);
    await debug().prefs.setString('rvp_mock_apis', JSON.stringify([{ ...B, isSelected: true }]));
    await debug().prefs.setBool('rvp_mock_switcher', true);
    await open();
    expect(shown()).toEqual([['/r/b', 'true']]);
    const five = '\uF8FF'.repeat(5);
    expect(debug().lines.filter((line) => line.startsWith(five) && !line.startsWith(five + '\uF8FF'))).toEqual([
      expect.stringContaining('orvo rvp mock apis'),
      expect.stringContaining('local rvp mock map'),
      expect.stringContaining('local rvp mock apis'),
      expect.stringContaining('开始融合'),
      expect.stringContaining('temp rvp mock apis'),
    ]);
  });

  it('without remote entries shows nothing, whatever is stored, and leaves the stored data', async () => {
    remote(null);
    const text = JSON.stringify([{ ...B, isSelected: true }]);
    await debug().prefs.setString('rvp_mock_apis', text);
    await debug().prefs.setBool('rvp_mock_switcher', true);
    await open();
    expect(shown()).toEqual([]);
    expect(await stored()).toEqual([text, true]);
  });

  it('a row tap ticks every entry of its uri, stores the list and sends it; the check box unticks', async () => {
    remote([A, B, { ...A, name: 'A again' }]);
    await open();
    await flip();
    fireEvent.click(screen.getAllByTestId('rvp-mock-row')[0]!);
    await settle(debug().host);
    expect(shown()).toEqual([
      ['/r/a', 'true'],
      ['/r/b', 'false'],
      ['/r/a', 'true'],
    ]);
    expect(JSON.parse((await stored())[0] as string)).toEqual([
      { ...A, isSelected: true },
      { ...B, isSelected: false },
      { ...A, name: 'A again', isSelected: true },
    ]);
    fireEvent.click(screen.getAllByTestId('rvp-mock-checkbox')[2]!);
    await settle(debug().host);
    expect(shown().map((row) => row[1])).toEqual(['false', 'false', 'false']);
    expect(sent().map(([, on]) => on)).toEqual([true, true, true]);
    expect(debug().lines.filter((line) => /cell click|checkbox changed/.test(line))).toHaveLength(2);
  });

  it('turning the switch off stores the list, then sends it twice with the switch off', async () => {
    remote([A]);
    await open();
    await flip();
    debug().host.calls.length = 0;
    await flip();
    expect(await stored()).toEqual([JSON.stringify([{ ...A, isSelected: false }]), false]);
    expect(sent()).toEqual([
      [[{ ...A, isSelected: false }], false],
      [[{ ...A, isSelected: false }], false],
    ]);
  });

  it('a long press on the switch clears the stored data, sends the empty choice, shows the toast and closes 2 s later', async () => {
    remote([A]);
    await open();
    await flip();
    debug().host.calls.length = 0;
    const area = screen.getByTestId('rvp-mock-switcher-area');
    fireEvent.pointerDown(area, { button: 0, pointerId: 1 });
    await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 30)));
    fireEvent.pointerUp(screen.getByTestId('rvp-mock-switcher'), { pointerId: 1 });
    await settle(debug().host);
    expect(await stored()).toEqual(['', false]);
    expect(sent()).toEqual([[[], false]]);
    expect(screen.getByTestId('rvp-mock-page').dataset.switcher).toBe('false');
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(ToastView.instance.message).toBe('数据清理成功，即将退出页面，请重新进入');
    expect(PageContainer.instance.pages.map((p) => p.pageName)).toContain('rvp_mock');
    await act(() => new Promise((resolve) => setTimeout(resolve, RESET_CLOSE_MS)));
    await settle(debug().host);
    expect(screen.queryByTestId('rvp-mock-page')).toBeNull();
  });

  it.each([
    ['not JSON', '[{'],
    ['a map', '{"uri":"/r/a"}'],
    ['a list of texts', '["/r/a"]'],
  ])('stored text that is %s ends the load with an uncaught error; the page keeps its start state', async (_name, text) => {
    remote([A]);
    await debug().prefs.setString('rvp_mock_apis', text);
    await debug().prefs.setBool('rvp_mock_switcher', true);
    await open();
    expect(debug().uncaught).toHaveLength(1);
    expect(screen.getByTestId('rvp-mock-page').dataset.switcher).toBe('false');
  });

  it('a failing "rvpMock" is only logged: the page does not change', async () => {
    remote([A]);
    debug().host.fail('rvp.mock', 'rvpMock', 500, 'mock failed');
    await open();
    await flip();
    expect(shown()).toEqual([['/r/a', 'false']]);
    expect(debug().uncaught).toEqual([]);
    expect(debug().lines.some((line) => line.includes('rvpMock failed'))).toBe(true);
  });
});
