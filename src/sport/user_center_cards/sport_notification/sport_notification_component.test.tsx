/*
 * Covers the notice strip from its filter up to the drawn card: which notices pass, how they
 * rotate, how closing, tapping and exposure are reported, and how a permission change rebuilds the
 * list. The cards come from JSON through the real model parser and are drawn by the card harness,
 * which records actions and statistics. Permission, account change and closed ids live in the one
 * shared SportManager, so they are put back to a known state around the tests.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appEventBus, RouterTool } from '@/bridge';
import { DialogNavigator } from '@/ui_kit';
import { SportHealthPermissionChangeEvent } from '@/ui_kit';
import { SportManager } from '../../sport_manager';
import { AppOperationCenterCardModel } from '@/user_center/models';
import { SportNotificationState } from './sport_notification_state';
import { renderCard, tap } from '@/user_center/testing/card_harness';
import { SportNotificationAction } from './sport_notification_action';
import { SportNotificationComponent } from './sport_notification_component';
import { buildSportNotificationReducer } from './sport_notification_reducer';
import { buildTips, cardModelKey } from './sport_notification_view';
import { useRenderedTestHost } from '@/platform/testing/test_host';

/**
 * `extra` is spread last, so a test can replace the link or add a layout.
 */
function notice(title: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { title, url: `vorlane://appclient/page/notice?title=${title}`, button: { content: '去看看' }, ...extra };
}

/**
 * `json` is merged into the card itself and wins over the defaults, which is how tests drop the
 * item id or set `closeable`. Apart from such cases every card has the id "n1".
 */
function noticeState(subCards: Record<string, unknown>[], json: Record<string, unknown> = {}): SportNotificationState {
  const state = new SportNotificationState();
  state.cardModel = AppOperationCenterCardModel.fromJson({ style_type: '65013', item_id: 'n1', trace: { content_id: 'notice' }, sub_cards: subCards, ...json });
  state.modulePos = 1;
  state.isEnableGrayScale = false;
  state.pageId = 'sport-home';
  return state;
}

/**
 * One notice for each branch of the filter: hidden once the permission is granted, shown only
 * after an account change, and a scene the filter doesn't know, which passes.
 */
const scenes = [
  notice('权限', { layout: { display_scene: 'permission_type' } }),
  notice('换号', { layout: { display_scene: 'change_uid_type' } }),
  notice('其他', { layout: { display_scene: 'other' } }),
];

const manager = SportManager.instance;
// Since most cards share the id "n1", an id left in the closed list would hide the strips of later
// tests. The list is emptied in place, so the manager keeps the same array.
useRenderedTestHost(() => {
  vi.useRealTimers();
  while (DialogNavigator.maybePop());
  manager.healthPermissionGranted = true;
  manager.isChangeUidToday = false;
  manager.closedNotificationIds.length = 0;
});

describe('sport notices', () => {
  // Each row reads permission granted, account changed today, expected titles. The first one
  // removes both special notices: the permission is there and no account change took place.
  it.each([
    [true, false, ['其他']],
    [false, true, ['权限', '换号', '其他']],
    [false, false, ['权限', '其他']],
  ])('with the permission %s and an account change %s lists %j', (permission, changed, titles) => {
    manager.healthPermissionGranted = permission;
    manager.isChangeUidToday = changed;
    expect(buildTips(noticeState(scenes).cardModel).map((t) => t.cardModel.title)).toEqual(titles);
  });

  it('lists a sub card without layout', () => {
    expect(buildTips(noticeState([{ title: 'x' }]).cardModel)).toHaveLength(1);
  });

  // Both cards have equal content, so different keys prove that identity counts and not the item
  // id.
  it('keys the widget by card model object', () => {
    const a = noticeState([]).cardModel;
    const b = noticeState([]).cardModel;
    expect(cardModelKey(a)).toBe(cardModelKey(a));
    expect(cardModelKey(a)).not.toBe(cardModelKey(b));
  });

  it('writes "closed" into a clone on close', () => {
    const state = noticeState([]);
    const next = buildSportNotificationReducer()(state, SportNotificationAction.closeNotification());
    expect(next).not.toBe(state);
    // The mark is looked up through the old state: the reducer clones the state, yet the card's
    // parameters are shared between the clone and the original.
    expect(state.cardModel!.expendParams).toEqual({ closed: true });
  });
});

