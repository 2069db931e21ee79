/*
 * Draws the ranking page: title bar, scrolling rows, an optional bar at the bottom and a status
 * layer on top. The rows come from the page state, while permission, membership and organisation
 * count are read from SportManager during rendering, so changes there need a redraw to show. Taps
 * are not handled here beyond click reporting; they are dispatched as actions for the effect to
 * carry out. Rows share one style sheet and set inline only what varies.
 */
import { useRef, useState, type ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { CachedNetworkImage, CellSheet, MediaQuery, type BuildContext, cssFontFamily, useCellSheet, useFirstScreenCount } from '@/ui_kit';
import { insertZeroWidthBreaks, StringHelper } from '@/ui_kit/cards';
import { SportManager } from '../sport_manager';
import { sportClick } from '../sport_log';
import { CommonStatusWidget } from '../ui/common_status_widget';
import { RequestPermissionButton } from '../ui/request_permission_button';
import { SportPicture } from '../ui/sport_picture';
import { buildSportTitleBar, sportOverlayStyle } from '../ui/sport_title_bar';
import { ITEM_TYPE, type RankListItemData } from './models/rank_list_models';
import { formatLikeCount, rankTextStyle } from './rank_list_format';
import { SportRankListAction } from './sport_rank_list_action';
import type { SportRankListState } from './sport_rank_list_state';

const JOIN_BAR_HEIGHT = 88;
const RED = '#E32416';
const GREY = '#ABB3BA';

/**
 * Switching needs at least two organisations; with a single one there is nothing to choose
 * between.
 */
export function canSelectGroup(manager: SportManager = SportManager.instance): boolean {
  return manager.hasOrg && manager.organizationCount >= 2;
}

/**
 * False for a user without an organisation, so the join bar is not offered to someone who could
 * not be ranked anyway.
 */
export function notJoinedRank(manager: SportManager = SportManager.instance): boolean {
  return manager.hasOrg && !manager.setting.joinRank;
}

/**
 * This list and the two below are indexed by topThree, so they must keep the same order and hold
 * an entry for each of the indexes 0 to 2.
 */
const BADGES = ['images/sport_champion.png', 'images/sport_second.png', 'images/sport_third.png'];
const BADGE_BACKGROUNDS = ['images/sport_champion_bg.png', 'images/sport_second_bg.png', 'images/sport_third_bg.png'];
const RINGS = ['#FFC63F', '#80000000', '#FF9439'];

/** "#AARRGGBB" or "#RRGGBB" as CSS. */
function argb(text: string): string {
  // CSS expects the alpha digits last, so they move from front to back: "#80000000" becomes
  // "#00000080" and "#1A191F25" becomes "#191F251A". Six digits such as "#FFC63F" pass through
  // unchanged.
  const hex = text.replace('#', '');
  if (hex.length !== 8) return `#${hex}`;
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * Gives the index into the badge lists, or null for a row without a badge: rank 1 gives 0, rank 3
 * gives 2, and ranks 0 and 4 give null. The own row at the top gets null even at rank 1. Callers
 * must compare with null, because index 0 is falsy.
 */
function topThree(item: RankListItemData): number | null {
  return !item.isMine && item.rank >= 1 && item.rank <= 3 ? item.rank - 1 : null;
}

/** The rows' fixed styles: a row sets only what differs from one row to the next. */
const rowSheet = new CellSheet('orvo-rank-row', {
  row: { background: '#FFFFFF' },
  body: { position: 'relative', height: 74, display: 'flex', alignItems: 'center' },
  badge: { position: 'absolute', left: 18, top: 25, width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  rank: { color: '#191F25', whiteSpace: 'nowrap' },
  ring: { position: 'absolute', left: 50, top: 17, width: 40, height: 40, borderRadius: '50%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', background: '#F2F3F5' },
  avatarImage: { width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%' },
  initials: {
    width: 40,
    height: 40,
    borderRadius: '50%',
    background: '#3296FA',
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1.1,
    fontFamily: cssFontFamily('FZYaSongS-R-GB'),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    textAlign: 'center',
  },
  line: { display: 'flex', alignItems: 'center', width: '100%' },
  lead: { width: 98, flex: 'none' },
  names: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' },
  name: { color: '#191F25', fontSize: 16, display: '-webkit-box', WebkitLineClamp: '2', WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  description: { color: '#687078', fontSize: 12, marginTop: 1 },
  step: { color: RED, fontSize: 20, fontWeight: 700, textAlign: 'right', minWidth: 48, marginLeft: 12 },
  trail: { width: 62, flex: 'none' },
  likes: { position: 'absolute', right: 6, top: 0, bottom: 0, width: 52, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  likeCount: { fontSize: 12, fontWeight: 700 },
  like: { width: 52, display: 'flex', justifyContent: 'center', cursor: 'pointer' },
  divider: { background: '#F2F3F5' },
});
/**
 * Class names of the sheet above. RankRow is the component that hands the sheet to useCellSheet;
 * the avatar parts only use the names.
 */
const css = rowSheet.classes;

/** Shown while a rank avatar loads. */
const AVATAR_PLACEHOLDER = 'images/user_avatar_default.png';

function Initials({ name }: { name: string }): ReactElement {
  return (
    <div data-testid="rank-initials" className={css.initials}>
      {StringHelper.abbrForName(name)}
    </div>
  );
}

export function RankAvatar({ item }: { item: RankListItemData }): ReactElement {
  // An empty address goes straight to the initials, so no image load is attempted and the
  // placeholder never flashes up.
  if (item.avatarUrl === '') return <Initials name={item.name} />;
  return (
    <div className={css.avatar}>
      <CachedNetworkImage
        imageUrl={item.avatarUrl}
        fit="cover"
        className={css.avatarImage}
        placeholder={() => <SportPicture name={AVATAR_PLACEHOLDER} width="100%" height="100%" fit="cover" style={{ borderRadius: '50%' }} />}
        errorWidget={() => <Initials name={item.name} />}
      />
    </div>
  );
}


/**
 * One member's row. Badge, avatar and likes are positioned absolutely, and empty lead and trail
 * boxes keep the text clear of them: the avatar ring ends at 50 + 40 = 90, inside the lead of 98,
 * and the likes take 6 + 52 = 58 from the right, inside the trail of 62. Changing one of these
 * sizes means checking its counterpart.
 */
function RankRow({ item, dispatch }: { item: RankListItemData; dispatch: Dispatch }): ReactElement {
  useCellSheet(rowSheet);
  const top = topThree(item);
  // The first three get a thick coloured ring, others a hairline. The ring box includes its
  // border, so both kinds stay 40 wide.
  const ring = top !== null ? `2px solid ${argb(RINGS[top]!)}` : `0.5px solid ${argb('#1A191F25')}`;
  // Colours the like count only; the icon shows the same state through a different picture.
  const color = item.liked ? RED : GREY;
  return (
    <div data-testid="rank-row" data-mine={item.isMine} data-uid={item.uid} className={css.row} onClick={() => dispatch(SportRankListAction.clickUser(item))}>
      <div className={css.body}>
        {top !== null && <SportPicture name={BADGE_BACKGROUNDS[top]!} width={72} height={40} fit="fill" style={{ position: 'absolute', left: 0, top: 17 }} />}
        <div data-testid="rank-badge" className={css.badge}>
          {item.isMine ? null : top !== null ? (
            <SportPicture name={BADGES[top]!} width={24} height={24} fit="fill" />
          ) : (
            <span className={css.rank} style={rankTextStyle(String(item.rank))}>
              {item.rank}
            </span>
          )}
        </div>
        <div className={css.ring} style={{ border: ring }}>
          <RankAvatar item={item} />
        </div>
        <div className={css.line}>
          <div className={css.lead} />
          <div className={css.names}>
            <span data-testid="rank-name" className={css.name}>
              {insertZeroWidthBreaks(item.name)}
            </span>
            {item.isMine && <span className={css.description}>{item.rankDesc}</span>}
          </div>
          <span data-testid="rank-step" className={css.step}>
            {item.step}
          </span>
          <div className={css.trail} />
        </div>
        <div className={css.likes}>
          <span data-testid="rank-like-count" className={css.likeCount} style={{ color }}>
            {formatLikeCount(item.likeNum)}
          </span>
          <div
            role="button"
            data-testid="rank-like"
            data-liked={item.liked}
            onClick={(e) => {
              // The like button lies inside the row, whose own click handler dispatches clickUser.
              // Without this, liking the own entry would also open the user page.
              e.stopPropagation();
              // A liked entry sends nothing more, so repeated taps neither repeat the request nor
              // raise the count. The reducer sets the flag this relies on.
              if (!item.liked) dispatch(SportRankListAction.clickLike(item));
            }}
            className={css.like}
          >
            <SportPicture name={item.liked ? 'images/icon_Y_16_fill_like.png' : 'images/icon_Y_16_like.png'} width={16} height={16} />
          </div>
        </div>
      </div>
      <div className={css.divider} style={{ height: item.isMine ? 6 : 1 }} />
    </div>
  );
}

/**
 * Drawn for list items of type NO_RANK, which the reducer appends when there are no members to
 * rank. Such an item carries its text in rankDesc.
 */
function Notice({ text }: { text: string }): ReactElement {
  return (
    <div data-testid="rank-notice" style={{ width: '100%', height: 500, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <SportPicture name="images/sport_no_friend.png" width={170} height={120} />
      <span style={{ marginTop: 12, color: GREY, fontSize: 14 }}>{text}</span>
    </div>
  );
}

/**
 * Invites a member who is not in the ranking to join. The bottom inset is added as a margin
 * outside the fixed height, so the space it needs is JOIN_BAR_HEIGHT plus the inset, the sum the
 * page widget reserves below the rows.
 */
function JoinBar({ dispatch, context }: { dispatch: Dispatch; context: BuildContext }): ReactElement {
  return (
    <div data-testid="rank-join-bar" style={{ background: '#FFFFFF', height: JOIN_BAR_HEIGHT, marginBottom: MediaQuery.maybeOf(context)?.padding.bottom ?? 0 }}>
      <div style={{ height: 1, background: '#F2F3F5' }} />
      <div style={{ padding: '8px 18px 2px', fontSize: 12 }}>
        <span style={{ color: argb('#CB687078') }}>您当前还</span>
        <span style={{ color: argb('#FF000000') }}>未加入排行榜</span>
        <span style={{ color: argb('#CB687078') }}>，加入后可参与组织排名</span>
      </div>
      <div style={{ padding: '8px 18px' }}>
        <div
          role="button"
          data-testid="rank-join-button"
          onClick={() => {
            // Reported before the dispatch that leads to the settings page; joining itself does
            // not happen here.
            sportClick({ module: 'movement_tools_mdl', element: 'movement_go_rank_btn' });
            dispatch(SportRankListAction.openSettingPage());
          }}
          style={{ height: 44, borderRadius: 3, background: RED, color: '#FFFFFF', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          加入排行榜
        </div>
      </div>
    </div>
  );
}

function SportRankListWidget({ state, dispatch, viewService }: { state: SportRankListState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  // The join bar and the permission bar keep the dispatch the screen was made with.
  const [kept] = useState(() => dispatch);
  // Read anew on every render and not held in the page state, which is why the effect dispatches
  // refreshUI when permission or settings change.
  const manager = SportManager.instance;
  // Takes precedence over the join bar: when both would apply, only the permission request is
  // drawn, and the space below is measured for it.
  const permissionBar = !manager.healthPermissionGranted && manager.showRequestPermissionButton;
  const notJoined = notJoinedRank(manager);
  // Falls back to 0 when no media data is available for the context.
  const inset = MediaQuery.maybeOf(viewService.context)?.padding.bottom ?? 0;
  const rows = useRef<HTMLDivElement | null>(null);
  // Limits how many of the list's items are rendered; the slice below cuts the list to this count.
  const shown = useFirstScreenCount('sport_rank_list', state.list.length, rows);
  // Lifts the scrolling area above whichever bar is shown, so the last row is not covered. With an
  // inset of 34 the join bar takes 88 + 34 = 122; without a bar the list reaches the bottom edge.
  const bottom = permissionBar ? RequestPermissionButton.barHeight(viewService.context) : notJoined ? JOIN_BAR_HEIGHT + inset : 0;
  return (
    <div ref={viewService.ref} data-testid="sport-rank-list" data-status={state.pageStatus} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflow: 'hidden' }}>
      {buildSportTitleBar(viewService.context, dispatch, canSelectGroup(manager), sportOverlayStyle())}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div ref={rows} data-testid="rank-list" style={{ position: 'absolute', inset: 0, bottom, overflowY: 'auto', overscrollBehavior: 'none' }}>
          {state.list.slice(0, shown).map((item, i) => (item.itemType === ITEM_TYPE.NO_RANK ? <Notice key={i} text={item.rankDesc} /> : <RankRow key={`${i}-${item.uid}`} item={item} dispatch={dispatch} />))}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          {permissionBar ? <RequestPermissionButton dispatch={kept} context={viewService.context} /> : notJoined ? <JoinBar dispatch={kept} context={viewService.context} /> : null}
        </div>
        <CommonStatusWidget status={state.pageStatus} dispatch={dispatch} />
      </div>
    </div>
  );
}

/**
 * Returns an element instead of drawing directly, so the hooks belong to SportRankListWidget as a
 * component of its own and keep their values between renders.
 */
export function buildSportRankListView(state: SportRankListState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return <SportRankListWidget state={state} dispatch={dispatch} viewService={viewService} />;
}
