/*
 * Renders the chat-message cells against a test host that answers and records channel calls, and
 * checks which operations the long-press sheet offers. Favorites are built from host-style JSON,
 * and where names or text runs matter `prepareFavorite` fills the model before the cell is
 * rendered. Time is faked, so the tap throttle, the long press and the image loading advance only
 * when a test flushes timers. Assertions read test ids and data attributes in the DOM, the
 * callback spies in the props, and the host's record of calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import { afterEachFakeTimerTest, flushTimers, useFavoriteTestHost } from '../../testing/favorite_harness';
import { IMFavoriteChannel } from '../im_favorite_channel';
import { IMFavoriteModel, prepareFavorite } from '../models/im_favorite_model';
import { offeredOperations, IMCellLongPressOperation as Op } from './im_cell_long_press_pop';
import { IMLinkCell, IMLocationCell, IMPicCell, IMSpaceCell, IMTextCell, IMVideoCell, type IMCellProps } from './im_cells';

const harness = useFavoriteTestHost({ fakeTimers: true });
let host: TestHost;

// The host is fetched from the harness again before each test, so answers and recorded calls are
// read from the current one.
beforeEach(() => {
  ({ host } = harness());
});
afterEachFakeTimerTest();

const flush = (ms = 0) => flushTimers(ms);

/**
 * The content is passed as a JSON string inside the record, the form `fromJson` is given here. A
 * modifiedTime of 0 is what makes the header tests expect an empty time.
 */
function favorite(type: string, content: Record<string, unknown>, itemId = 'f-1'): IMFavoriteModel {
  return IMFavoriteModel.fromJson({ itemId, type, modifiedTime: 0, action: 0, content: JSON.stringify(content) });
}

/**
 * Each call makes new spies, so call counts start at zero for every set of props. Overrides are
 * spread last and win over the defaults.
 */
function props(model: IMFavoriteModel, over: Partial<IMCellProps> = {}): IMCellProps {
  return { enableLongPress: true, isEdit: false, isSelected: false, model, width: 375, onTap: vi.fn(), onSelect: vi.fn(), onOperation: vi.fn(), ...over };
}

describe('offeredOperations', () => {
  // Columns are content type, organisation membership and expected rows in sheet order. The 'Pic'
  // row pins the case-sensitive match: it loses saveToSpace but keeps forward.
  it.each<[string, boolean, Op[]]>([
    ['audio', true, [Op.delete]],
    ['pic', true, [Op.forward, Op.saveToSpace, Op.delete]],
    ['pic', false, [Op.forward, Op.delete]],
    ['video2', true, [Op.forward, Op.saveToSpace, Op.delete]],
    ['space', true, [Op.forward, Op.saveToSpace, Op.delete]],
    ['text', true, [Op.forward, Op.delete]],
    ['link', true, [Op.forward, Op.delete]],
    ['gis', true, [Op.forward, Op.delete]],
    ['Pic', true, [Op.forward, Op.delete]],
  ])('%s, in an organisation: %s', (type, org, rows) => {
    expect(offeredOperations(type, org)).toEqual(rows);
  });
});

