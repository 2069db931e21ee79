/*
 * Renders the member strip, the round tick and the video conference cells, and checks them through
 * test ids, inline styles and the callbacks they fire. Each case runs on a fake clock with the
 * conference texts installed, so the tap debounce can be stepped by hand and captions compared
 * literally. Tile counts and tick looks are checked twice, on the pure function and on the
 * rendered result. The grid case also replaces the browser's resize observer and width getter, and
 * puts both back itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIDEO_CONFERENCE_LOCALIZABLE_VALUES } from '../common/localizable_texts';
import { Localizable } from '@/ui_kit/localizable';
import { UserProfileModel } from '../models/view_models';
import { gridItemCount, RedRoundCheckBox, redRoundCheckLook, ReservedConferenceUserList, ReservedSpecialInviteView } from './member_list_views';
import { BottomBarCell, VideoConfDetailUserGridCell, VideoConfDetailUserGridView, VideoConfStatusView } from './video_detail_cells';

/**
 * Fills a real `UserProfileModel`, so fields not named here keep the defaults of the model.
 */
const profile = (uid: number, displayName: string, nick = '') => Object.assign(new UserProfileModel(), { uid, displayName, nick });

beforeEach(() => {
  // The conference's own texts over the shell's, as start-up installs them.
    Localizable.localizedValues = { zh: { ...Localizable.localizedValues.zh, ...VIDEO_CONFERENCE_LOCALIZABLE_VALUES } };
  // Must come before the render, so that timers started by taps belong to the fake clock.
  vi.useFakeTimers();
});
// The order matters: unmount first, then run what is still pending while the clock is fake, and
// only then return to real timers. Switching back earlier would strand those pending callbacks.
afterEach(async () => {
  cleanup();
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

describe('the member strip', () => {
  // Six members with the add tile give min(6, 4) + 1 = 5 tiles, and without it 4.
  it.each<[number, boolean, number, boolean]>([
    [0, true, 1, true],
    [3, true, 4, true],
    [6, true, 5, true],
    [6, false, 4, false],
  ])('%d members, add %s: %d tiles', (count, showAdd, tiles, lastIsAdd) => {
    expect(gridItemCount(count, showAdd)).toBe(tiles);
    render(<ReservedConferenceUserList members={Array.from({ length: count }, (_, i) => profile(i, `m${i}`))} showAdd={showAdd} onOpenMemberList={() => {}} onAddMember={() => {}} />);
    expect(screen.getAllByTestId('member-grid-item')).toHaveLength(tiles);
    expect(screen.queryByTestId('member-add-tile') !== null).toBe(lastIsAdd);
    // The caption counts members, not tiles: six members read 6人 above five tiles.
    expect(screen.getByTestId('member-count').textContent).toBe(`${count}人`);
  });

  it('shows an empty caption and the initials of the nick, and takes one of two quick taps', () => {
    const onAdd = vi.fn();
    render(<ReservedConferenceUserList members={[profile(1, '', '小林')]} showAdd onOpenMemberList={() => {}} onAddMember={onAdd} />);
    // The caption comes from `displayName` and the avatar text from `nick`; an empty display name
    // must not fall back to the nick.
    expect(screen.getByTestId('member-grid-name').textContent).toBe('');
    expect(screen.getByTestId('vq-avatar').textContent).toContain('小林');
    // The plus is the picture tinted 0xFF191F25.
    const plus = screen.getByTestId('member-add-icon');
    // Either mask property is accepted, since a DOM may keep just one of the two spellings.
    expect([plus.style.background, plus.style.maskImage || plus.style.webkitMaskImage]).toEqual(['rgba(25, 31, 37, 1)', expect.stringContaining('icon_add@3x.png')]);
    // Both clicks happen at the same fake time, so the second is swallowed. After 500 ms, the
    // length of the debounce, a third click counts again.
    fireEvent.click(screen.getByTestId('member-add-tile'));
    fireEvent.click(screen.getByTestId('member-add-tile'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId('member-add-tile'));
    expect(onAdd).toHaveBeenCalledTimes(2);
  });

  it('shows the special-invite texts beside the switch', () => {
    render(<ReservedSpecialInviteView value={false} onChanged={() => {}} />);
    // `textContent` joins the title and the tip with no gap between them.
    expect(screen.getByTestId('special-invite-row').textContent).toContain('启用特邀模式启用后，仅主持人和管理员邀请的人方可入会');
    expect(screen.getByTestId('special-invite-switch')).toBeTruthy();
  });
});

describe('the round tick', () => {
  // An unticked box looks the same enabled or disabled; a ticked one keeps its glyph and changes
  // only the alpha, from ff to 80.
  it.each<[boolean, boolean, number, number]>([
    [true, true, 0xe751, 0xffe32416],
    [true, false, 0xe752, 0xffabb3ba],
    [false, true, 0xe751, 0x80e32416],
    [false, false, 0xe752, 0xffabb3ba],
  ])('enabled %s, ticked %s', (enabled, value, codePoint, color) => {
    expect(redRoundCheckLook(enabled, value)).toEqual({ codePoint, color });
    render(<RedRoundCheckBox value={value} enabled={enabled} />);
    expect(screen.getByTestId('icon').getAttribute('data-code-point')).toBe(codePoint.toString(16));
    cleanup();
  });
});

describe('the video conference cells', () => {
  // Host wins when a member is both host and manager; null means that no badge element exists.
  it.each<[boolean, boolean, string | null]>([
    [true, true, '主持人'],
    [false, true, '管理员'],
    [false, false, null],
  ])('a tile with host %s and manager %s shows the badge %s', (isHost, isManager, badge) => {
    const open = vi.fn();
    render(<VideoConfDetailUserGridCell profile={Object.assign(profile(1, 'A'), { isHost, isManager, uidMediaId: 'u1' })} actions={{ openUserProfile: open, launchConf: () => {} }} />);
    expect(screen.queryByTestId('video-role-badge')?.textContent ?? null).toBe(badge);
    fireEvent.click(screen.getByTestId('video-grid-avatar'));
    // The profile opens by `uidMediaId`, not by the numeric uid 1.
    expect(open).toHaveBeenCalledWith('u1');
  });

  it('lays the grid out at the width it is given without reading the layout, then at the width the laid-out grid reports', () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Collects the callbacks without watching anything, so a resize happens only when the test
         * calls them. It has to be in place before the grid mounts.
         */
        constructor(private readonly report: () => void) {}
        observe() {
          reports.push(this.report);
        }
        disconnect() {}
      },
    );
    let laidOut = 0;
    // Counts each read of the width and answers 160. A count still at 0 after the first render
    // shows that the given 302 was used.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (laidOut++, 160));
    try {
      const profiles = [1, 2, 3].map((uid) => profile(uid, `U${uid}`));
      render(<VideoConfDetailUserGridView profiles={profiles} actions={{ openUserProfile: () => {}, launchConf: () => {} }} width={302} />);
      const tiles = () => [...screen.getByTestId('video-grid').children].map((tile) => [(tile as HTMLElement).style.left, (tile as HTMLElement).style.top]);
      // Four tiles fit in 302: one row.
      expect([tiles(), laidOut]).toEqual([[['0px', '0px'], ['76px', '0px'], ['152px', '0px']], 0]);
      act(() => reports.forEach((report) => report()));
      // Two fit in 160: the third goes to the second row.
      expect(tiles()).toEqual([['0px', '0px'], ['86px', '0px'], ['0px', '82px']]);
    } finally {
      // In `finally`, so a failed expectation does not leave the stubs to later tests.
      width.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('draws the stamp with two rings and pads the bottom bar only without an inset', () => {
    const launch = vi.fn();
    render(<VideoConfStatusView status="已结束" />);
    expect(screen.getAllByTestId('circle-painter').map((c) => c.getAttribute('data-radius'))).toEqual(['39.5', '29']);
    // Drawn beside the stamp, which is still mounted; the lookups work because the test ids
    // differ.
    render(<BottomBarCell uids={['12']} bottomInset={0} actions={{ openUserProfile: () => {}, launchConf: launch }} />);
    expect(screen.getByTestId('video-bottom-bar').style.paddingBottom).toBe('34px');
    fireEvent.click(screen.getByTestId('video-create-again'));
    expect(launch).toHaveBeenCalledWith(['12']);
  });
});