describe('SportNotificationComponent', () => {
  // An empty card and a card whose only notice is filtered out must look the same. The permission
  // notice drops out because the permission is granted by default here.
  it.each([
    ['no sub cards', [] as Record<string, unknown>[]],
    ['only filtered sub cards', [scenes[0]!]],
  ])('takes no space with %s', (_label, subCards) => {
    renderCard(new SportNotificationComponent(), noticeState(subCards));
    expect(screen.getByTestId('sport-notification').style.display).toBe('none');
  });

  it('shows one notice without a carousel', () => {
    renderCard(new SportNotificationComponent(), noticeState([notice('一条')]));
    expect(screen.getByTestId('sport-notification').style.display).toBe('block');
    expect(screen.queryByTestId('vertical-loop-carousel')).toBeNull();
    expect(screen.getByTestId('marquee-text-line').textContent).toBe('一条');
    expect(screen.getByTestId('sport-notice-button').textContent).toBe('去看看');
  });

  it('turns two notices every 3 s, looping, and tells each one it is on show', async () => {
    vi.useFakeTimers();
    renderCard(new SportNotificationComponent(), noticeState([notice('甲'), notice('乙')]));
    const carousel = () => screen.getByTestId('vertical-loop-carousel');
    // Each step has its own `act`, so React commits and runs its effects before the clock moves
    // on. One big jump could pass timers that are only set by an effect of an earlier step.
    const advance = async (ms: number) => {
      await act(async () => {
        vi.advanceTimersByTime(ms);
      });
    };
    const shownMarquee = () => carousel().querySelector('[data-testid="marquee-text"]')!;
    expect(carousel().dataset.index).toBe('0');
    // The first notice hears it is on show after the first frame and 100 ms; its marquee wakes 1 s later.
    await advance(16);
    await advance(100);
    await advance(1000);
    expect(shownMarquee().getAttribute('data-active')).toBe('true');
    // 16 + 100 + 1000 = 1116 ms have passed by now, so this brings the clock to exactly 3000, when
    // the first turn starts. The next 1000 ms are the turn itself.
    await advance(3000 - 1116);
    await advance(1000);
    expect(carousel().dataset.index).toBe('1');
    expect(shownMarquee().textContent).toBe('乙');
    await advance(1000);
    expect(shownMarquee().getAttribute('data-active')).toBe('true');
    // From the last of two notices the following turn has to wrap round to index 0.
    await advance(3000);
    await advance(1000);
    expect(carousel().dataset.index).toBe('0');
  });

  it('closes the strip of a card without item id for every card without one', async () => {
    // A null item id is treated as the empty text, and that text is what lands in the closed list.
    const state = noticeState([notice('甲')], { item_id: null, layout: { closeable: 'true' } });
    const view = renderCard(new SportNotificationComponent(), state);
    tap(screen.getByTestId('sport-notification-close'));
    expect(screen.getByTestId('sport-notification').style.display).toBe('none');
    expect(manager.closedNotificationIds).toEqual(['']);
    expect(state.cardModel!.expendParams).toEqual({ closed: true });
    expect(view.statistics()).toEqual([
      ['click', { module: 'movement_more_mdl', modulePos: 1, element: 'movement_notice_close_btn', elementPos: 0, content: '', trace: null, isBackupData: '0' }],
    ]);
    // The order matters: the click is reported first, then the card is closed.
    expect(view.actions.map((a) => a.type)).toEqual(['StatisticsAction.click', 'SportNotificationAction.closeNotification']);
    // The first strip is removed before the second is drawn, otherwise the lookup by test id would
    // find two. The new card is hidden because it has no id either.
    cleanup();
    renderCard(new SportNotificationComponent(), noticeState([notice('乙')], { item_id: null }));
    expect(screen.getByTestId('sport-notification').style.display).toBe('none');
  });

  it('has no close button unless its layout says "true"', () => {
    renderCard(new SportNotificationComponent(), noticeState([notice('甲')], { layout: { closeable: 'false' } }));
    expect(screen.queryByTestId('sport-notification-close')).toBeNull();
  });

  it('reports a notice tap and opens its link; a notice without link does nothing', () => {
    const open = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    const view = renderCard(new SportNotificationComponent(), noticeState([notice('甲', { url: '' })]));
    tap(screen.getByTestId('sport-notice'));
    // Without a link even the click report is left out, not just the navigation.
    expect(view.statistics()).toEqual([]);
    cleanup();
    const second = renderCard(new SportNotificationComponent(), noticeState([notice('乙')]));
    tap(screen.getByTestId('sport-notice'));
    expect(second.statistics()).toEqual([
      ['click', { module: 'movement_more_mdl', modulePos: 0, element: 'movement_notice_goto_btn', elementPos: 0, content: '乙', trace: null, isBackupData: '0' }],
    ]);
    expect(open).toHaveBeenCalledWith('vorlane://appclient/page/notice?title=乙');
  });

  it('asks for the permission for the request-permission link', async () => {
    const open = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    renderCard(new SportNotificationComponent(), noticeState([notice('授权', { url: 'vorlane://appclient/action/request_permission' })]));
    tap(screen.getByTestId('sport-notice'));
    // The link is an action and not a page: the permission dialog appears and the router stays
    // untouched.
    await waitFor(() => expect(document.querySelector('[data-testid="common-dialog"]')).not.toBeNull());
    expect(open).not.toHaveBeenCalled();
  });

  it('reports its exposure once; backup data never', async () => {
    const state = noticeState([notice('甲')]);
    const view = renderCard(new SportNotificationComponent(), state);
    await view.measure();
    // A changed position makes the block report a second time, so the single entry below shows
    // that the card's own flag stops the repeat.
    await view.measure({ top: 4 });
    expect(view.statistics()).toEqual([
      ['exposure', { module: 'movement_more_mdl', element: 'movement_notice_goto_btn', trace: state.cardModel!.trace, modulePos: 1, elementPos: 0, contentIds: '' }],
    ]);
    cleanup();
    const backup = noticeState([notice('甲')]);
    // Backup data is marked on the state, and the exposure is dropped even though this card was
    // not reported before.
    backup.isBackupData = true;
    const second = renderCard(new SportNotificationComponent(), backup);
    await second.measure();
    expect(second.statistics()).toEqual([]);
  });

  it('lists the permission notice again when the permission is lost', async () => {
    manager.healthPermissionGranted = true;
    renderCard(new SportNotificationComponent(), noticeState(scenes));
    expect(screen.getAllByTestId('sport-notice')).toHaveLength(1);
    // The flag has to change before the event is fired, because the listener filters again with
    // whatever the manager holds then. The event's `true` says that something changed, not that
    // the permission is granted.
    manager.healthPermissionGranted = false;
    await act(async () => {
      appEventBus.fire(new SportHealthPermissionChangeEvent(true));
      await Promise.resolve();
    });
    // The list grows from one notice to two, permission and other, and two are enough for the
    // carousel.
    expect(screen.getByTestId('vertical-loop-carousel')).toBeTruthy();
  });
});
