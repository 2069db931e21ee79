/*
 * Drives the real details page against a test host, from the parameters it is opened with to the
 * requests and host calls it makes. Each test opens the page through open, taps elements and moves
 * the fake clock with flush, because the sheet and its operations act after a delay. The deleted
 * array gathers the ids of every delete event, one inner array per event. Tests that expect the
 * page to close or to open a link replace the router method with a spy, so the page stays mounted
 * for the checks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import type { IMFavoriteFixture } from '@host/features/favorite';
import { type UserCenterService } from '@host/features/user_center/user_center_service';
import { appEventBus, NetworkUtils, RouterTool } from '@/bridge';
import { Float64 } from '@/platform/channels';
import { afterEachFakeTimerTest, flushTimers, useFavoriteTestHost } from '../../testing/favorite_harness';
import { IMFavoriteDeleteEvent } from '../models/im_favorite_model';
import { FavoriteDetailsPage } from './favorite_details_page';

const UPDATE = '/r/Adaptor/FavoriteI/updateFavorites';

const harness = useFavoriteTestHost({ fakeTimers: true });
let host: TestHost;
let im: IMFavoriteFixture;
let deleted: string[][];
let cancel: () => void;

/**
 * Read once, before the fake timers replace Date; each test then moves it on by 600,000 ms.
 */
let clockStart = Date.now();

beforeEach(() => {
  ({ host, im } = harness());
  // The dialog's buttons read the wall clock: it moves with the fake timers here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  // Ten minutes of its own for each test, so no tap guard remembers another test's taps.
  clockStart += 600_000;
  vi.setSystemTime(clockStart);
  deleted = [];
  // The listener writes to whatever array deleted holds at that moment. Left subscribed, it would
  // also record the next test's events and double its entries, hence the cancel after each test.
  const sub = appEventBus.on(IMFavoriteDeleteEvent).listen((e) => deleted.push([...e.itemIds]));
  cancel = () => sub.cancel();
});
afterEachFakeTimerTest(() => cancel());

const flush = (ms = 0) => flushTimers(ms, 20);

/**
 * An id the fixture does not have throws here, which fails the test at once.
 */
const item = (id: string) => im.favorites.find((f) => f.item.itemId === id)!.item;

/**
 * The flush lets the asynchronous loading finish, so the checks that follow see its result and not
 * the first render. The parameters are copied, so the page gets a map of its own.
 */
async function open(params: Record<string, unknown>) {
  render(new FavoriteDetailsPage().buildPage({ ...params }));
  await flush();
}

/**
 * Gives the row labels in their order on the sheet, and an empty array when no sheet is open.
 */
const sheetRows = () => screen.queryAllByTestId('im-long-press-row').map((r) => r.textContent);

