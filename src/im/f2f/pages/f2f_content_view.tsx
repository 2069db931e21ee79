/*
 * Draws the body of the group-creation page from the state it is given and reports user input as
 * actions; it changes no page state itself. The header with the tips, the four code cells and the
 * error line is drawn in both page states, while pageState picks the digit pad or the room panel
 * below it. Member rows are drawn only near the scroll position, and unchanged cells are reused
 * between syncs. Refs hold what must outlive a render without causing one: the last click, the
 * running drag and the cells last drawn.
 */
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { CommonEvent, EventArgs, StatisticsUtils } from '@/bridge';
import { platformProfile } from '@/platform/profile';
import { useVisibleRange, type Dispatch } from '@/platform/state';
import { cssColor, cssFontFamily, packageAssetUrl, VQUserAvatar } from '@/ui_kit';
import type { F2fClock } from '../../utils/f2f_clock';
import { IMLog } from '../../utils/im_log';
import type { F2FRoomMemberModel } from '../models/f2f_models';
import { F2fCreateGroupAction } from './f2f_create_group_action';
import { PageState, type F2fCreateGroupState } from './f2f_create_group_state';

const TAG = 'F2fCreateGroupView';
const TEXT = 0xff191f25;
const FONT = cssFontFamily('PingFang SC');

/** The delete key's picture, of the module's own package. */
export const IMImage = {
  // A getter, so the address is worked out on each read and not when the module loads.
  get imageInputDelete(): string {
    return packageAssetUrl('images/im_f2f_input_delete.png', 'tovik_im');
  },
} as const;

/** Members per row of the room panel. */
const PER_ROW = 5;
/** The click guard of the action button. */
const CLICK_GAP_MS = 500;
/** A swipe back: faster than this to the right, started this close to the left edge. */
const SWIPE_VELOCITY = 1000;
const SWIPE_EDGE = 100;
/** Pointer samples the end velocity is measured over. */
const VELOCITY_WINDOW_MS = 100;

/**
 * extra is spread last, so a caller can replace the colour or any other default given here.
 */
function text(size: number, weight: number, extra: CSSProperties = {}): CSSProperties {
  return { fontFamily: FONT, fontSize: size, fontWeight: weight, color: cssColor(TEXT), ...extra };
}

const CODE_STYLE: CSSProperties = { width: 234, height: 44, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' };
const CODE_CELL_STYLE: CSSProperties = { width: 35, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const CODE_DIGIT_STYLE = text(32, 600);
const CODE_DOT_STYLE: CSSProperties = { width: 10, height: 10, boxSizing: 'border-box', borderRadius: '50%', border: `1px solid ${cssColor(0xff687078)}` };

/**
 * Place i shows a digit when the code is longer than i: with '12', places 0 and 1 hold digits and
 * places 2 and 3 hold circles. Characters past the fourth would not be shown.
 */
function CodeCells({ code }: { code: string }): ReactElement {
  return (
    <div data-testid="f2f-code" style={CODE_STYLE}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} data-testid={`f2f-code-cell-${i}`} style={CODE_CELL_STYLE}>
          {code.length > i ? <span style={CODE_DIGIT_STYLE}>{code[i]}</span> : <span data-testid="f2f-code-dot" style={CODE_DOT_STYLE} />}
        </div>
      ))}
    </div>
  );
}

/**
 * A zero flex basis with minWidth 0 gives the three places of a row equal width whatever they
 * contain. The background is inline, which is why the hover rule in DigitPad needs !important to
 * win.
 */
const keyStyle: CSSProperties = {
  flex: '1 1 0',
  height: 96,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  border: 'none',
  padding: 0,
  minWidth: 0,
  cursor: 'pointer',
};

/**
 * The last row starts with an empty box of a key's size, which keeps 0 in the middle column under
 * 8.
 */