describe('cell header', () => {
  // Columns are case name, message content, host answer for the group, then the expected name, tag
  // and avatar test id. In the group rows the expected name is not in the content, so it has to
  // come from the preparation step.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string | null, string]>([
    ['a group shows its name and tag', { uid: 1001, cid: 'g-dev', nick: 'n' }, {}, '产品研发部', '内部', 'im-avatar'],
    ['a group without a tag', { uid: 1002, cid: 'g-hike' }, {}, '周末徒步群', null, 'im-avatar-abbr'],
    ['no group: the sender', { uid: 1002 }, {}, '周明', null, 'im-avatar-abbr'],
    ['unknown sender: the stored nick', { uid: 42, nick: '王芳' }, {}, '王芳', null, 'im-avatar-abbr'],
    ['nothing at all: the default avatar', { uid: 42 }, {}, '', null, 'im-avatar-default'],
    ['an empty group name from the host', { uid: 1001, cid: 'g-empty' }, { groupInfo: { groupName: '' } }, '', null, 'im-avatar'],
  ])('%s', async (_name, content, groupAnswer, name, tag, avatar) => {
    // Only the row with a non-empty groupAnswer replaces the host's reply; the others use the
    // replies the host already has.
    if (Object.keys(groupAnswer).length > 0) host.answer('im.favorite', 'getGroupInfo', groupAnswer);
    const model = favorite('text', { ...content, title: 'hi' });
    // Has to finish before the render: the header reads names straight from the model and does not
    // subscribe to later changes.
    await act(() => prepareFavorite(model, IMFavoriteChannel));
    render(<IMTextCell {...props(model)} />);
    expect(screen.getByTestId('im-cell-name').textContent).toBe(name);
    expect(screen.queryByTestId('im-cell-tag')?.textContent ?? null).toBe(tag);
    expect(screen.getByTestId('im-avatar').querySelector(`[data-testid="${avatar}"]`) !== null || avatar === 'im-avatar').toBe(true);
    expect(screen.getByTestId('im-cell-time').textContent).toBe('');
  });

  it('an avatar tap asks the host for the user page, through the tap throttle', async () => {
    const model = favorite('text', { uid: 1002, cid: '', orgId: 7, title: 'hi' });
    await act(() => prepareFavorite(model, IMFavoriteChannel));
    render(<IMTextCell {...props(model)} />);
    fireEvent.click(screen.getByTestId('im-avatar'));
    // No time passes between the two clicks, so the second falls inside the throttle window and
    // only one userPage call is expected.
    fireEvent.click(screen.getByTestId('im-avatar'));
    await flush();
    expect(host.callsTo('im.favorite', 'userPage')).toEqual([{ cid: '', uid: 1002, orgId: 7 }]);
  });
});

describe('cell frame', () => {
  it('outside edit mode a tap calls onTap; in edit mode it toggles the selection; two taps within 500 ms run once', async () => {
    const model = favorite('text', { title: 'x' });
    await act(() => prepareFavorite(model, IMFavoriteChannel));
    const p = props(model);
    const view = render(<IMTextCell {...p} />);
    fireEvent.click(screen.getByTestId('im-cell-content'));
    fireEvent.click(screen.getByTestId('im-cell-content'));
    expect(p.onTap).toHaveBeenCalledTimes(1);
    // Moves past the throttle window opened by the first tap; otherwise the edit-mode tap below
    // would be dropped.
    await flush(500);
    const e = props(model, { isEdit: true, isSelected: true });
    view.rerender(<IMTextCell {...e} />);
    fireEvent.click(screen.getByTestId('im-cell-content'));
    // The cell is given isSelected true, so a toggle reports false.
    expect(e.onSelect).toHaveBeenCalledWith(false);
    expect(e.onTap).not.toHaveBeenCalled();
    // The check box calls onSelect without the throttle, so it counts although no time has passed
    // since the content tap.
    fireEvent.click(screen.getByTestId('favorite-select'));
    expect(e.onSelect).toHaveBeenCalledTimes(2);
  });

  it('a long press does nothing when long presses are off', async () => {
    const model = favorite('text', { title: 'x' });
    render(<IMTextCell {...props(model, { enableLongPress: false })} />);
    fireEvent.pointerDown(screen.getByTestId('im-cell-content'));
    // 800 ms is well past the 500 ms hold that counts as a long press, so the timer has certainly
    // run.
    await flush(800);
    // The organisation lookup is the first step of showing the sheet, so its absence proves that
    // the sheet was never started.
    expect(host.callsTo('internal.usercenter', 'getOrganizationInfo')).toEqual([]);
  });
});

