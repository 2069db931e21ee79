// The member strip, its tiles, the special-invite row and the round tick of the members page.
import type { ReactElement } from 'react';
import { assetUrl } from '@/platform/assets';
import { cssColor, CupertinoSwitch, Icon, Localizable, VQUserAvatar } from '@/ui_kit';
import type { UserProfileModel } from '../models/view_models';
import { CONFERENCE_RED, GridMemberName, iconGlyph, logicalScreenWidth, PINGFANG, TEXT_BLACK, TEXT_GREY, useDebounced } from './conference_view_support';

/** The add tile's plus, tinted. */
const ADD_ICON_TINT = cssColor(0xff191f25);

/**
 * One column more than `MAX_TILES`, so four members and the add tile fill exactly one row. Raising
 * the tile limit alone would start a second row, which the fixed height of the strip cuts off.
 */
const GRID_COLUMNS = 5;
/**
 * Width over height: a column 70 wide gives a tile 100 high.
 */
const GRID_ASPECT = 0.7;
const GRID_ROW_SPACING = 6;
const MAX_TILES = 4;

/** How many tiles the grid holds: at most four members, and the add tile when shown. */
export function gridItemCount(memberCount: number, showAdd: boolean): number {
  // Six members with the add tile give 4 + 1 = 5; none without it give 0, an empty grid. The add
  // tile comes on top of the limit and never displaces a member.
  return Math.min(memberCount, MAX_TILES) + (showAdd ? 1 : 0);
}

/**
 * The avatar takes its initials from `nick` while the caption shows `displayName`, so the two can
 * differ. A missing display name leaves the caption empty.
 */