function DigitPad({ dispatch }: { dispatch: Dispatch }): ReactElement {
  // Used directly as a map callback, so it takes just the digit and ignores the index. The digit
  // goes out as a string, ready to be appended to the code.
  const digit = (d: string) => (
    <button key={d} type="button" className="f2f-key" data-testid={`f2f-key-${d}`} style={keyStyle} onClick={() => dispatch(F2fCreateGroupAction.INPUT_CODE(d))}>
      <span style={text(28, 300)}>{d}</span>
    </button>
  );
  const rows = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9']];
  return (
    <div data-testid="f2f-pad" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <style>{'.f2f-key:hover,.f2f-key:active{background:rgba(158,158,158,0.05)!important}'}</style>
      <div style={{ flex: 1 }} />
      {rows.map((row) => (
        <div key={row[0]} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {row.map(digit)}
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <div style={{ flex: '1 1 0', height: 96 }} />
        {digit('0')}
        <button type="button" className="f2f-key" data-testid="f2f-key-delete" aria-label="delete" style={keyStyle} onClick={() => dispatch(F2fCreateGroupAction.DELETE_CODE())}>
          <img decoding="async" src={IMImage.imageInputDelete} alt="" style={{ width: 24, display: 'block' }} />
        </button>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
    </div>
  );
}

/**
 * The same width and height as a real cell, so a short last row keeps its members in line with the
 * columns above.
 */
const EMPTY_CELL_STYLE: CSSProperties = { width: 50, height: 86 };
const CELL_STYLE: CSSProperties = { position: 'relative', width: 50, height: 86, display: 'flex', justifyContent: 'center' };
/**
 * Centred by numbers: 9 + 32 + 9 is the cell's 50. From top 38 to 50 it overlaps the lower edge of
 * the 46 px avatar and ends above the nick at 54.
 */
const INITIATOR_STYLE: CSSProperties = {
  position: 'absolute',
  top: 38,
  left: 9,
  width: 32,
  height: 12,
  boxSizing: 'border-box',
  paddingTop: 1,
  borderRadius: 3,
  background: cssColor(0xfffa6400),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const INITIATOR_TEXT_STYLE = text(9, 500, { color: '#FFFFFF', lineHeight: 1 });
/**
 * WebkitLineClamp takes effect only together with the -webkit-box display and the vertical
 * orientation; break-all lets a long nick without spaces wrap inside the 50 px.
 */
const NICK_STYLE = text(12, 400, { position: 'absolute', top: 54, width: 50, height: 20, textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' });

/** One member's cell, or an empty box where a row has fewer than five. */
function memberCell(member: F2FRoomMemberModel | undefined, key: number): ReactElement {
  // key is the column within the row, so it stays the same for a place whoever occupies it.
  if (!member) return <div key={key} style={EMPTY_CELL_STYLE} />;
  return (
    <div key={key} data-testid="f2f-member" style={CELL_STYLE}>
      {/* The only box in the flow: 46 wide, centred in the 50 of the cell, at its top. */}
      <VQUserAvatar radius={23} mediaId={member.avatarMediaId} nickName={member.nick} fontFamily="FZYaSongS-R-GB" fontSize={14} />
      {member.type === 1 && (
        <div data-testid="f2f-initiator" style={INITIATOR_STYLE}>
          <span style={INITIATOR_TEXT_STYLE}>发起者</span>
        </div>
      )}
      <div data-testid="f2f-member-nick" style={NICK_STYLE}>
        {member.nick ?? ''}
      </div>
    </div>
  );
}

/** Rows of five: the members of row r, then empty boxes up to five. */
export function memberRows(members: readonly F2FRoomMemberModel[]): (F2FRoomMemberModel | undefined)[][] {
  const rows: (F2FRoomMemberModel | undefined)[][] = [];
  for (let start = 0; start < members.length; start += PER_ROW) {
    const row: (F2FRoomMemberModel | undefined)[] = [];
    // Reading past the end gives undefined, which becomes an empty box. With no members the outer
    // loop does not run and there are no rows at all.
    for (let i = start; i < start + PER_ROW; i++) row.push(members[i]);
    rows.push(row);
  }
  return rows;
}

/** A cell as last drawn, with what it showed. */
interface DrawnCell {
  /**
   * These three are the member fields that memberCell reads. A further field shown there must be
   * added here and to the comparison in MemberGrid, or a change in it would stay off the screen.
   */
  readonly type: number | null;
  readonly nick: string | null;
  readonly avatarMediaId: string | null;
  readonly element: ReactElement;
}

/** The height of a row of members: that of a cell. */
const ROW_HEIGHT = 86;
/**
 * The fixed height must equal the itemExtent given to useVisibleRange, since the spacers stand in
 * for undrawn rows at that height.
 */
const ROW_STYLE: CSSProperties = { display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', height: ROW_HEIGHT };
/**
 * minHeight 0 lets the flex item shrink below its content, so the list scrolls inside the panel
 * and does not push the button bar down.
 */
const MEMBERS_STYLE: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 17px' };

/**
 * The member rows near the viewport of the scrolled panel, with the space the others take. Every
 * sync brings new member records; a cell that shows what it showed before keeps its element, so
 * the redraw passes over it and draws only the cells that changed.
 */
function MemberGrid({ members }: { members: readonly F2FRoomMemberModel[] }): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  // Indexed by position in members, not by uid, and sparse: places that were not drawn have no
  // entry. A ref, because updating it must not trigger another render.
  const drawn = useRef<(DrawnCell | undefined)[]>([]);
  const allRows = memberRows(members);
  const range = useVisibleRange(scroller, { itemCount: allRows.length, itemExtent: ROW_HEIGHT });
  const previous = drawn.current;
  const next: (DrawnCell | undefined)[] = [];
  // Takes the element from the last render when the place would look the same, and otherwise
  // builds a new one. Either way the result is recorded in next for the following render.
  const cell = (member: F2FRoomMemberModel | undefined, index: number, key: number): ReactElement => {
    if (!member) return memberCell(undefined, key);
    const last = previous[index];
    // uid is left out because the cell does not show it: two members who look alike in the same
    // place can share an element.
    if (last && last.type === member.type && last.nick === member.nick && last.avatarMediaId === member.avatarMediaId) {
      next[index] = last;
      // React skips a subtree when it receives the very same element object, so returning a copy
      // would lose the saving. The old key still fits, as an index keeps its column.
      return last.element;
    }
    const element = memberCell(member, key);
    next[index] = { type: member.type, nick: member.nick, avatarMediaId: member.avatarMediaId, element };
    return element;
  };
  const rows: ReactElement[] = [];
  // end is exclusive. Column 2 of row 1 is member index 1 * 5 + 2 = 7, the index under which its
  // cell is remembered.
  for (let r = range.start; r < range.end; r++) {
    rows.push(
      <div key={r} data-testid="f2f-member-row" style={ROW_STYLE}>
        {allRows[r]!.map((m, i) => cell(m, r * PER_ROW + i, i))}
      </div>,
    );
  }
  // Replaces the old list, so cells scrolled out of range are forgotten and built again when they
  // return; the memory held follows what is drawn, not the size of the room.
  drawn.current = next;
  return (
    <div ref={scroller} data-testid="f2f-members" style={MEMBERS_STYLE}>
      {range.before > 0 && <div style={{ height: range.before }} />}
      {rows}
      {range.after > 0 && <div style={{ height: range.after }} />}
    </div>
  );
}

/**
 * The header above takes 24 + 86 + 44 = 154 px down to the end of the code cells, so a top of 174
 * leaves them visible. The error line would begin at 188 and is covered by the opaque panel.
 */
const ROOM_STYLE: CSSProperties = { position: 'absolute', top: 174, left: 0, right: 0, bottom: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' };
const ROOM_TITLE_STYLE = text(14, 400, { height: 36, boxSizing: 'border-box', padding: '24px 0 0 18px', color: cssColor(0x80000000), flex: 'none' });
/**
 * The safe-area inset is added to the 24 px so the button stays clear of a device's bottom bar;
 * without one it counts as 0.
 */
const BUTTON_BAR_STYLE: CSSProperties = { background: '#FFFFFF', padding: '8px 18px calc(24px + env(safe-area-inset-bottom, 0px)) 18px', flex: 'none' };
const BUTTON_STYLE: CSSProperties = { width: '100%', height: 44, border: 'none', padding: 0, minWidth: 0, borderRadius: 3, cursor: 'pointer' };
const BUTTON_ENABLED_STYLE: CSSProperties = { ...BUTTON_STYLE, background: cssColor(0xffe32416) };
/**
 * Changes the look alone; the button element is not disabled and its click handler still runs.
 */
const BUTTON_DISABLED_STYLE: CSSProperties = { ...BUTTON_STYLE, background: cssColor(0x80e32416) };
const BUTTON_TEXT_STYLE = text(16, 500, { color: '#FFFFFF' });
const NO_BUTTON_STYLE: CSSProperties = { height: 24, flex: 'none' };

/**
 * buttonEnabled picks the button's style but does not block onClick, so whether a press has an
 * effect is settled further on. Without a button a 24 px strip keeps the list off the bottom edge.
 */
function RoomPanel({ state, onClick }: { state: F2fCreateGroupState; onClick: () => void }): ReactElement {
  return (
    <div data-testid="f2f-room" style={ROOM_STYLE}>
      <div style={ROOM_TITLE_STYLE}>这些朋友也将进入群聊</div>
      <MemberGrid members={state.members} />
      {state.showButton ? (
        <div style={BUTTON_BAR_STYLE}>
          <button type="button" data-testid="f2f-action" data-enabled={state.buttonEnabled} onClick={onClick} style={state.buttonEnabled ? BUTTON_ENABLED_STYLE : BUTTON_DISABLED_STYLE}>
            <span style={BUTTON_TEXT_STYLE}>{state.isHost ? '创建群聊' : '加入群聊'}</span>
          </button>
        </div>
      ) : (
        <div style={NO_BUTTON_STYLE} />
      )}
    </div>
  );
}

/**
 * x is the pointer's clientX in px and t the event's time stamp in ms.
 */
interface Sample {
  readonly x: number;
  readonly t: number;
}

/** Horizontal velocity (px/s) over the samples of the last `VELOCITY_WINDOW_MS`. */
export function endVelocity(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  // The search runs from the oldest sample, so this is the earliest one inside the window. A pause
  // before the final flick therefore does not lower the speed. With nothing else in the window,
  // first is the last sample itself.
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  // Positive to the right, negative to the left: 60 px in 50 ms gives 1200. A single sample, or
  // samples with equal time stamps, gives 0 and avoids a division by zero.
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

/**
 * clock supplies the time for the click guard, so a test can advance it without waiting.
 */
export interface F2fContentViewProps {
  readonly state: F2fCreateGroupState;
  readonly dispatch: Dispatch;
  readonly clock: F2fClock;
}

const HEADER_STYLE: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' };
/**
 * The fixed height keeps the code cells in the same place when the tip changes length.
 */
const TIPS_STYLE = text(16, 400, { alignSelf: 'stretch', height: 86, margin: '24px 48px 0', lineHeight: 1.8, textAlign: 'center' });
const ERROR_TIPS_STYLE = text(15, 400, { margin: '34px 48px 0', color: cssColor(0xfffa6400), textAlign: 'center' });

/** The header, the pad or the room panel, the loading layer, and on iOS the swipe back. */
export function F2fContentView({ state, dispatch, clock }: F2fContentViewProps): ReactElement {
  // Starts at 0, so the first click passes once the clock reads 500 or more.
  const lastClick = useRef(0);
  // Null between drags, which is how moves and releases without a press are told apart.
  const drag = useRef<{ startX: number; samples: Sample[] } | null>(null);
  // Read once at mount: the handlers and touchAction keep that answer for the life of the view.
  const [ios] = useState(() => platformProfile().os === 'ios');

  // Shared by both roles; isHost selects the action and the statistic's element name together, so
  // the two agree.
  const handleClick = () => {
    const now = clock.now();
    IMLog.info(TAG, `_handleClick now = ${now} last = ${lastClick.current}`);
    // A refused click leaves lastClick alone. With clicks at 1000, 1300 and 1600 the first and
    // third pass, since 1600 - 1000 is beyond the gap.
    if (now - lastClick.current < CLICK_GAP_MS) {
      IMLog.info(TAG, '_handleClick too fast');
      return;
    }
    // Recorded before the dispatch, so a click during the work it starts is already measured
    // against this one.
    lastClick.current = now;
    const element = state.isHost ? 'f2f_create_group_btn' : 'f2f_join_group_btn';
    dispatch(state.isHost ? F2fCreateGroupAction.CREATE_GROUP() : F2fCreateGroupAction.JOIN_GROUP());
    StatisticsUtils.instance.click(new CommonEvent({ eventArgs: new EventArgs({ module: 'face_toface_group_mdl', element }).toMap(), bizArgs: {} }));
  };

  // Elsewhere the object is empty and no pointer handlers are attached.
  const swipe = ios
    ? {
        // Replaces any earlier record, so an unfinished drag cannot lend its samples to this one.
        onPointerDown: (e: ReactPointerEvent) => {
          drag.current = { startX: e.clientX, samples: [{ x: e.clientX, t: e.timeStamp }] };
        },
        // A mouse moving without a press also arrives here; with drag null nothing is recorded.
        onPointerMove: (e: ReactPointerEvent) => {
          drag.current?.samples.push({ x: e.clientX, t: e.timeStamp });
        },
        onPointerUp: (e: ReactPointerEvent) => {
          const d = drag.current;
          // Cleared before the checks, so the gesture is finished whichever way they turn out.
          drag.current = null;
          if (!d) return;
          d.samples.push({ x: e.clientX, t: e.timeStamp });
          const velocity = endVelocity(d.samples);
          // clientX counts from the window, so the content's own left edge is subtracted: a press
          // at 90 in a box that starts at 20 is 70 from the edge.
          const left = (e.currentTarget as HTMLElement).getBoundingClientRect().left;
          const startDx = d.startX - left;
          // Both limits are strict, and a swipe to the left has a negative velocity and fails. The
          // view only asks to go back; the effect decides what follows.
          if (velocity > SWIPE_VELOCITY && startDx < SWIPE_EDGE) {
            console.log(`向右滑动 dx ${velocity}, startDx ${startDx}`);
            dispatch(F2fCreateGroupAction.ON_BACK_PRESSED());
          }
        },
        // A browser that takes the touch over for vertical panning sends a cancel and no release,
        // so the record is dropped here.
        onPointerCancel: () => {
          drag.current = null;
        },
      }
    : {};

  // touchAction pan-y leaves vertical scrolling to the browser and horizontal movement to the
  // swipe handlers. The loading layer has pointerEvents none, so keys and buttons beneath it still
  // react while it is shown.
  return (
    <div data-testid="f2f-content" data-swipe={ios} {...swipe} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: ios ? 'pan-y' : undefined }}>
      <div data-testid="f2f-header" style={HEADER_STYLE}>
        <div data-testid="f2f-tips" style={TIPS_STYLE}>
          {state.tips}
        </div>
        <CodeCells code={state.code} />
        <div data-testid="f2f-error-tips" style={ERROR_TIPS_STYLE}>
          {state.errorTips}
        </div>
      </div>
      {state.pageState === PageState.INPUT_CODE ? <DigitPad dispatch={dispatch} /> : <RoomPanel state={state} onClick={handleClick} />}
      {state.isShowLoading && (
        <div data-testid="f2f-loading" style={{ position: 'absolute', top: 180, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <span role="progressbar" style={{ width: 20, height: 20, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${cssColor(0xffe32416)}`, borderRightColor: 'transparent', animation: 'f2f-spin 0.8s linear infinite' }} />
          <style>{'@keyframes f2f-spin{to{transform:rotate(360deg)}}'}</style>
        </div>
      )}
    </div>
  );
}
