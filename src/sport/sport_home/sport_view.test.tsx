import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreens } from '@/ui_kit/exposure/first_screen';
import { sportFixture } from '@host/features/sport';
import { CacheManagerHelper } from '@/ui_kit/cache';
import { SPORT_PAGE_DATA_STORAGE_KEY } from '../contract';
import { useSportHost } from '../testing/sport_harness';
import { SportPage } from './sport_page';
import { BACKUP_REST_WAIT_MS } from './sport_view';

const host = useSportHost();

/** Idle periods handed out by the test: each holds the time it reports as left. */
function fakeIdle(): (remainingMs: number) => void {
  let waiting: ((period: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: (typeof waiting)[number]) => waiting.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => {});
  return (remainingMs) =>
    act(() => {
      const due = waiting;
      waiting = [];
      for (const callback of due) callback({ didTimeout: false, timeRemaining: () => remainingMs });
    });
}

const BACKUP_TYPES = ['65012', '65013', '65014', '65014', '65014'];

async function openOverBackup(): Promise<void> {
  await CacheManagerHelper.instance.write(
    SPORT_PAGE_DATA_STORAGE_KEY,
    JSON.stringify({ page_name: 'backup', cards: BACKUP_TYPES.map((style_type, i) => ({ style_type, card_id: `backup-${i}`, expend_params: {} })) }),
  );
  // An earlier open found two cards on the first screen.
  firstScreens().counts.set('sport_home', 2);
  render(new SportPage().buildPage({ pageId: 'sport-view' }));
  await vi.waitFor(() => expect(screen.getByTestId('sport-page').dataset.status).toBe('SUCCESS'));
}

/** Past the time after which, without frames, a list builds what its first screen left out. */
const pastFirstPaint = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

const builtCards = () => screen.queryAllByTestId('sport-card').map((card) => card.dataset.index);

afterEach(async () => {
  cleanup();
  await act(() => host().settle());
  vi.unstubAllGlobals();
});

describe('SportPage view over the backup', () => {
  it('builds the backup cards below the first screen in the network page’s drawing, not before', async () => {
    const idle = fakeIdle();
    const fixture = sportFixture(host().gateway);
    fixture.mode = 'slow';
    fixture.slowMs = 400;
    await openOverBackup();
    await pastFirstPaint();
    expect(builtCards()).toEqual(['0', '1']);
    // Idle periods too short for the cards (an answer is due) leave them waiting.
    idle(3);
    expect(builtCards()).toEqual(['0', '1']);
    // The network page (cards of its own) is drawn whole.
    await vi.waitFor(() => expect(screen.getAllByTestId('sport-card').length).toBeGreaterThan(2), { timeout: 3000 });
    const network = screen.getAllByTestId('sport-card').map((card) => card.dataset.styleType);
    expect(network[0]).toBe('65012');
    expect(network).not.toEqual(BACKUP_TYPES);
  });

  // While the network page does not come, the waiting cards are built by each of these.
  it.each([
    ['a long enough idle period', async (idle: (ms: number) => void) => idle(20)],
    ['a scroll of the list', async () => {
      const scroller = document.querySelector<HTMLElement>('[data-exposure-list]')!;
      scroller.scrollTop = 30;
      await act(async () => {
        fireEvent.scroll(scroller);
      });
    }],
    ['the time bound', () => act(() => new Promise<void>((resolve) => setTimeout(resolve, BACKUP_REST_WAIT_MS + 20)))],
  ])('builds the backup cards below the first screen after %s', async (_name, release) => {
    const idle = fakeIdle();
    host().never('internal.usercenter', 'getUserInfo');
    await openOverBackup();
    await pastFirstPaint();
    expect(builtCards()).toEqual(['0', '1']);
    await release(idle);
    // Well within the time bound for the other two.
    await vi.waitFor(() => expect(builtCards()).toEqual(BACKUP_TYPES.map((_t, i) => String(i))), { timeout: 300 });
  });
});