export function MemberGridCell({ member }: { member: UserProfileModel }): ReactElement {
  return (
    <div data-testid="member-grid-cell" style={{ width: 66, margin: '8px auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <VQUserAvatar mediaId={member.avatarMediaId} nickName={member.nick} radius={22} fontSize={14} fontFamily="PingFang SC" />
      <GridMemberName testId="member-grid-name" fontSize={12} name={member.displayName} />
    </div>
  );
}

export function AddMoreItem({ onAddMember }: { onAddMember: () => void }): ReactElement {
  // The debounced handler stays the same across renders but calls the newest `onAddMember`, so a
  // parent may pass a fresh closure each time.
  const tap = useDebounced(onAddMember);
  // The white 44 button sits centred in a grey 46 disc, which leaves a ring 1 wide. The ring
  // belongs to the disc, so a tap on it does not reach the button's handler.
  return (
    <div style={{ width: 66, margin: '8px auto 0', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 46, height: 46, borderRadius: 23, background: cssColor(0xffccd0d4), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="添加参会人"
          data-testid="member-add-tile"
          onClick={tap}
          style={{ width: 44, height: 44, borderRadius: 22, border: 0, padding: 0, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          {/* The picture's shape in the tint: its alpha masks a box of the colour. */}
          <span
            data-testid="member-add-icon"
            style={{
              width: 24,
              height: 24,
              background: ADD_ICON_TINT,
              maskImage: `url("${assetUrl('image/icon_add@3x.png')}")`,
              maskSize: '100% 100%',
              WebkitMaskImage: `url("${assetUrl('image/icon_add@3x.png')}")`,
              WebkitMaskSize: '100% 100%',
            }}
          />
        </button>
      </div>
    </div>
  );
}

/**
 * Draws the first members in the order given; those past the limit are simply not shown.
 */
export function ReservedConferenceUserGridView({ members, showAdd, onAddMember }: { members: readonly UserProfileModel[]; showAdd: boolean; onAddMember: () => void }): ReactElement {
  const count = gridItemCount(members.length, showAdd);
  const items: ReactElement[] = [];
  for (let i = 0; i < count; i++) {
    // The add tile takes the last index, which keeps `members[i]` in range: with six members and
    // the tile, `count` is 5, indexes 0 to 3 are members and 4 is the tile. With no members
    // `count` is 1 and index 0 is the tile, so the list is not touched.
    const isAdd = showAdd && i === count - 1;
    // Members are keyed by position, so repeated uids cannot clash. The fixed key 'add' keeps that
    // tile mounted, with its debounce handler, when members come or go before it.
    items.push(
      <div key={isAdd ? 'add' : `m${i}`} data-testid="member-grid-item" style={{ aspectRatio: String(GRID_ASPECT), minWidth: 0 }}>
        {isAdd ? <AddMoreItem onAddMember={onAddMember} /> : <MemberGridCell member={members[i]!} />}
      </div>,
    );
  }
  // `height: 100%` fills the box of 90 set by the strip, and overflow is hidden, so taller content
  // is clipped and does not push the page down.
  return (
    <div data-testid="member-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${GRID_COLUMNS}, 1fr)`, rowGap: GRID_ROW_SPACING, columnGap: 0, overflow: 'hidden', height: '100%' }}>
      {items}
    </div>
  );
}

export interface ReservedConferenceUserListProps {
  /**
   * Pass the full list, not a shortened one: the caption shows its length, and the grid does its
   * own cutting.
   */
  members: readonly UserProfileModel[];
  showAdd: boolean;
  /**
   * Both callbacks may be plain functions, as the debouncing is done in here.
   */
  onOpenMemberList: () => void;
  onAddMember: () => void;
}

export function ReservedConferenceUserList({ members, showAdd, onOpenMemberList, onAddMember }: ReservedConferenceUserListProps): ReactElement {
  // Covers just the count button; the add tile wraps its own callback.
  const open = useDebounced(onOpenMemberList);
  // The width limit is read from the window during render and nothing here listens for resizes, so
  // a changed window counts from the next render on.
  return (
    <div data-testid="member-strip" style={{ background: '#FFFFFF', padding: '14px 0 10px' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px', fontFamily: PINGFANG }}>
        <img decoding="async" src={assetUrl('image/icon_add_callee@3x.png')} alt="" width={24} height={24} style={{ filter: 'brightness(0)' }} />
        <span style={{ marginLeft: 8, fontSize: 16, color: cssColor(TEXT_BLACK) }}>{Localizable.string('vq_conference_video_member_list_title')}</span>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="member-count"
          onClick={open}
          style={{ border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', fontSize: 14, color: cssColor(TEXT_GREY), fontFamily: PINGFANG, cursor: 'pointer' }}
        >
          {members.length}人
          <Icon icon={iconGlyph(0xe6cd)} size={16} color={TEXT_GREY} />
        </button>
      </div>
      <div style={{ height: 90, margin: '14px 10px 0', maxWidth: logicalScreenWidth() }}>
        <ReservedConferenceUserGridView members={members} showAdd={showAdd} onAddMember={onAddMember} />
      </div>
    </div>
  );
}

/**
 * Holds no state of its own. `onChanged` goes to the switch as it is, without the debounce used
 * for the taps above, and the parent must pass the new `value` back for the row to show it.
 */
export function ReservedSpecialInviteView({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }): ReactElement {
  return (
    <div data-testid="special-invite-row" style={{ background: '#FFFFFF', display: 'flex', alignItems: 'center', padding: '12px 16px', fontFamily: PINGFANG }}>
      <img decoding="async" src={assetUrl('image/icon_invite@3x.png')} alt="" width={24} height={24} style={{ filter: 'brightness(0)' }} />
      <div style={{ marginLeft: 8, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ fontSize: 16, color: cssColor(TEXT_BLACK) }}>{Localizable.string('vq_conference_use_special_invite')}</span>
        <span style={{ fontSize: 11, color: cssColor(TEXT_GREY) }}>{Localizable.string('vq_conference_only_host_or_manager_can_invite_tip')}</span>
      </div>
      <div style={{ flex: 1 }} />
      <CupertinoSwitch value={value} onChanged={onChanged} activeColor={CONFERENCE_RED} testId="special-invite-switch" />
    </div>
  );
}

/** The glyph and colour of the round tick. */
export function redRoundCheckLook(enabled: boolean, value: boolean): { codePoint: number; color: number } {
  // Decided before `enabled` is looked at, so an unticked box is the same grey whether or not it
  // can be changed.
  if (!value) return { codePoint: 0xe752, color: 0xffabb3ba };
  // The top byte is the alpha: 0x80 is 128 of 255, about half, over the same red as
  // `CONFERENCE_RED`. A change to that constant has to be repeated in this literal.
  return { codePoint: 0xe751, color: enabled ? CONFERENCE_RED : 0x80e32416 };
}

/** The members page's round tick: taps belong to its row. */
export function RedRoundCheckBox({ value, enabled }: { value: boolean; enabled: boolean }): ReactElement {
  // Both arguments are booleans, `enabled` first, so a swap still compiles. Swapped, a ticked but
  // disabled box would come out as the grey unticked one.
  const look = redRoundCheckLook(enabled, value);
  return (
    <span data-testid="red-round-check" data-value={value} data-enabled={enabled} style={{ padding: '0 16px 0 0', display: 'inline-flex', flex: 'none' }}>
      <Icon icon={iconGlyph(look.codePoint)} size={24} color={look.color} />
    </span>
  );
}