describe('favorite_details_page', () => {
  it('shows a text favorite with its sender, runs, links and phone numbers, and the time', async () => {
    await open({ ...item('im-0'), animated: true });
    expect(screen.getByTestId('favorite-details').dataset.type).toBe('text');
    expect(screen.getByTestId('details-sender').textContent).toBe('林晓-产品研发部');
    expect(screen.getAllByTestId('details-link').map((l) => l.textContent)).toEqual(['https://docs.mingchuan.example/meeting/0612']);
    expect(screen.getAllByTestId('details-phone').map((l) => l.textContent)).toEqual(['13800138000']);
    expect(screen.getAllByTestId('im-emoji')).toHaveLength(1);
    // "[握手]" is no emoji of the messenger: it stays as text.
    expect(screen.getByTestId('details-text').textContent).toContain('[握手]');
    // The content follows the header with no gap.
    expect(screen.getByTestId('details-top').nextElementSibling).toBe(screen.getByTestId('details-text'));
    // Checks the form of the time and not its value, so the result does not hang on the time zone
    // of the machine.
    expect(screen.getByTestId('details-time').textContent).toMatch(/^收藏于: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  });

  // The cases are functions because item needs the fixture, which beforeEach sets after this table
  // has been built.
  it.each<[string, () => Record<string, unknown>]>([
    ['no parameters', () => ({})],
    ['a map that is not a favorite', () => ({ content: 'not a map' })],
    ['a kind the page does not show', () => ({ ...item('im-0'), type: 'file' })],
  ])('with %s shows the state view with its way back, never a blank page', async (_name, params) => {
    await open(params());
    expect(screen.getByTestId('favorite-details-unavailable')).toBeTruthy();
    expect(screen.getByTestId('state-widget').textContent).toContain('收藏内容无法显示');
    expect(screen.queryByTestId('details-more')).toBeNull();
    const close = vi.spyOn(RouterTool.instance, 'closeCurrent').mockResolvedValue(true);
    fireEvent.click(screen.getByTestId('details-back'));
    await flush();
    expect(close).toHaveBeenCalled();
  });

  it('a link opens exactly its text; a phone number offers to copy it', async () => {
    const openSpy = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    await open(item('im-13'));
    fireEvent.click(screen.getByTestId('details-link'));
    await flush();
    // The address has no scheme in the message, and none is added on the way to the router.
    expect(openSpy).toHaveBeenCalledWith('www.mingchuan.example/events');
    fireEvent.click(screen.getByTestId('details-phone'));
    await flush(300);
    expect(screen.getByText('15800001111可能是一个电话号码，您可以')).toBeTruthy();
    await flush(600);
    fireEvent.click(screen.getByText('复制'));
    await flush(300);
    expect(host.callsTo('orvo.platform', 'Clipboard.setData')).toEqual([{ text: '15800001111' }]);
  });

  it('the footer of a time of 0 is "收藏于: " alone; a nick without a group keeps the dash', async () => {
    await open({ ...item('im-7'), modifiedTime: 0 });
    // The label stays and the date is left out: 0 is not shown as a day in 1970.
    expect(screen.getByTestId('details-time').textContent).toBe('收藏于: ');
    expect(screen.getByTestId('details-sender').textContent).toBe('王芳-');
    // The messenger does not know the sender: the stored nick's abbreviation.
    expect(screen.getByTestId('details-avatar-abbr').textContent).toBe('王芳');
  });

  it('a sender without a name or a picture shows the default avatar', async () => {
    // The content is itself a JSON string inside the map. It has a uid but no nick and no group,
    // so the sender line comes down to the dash between them.
    await open({ itemId: 'n', type: 'text', modifiedTime: 1, action: 0, content: JSON.stringify({ uid: 9, title: 'hi' }) });
    expect(screen.getByTestId('details-avatar-default')).toBeTruthy();
    expect(screen.getByTestId('details-sender').textContent).toBe('-');
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty map', {}],
    ['a location favorite', {}],
    ['a content that is not JSON', { itemId: 'x', type: 'text', content: '{oops', modifiedTime: 1, action: 0 }],
  ])('stays blank for %s', async (name, params) => {
    // The table is built before the fixture exists, so the location row is picked out by its name
    // and its empty map replaced here.
    await open(name === 'a location favorite' ? item('im-4') : params);
    // Checks just that the details view is missing; the state view may well be there, as it is for
    // the empty map in the earlier table.
    expect(screen.queryByTestId('favorite-details')).toBeNull();
  });

  it('"更多" on a voice favorite offers only delete; the delete sends one item with action 5.0 and closes', async () => {
    const spy = vi.spyOn(NetworkUtils.instance, 'asyncRequest');
    const close = vi.spyOn(RouterTool.instance, 'closeCurrent').mockResolvedValue(true);
    await open(item('im-2'));
    fireEvent.click(screen.getByTestId('details-more'));
    await flush(300);
    expect(sheetRows()).toEqual(['删除']);
    fireEvent.click(screen.getAllByTestId('im-long-press-row')[0]!);
    // The chosen row acts about 300 ms after the tap: at 299 ms no request has gone out, and 10 ms
    // later it has.
    await flush(299);
    expect(host.gateway.requests.filter((r) => r.uri === UPDATE)).toHaveLength(0);
    await flush(10);
    const body = host.gateway.requests.find((r) => r.uri === UPDATE)!.body as { items: Record<string, unknown>[] };
    expect(body.items).toHaveLength(1);
    expect(body.items[0]).toMatchObject({ itemId: 'im-2', type: 'audio', action: 5 });
    // The gateway's body compares equal to a plain 5, which does not tell a real from an integer.
    // The type is therefore checked on the argument the page passed to the network call.
    const sent = spy.mock.calls.find((c) => c[0] === UPDATE)![1]!.bodyData as { items: { action: unknown }[] };
    expect(sent.items[0]!.action).toBeInstanceOf(Float64);
    expect(deleted).toEqual([['im-2']]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a delete the service refuses leaves the page open and fires nothing', async () => {
    // The request itself succeeds here, but the item does not come back as deleted, so the success
    // callback finds no id and stops before the event and the close.
    im.setRefused(['im-0']);
    const close = vi.spyOn(RouterTool.instance, 'closeCurrent').mockResolvedValue(true);
    await open(item('im-0'));
    fireEvent.click(screen.getByTestId('details-more'));
    await flush(300);
    expect(sheetRows()).toEqual(['转发', '删除']);
    fireEvent.click(screen.getByText('删除'));
    await flush(400);
    expect(deleted).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('an update answer without a data map shows the network toast and keeps the page', async () => {
    // Unlike a refused item, an answer of the wrong shape ends in the failure callback, which is
    // why this case shows a toast.
    im.set('dataNotMap', true);
    const close = vi.spyOn(RouterTool.instance, 'closeCurrent').mockResolvedValue(true);
    await open(item('im-0'));
    fireEvent.click(screen.getByTestId('details-more'));
    await flush(300);
    fireEvent.click(screen.getByText('删除'));
    await flush(400);
    expect(screen.getByText('当前网络异常,请稍后重试')).toBeTruthy();
    expect(deleted).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('favorite-details')).toBeTruthy();
  });

  it('offers saving a picture to the cloud disk only to a user in an organisation', async () => {
    await open(item('im-1'));
    expect(screen.getByTestId('favorite-image')).toBeTruthy();
    fireEvent.click(screen.getByTestId('details-more'));
    await flush(300);
    expect(sheetRows()).toEqual(['转发', '保存到明川云盘', '删除']);
    fireEvent.click(screen.getByText('保存到明川云盘'));
    await flush(400);
    expect(host.callsTo('im.favorite', 'saveToSpace')).toHaveLength(1);
    // Takes the user out of the organisation while the page stays open. The next sheet lacks the
    // cloud disk row, so the membership has to be looked up at each opening and not once per page.
    await host.core.service<UserCenterService>('internal.usercenter').setOrganization('', [], host.core);
    fireEvent.click(screen.getByTestId('details-more'));
    await flush(300);
    expect(sheetRows()).toEqual(['转发', '删除']);
    // Cancelling must run no operation; an unexpected forward would show up as a host call.
    fireEvent.click(screen.getByTestId('im-long-press-cancel'));
    await flush(400);
    expect(host.callsTo('im.favorite', 'forward')).toHaveLength(0);
  });

  it('a picture favorite whose picture the host does not have shows nothing between header and footer', async () => {
    await open(item('im-15'));
    // The empty marker stands in for the picture, so a missing picture is not treated as an
    // unavailable favorite.
    expect(screen.getByTestId('favorite-image-empty')).toBeTruthy();
  });
});