describe('content of each kind', () => {
  it('a text shows its runs as plain text; link and phone are not highlighted', async () => {
    const model = favorite('text', { title: '打 13800138000 或看 a.example.com/x' });
    await act(() => prepareFavorite(model, IMFavoriteChannel));
    render(<IMTextCell {...props(model)} />);
    expect(screen.getByTestId('im-text').textContent).toBe('打 13800138000 或看 a.example.com/x');
    expect(screen.getByTestId('im-text').querySelectorAll('a, [role="link"]')).toHaveLength(0);
  });

  it('a link without a picture shows the placeholder; a location always its icon', () => {
    render(<IMLinkCell {...props(favorite('link', { title: 't', summary: 's', extend: { url: 'u' } }))} />);
    expect(screen.getByTestId('im-link-thumb').querySelector('img')!.getAttribute('src')).toContain('common_thumb_link_placeholder.png');
    // Both cells contain an im-card-title, and getByTestId throws on two matches, so the first
    // cell is removed before the second is rendered.
    cleanup();
    render(<IMLocationCell {...props(favorite('gis', {}))} />);
    expect(screen.getByTestId('im-location-icon').getAttribute('src')).toContain('chat_btn_action_location.png');
    expect(screen.getByTestId('im-card-title').textContent).toBe('');
  });

  // Sizes step by 1024: 1536 / 1024 gives 1.50 KB and 1048576 / 1024 / 1024 gives 1.00 MB. The
  // upper-case DOCX checks that the cell lower-cases the type before looking up its icon.
  it.each<[string, number, string, string]>([
    ['DOCX', 1536, 'attachment_img_file_doc', '1.50 KB'],
    ['mp3', 0, 'attachment_img_file_unknown', '0 B'],
    ['folder', 1048576, 'dentry_icon_file', '1.00 MB'],
  ])('a %s file of %i bytes', (fileType, fileSize, icon, size) => {
    render(<IMSpaceCell {...props(favorite('space', { title: 'f', extend: { fileType, fileSize } }))} />);
    expect(screen.getByTestId('im-file-icon').dataset.icon).toBe(icon);
    expect(screen.getByTestId('im-card-summary').textContent).toBe(size);
  });

  it('a picture first shows a white box, then its thumbnail on grey; no picture gives an empty grey box', async () => {
    // The delay keeps the answer away long enough for the loading phase to be observed right after
    // the render.
    host.core.latencyMs = 50;
    const pic = favorite('pic', { extend: { mediaId: 'm' } });
    host.answer('im.favorite', 'getImage', { image: { imageBase64: 'PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=\n', width: 10, height: 10 } });
    render(<IMPicCell {...props(pic)} />);
    expect(screen.getByTestId('im-preview').dataset.phase).toBe('loading');
    await flush(200);
    expect(screen.getByTestId('im-preview').dataset.hasThumb).toBe('true');
    cleanup();
    // A null answer still completes the load, so the phase becomes done without a thumbnail. That
    // is different from a failed load.
    host.answer('im.favorite', 'getImage', null);
    render(<IMVideoCell {...props(favorite('video', {}, 'v-1'))} />);
    await flush(200);
    expect(screen.getByTestId('im-preview').dataset.phase).toBe('done');
    expect(screen.getByTestId('im-preview').dataset.hasThumb).toBe('false');
    // The play icon is drawn only over a thumbnail, so an empty box has none.
    expect(screen.queryByTestId('im-video-play')).toBeNull();
  });

  it('a favorite prepared with all makes no host call in its cell', async () => {
    host.answer('im.favorite', 'getImage', { image: { imageBase64: 'PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=' } });
    const video = favorite('video', {});
    await act(() => prepareFavorite(video, IMFavoriteChannel, { all: true }));
    // Counted after the preparation, which may call getImage itself, so the comparison covers only
    // calls made by the cell.
    const before = host.callsTo('im.favorite', 'getImage').length;
    render(<IMVideoCell {...props(video)} />);
    await flush(100);
    expect(host.callsTo('im.favorite', 'getImage')).toHaveLength(before);
    expect(screen.getByTestId('im-video-play')).toBeTruthy();
  });
});
