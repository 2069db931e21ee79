/*
 * Checks the content view by rendering it with a hand-built state and a spied dispatch, then
 * reading either the DOM or the dispatched actions. No reducer or effect runs here, so a click
 * changes nothing on screen and each test states the whole picture it needs. The harness supplies
 * the clock and the host: the clock is moved by hand for the click guard, and the host records the
 * statistic calls. The pure helpers memberRows and endVelocity are also called directly.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformProfile } from '@/platform/profile';
import { useF2fHost } from '../../testing/f2f_harness';
import { F2FRoomMemberModel } from '../models/f2f_models';
import { endVelocity, F2fContentView, memberRows } from './f2f_content_view';
import { F2fCreateGroupState, PageState } from './f2f_create_group_state';

/**
 * A getter, not a value: tests call f2f() at the moment of use to reach the harness's clock and
 * host.
 */
const f2f = useF2fHost();

afterEach(() => cleanup());

/**
 * Type 1 gives the initiator badge; the default 0 draws none.
 */
function member(uid: number, type = 0): F2FRoomMemberModel {
  return Object.assign(new F2FRoomMemberModel(), { uid, type, nick: `明川${uid}` });
}

function state(change: Partial<F2fCreateGroupState>): F2fCreateGroupState {
  return Object.assign(new F2fCreateGroupState(), change);
}

/**
 * Returns the spy, so a test can fire events first and read the dispatched actions afterwards.
 */
function draw(s: F2fCreateGroupState) {
  const dispatch = vi.fn();
  render(<F2fContentView state={s} dispatch={dispatch} clock={f2f().clock} />);
  return dispatch;
}

const types = (dispatch: ReturnType<typeof vi.fn>) => dispatch.mock.calls.map((c) => (c[0] as { type: string }).type);

describe('F2fContentView', () => {
  it('shows the typed digits and a hollow circle for each missing one', () => {
    draw(state({ code: '12' }));
    expect(screen.getByTestId('f2f-code').textContent).toBe('12');
    expect(screen.getAllByTestId('f2f-code-dot')).toHaveLength(2);
  });

  it('dispatches a digit and the delete key from the pad', () => {
    const dispatch = draw(state({}));
    fireEvent.click(screen.getByTestId('f2f-key-7'));
    fireEvent.click(screen.getByTestId('f2f-key-delete'));
    expect(dispatch.mock.calls.map((c) => c[0] as unknown)).toEqual([
      { type: 'F2fCreateGroupAction.INPUT_CODE', payload: '7' },
      { type: 'F2fCreateGroupAction.DELETE_CODE', payload: undefined },
    ]);
  });

  it('lays seven members out in two rows of five with the initiator badge', () => {
    // Seven members need ceil(7 / 5) = 2 rows; the second holds 6 and 7 and three undefined
    // places, which the view draws without the member test id.
    const members = [member(1, 1), ...[2, 3, 4, 5, 6, 7].map((u) => member(u))];
    expect(memberRows(members).map((row) => row.map((m) => m?.uid ?? null))).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, null, null, null],
    ]);
    draw(state({ pageState: PageState.IN_ROOM, members }));
    expect(screen.getAllByTestId('f2f-member-row')).toHaveLength(2);
    expect(screen.getAllByTestId('f2f-member')).toHaveLength(7);
    expect(screen.getAllByTestId('f2f-initiator').map((e) => e.textContent)).toEqual(['发起者']);
  });

  it('follows each sync: a cell that shows the same member keeps its nodes, a changed or moved one is drawn anew', () => {
    // Each call builds a fresh state, so what survives a rerender comes from the grid's own
    // comparison and not from a shared state object.
    const view = (members: F2FRoomMemberModel[]) => <F2fContentView state={state({ pageState: PageState.IN_ROOM, members })} dispatch={vi.fn()} clock={f2f().clock} />;
    const { rerender } = render(view([member(1, 1), member(2), member(3)]));
    const nicks = () => screen.getAllByTestId('f2f-member-nick').map((e) => e.textContent);
    const firstCell = screen.getAllByTestId('f2f-member')[0];
    // New records with the same content, as every sync brings.
    rerender(view([member(1, 1), member(2), member(3)]));
    // toBe compares node identity: equal content in new records must leave the existing DOM node
    // in place.
    expect(screen.getAllByTestId('f2f-member')[0]).toBe(firstCell);
    // Member 3 moves from index 2 to index 1, where member 2 was drawn, so that place must take
    // the new nick.
    rerender(view([member(1, 1), member(3)]));
    expect(nicks()).toEqual(['明川1', '明川3']);
    // Index 1 keeps its uid but changes its nick, and index 2 is new with type 1, which makes the
    // second initiator badge.
    rerender(view([member(1, 1), Object.assign(member(3), { nick: '明川三' }), member(4, 1)]));
    expect(nicks()).toEqual(['明川1', '明川三', '明川4']);
    expect(screen.getAllByTestId('f2f-initiator')).toHaveLength(2);
    expect(screen.getAllByTestId('vq-avatar-text').map((e) => e.textContent)).toEqual(['川1', '川三', '川4']);
  });

  it('draws the member rows near the panel\'s viewport and keeps the room of the others', () => {
    // 200 members make 40 rows of 86 px, far more than the grid should draw at once.
    const members = Array.from({ length: 200 }, (_, i) => member(i + 1, i === 0 ? 1 : 0));
    draw(state({ pageState: PageState.IN_ROOM, members }));
    const rows = screen.getAllByTestId('f2f-member-row');
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.length).toBeLessThan(40);
    const panel = screen.getByTestId('f2f-members');
    // What is left after filtering out the rows are the spacers; at the top of the list there is
    // just the one below.
    const space = [...panel.children].filter((e) => e.getAttribute('data-testid') !== 'f2f-member-row').map((e) => parseFloat((e as HTMLElement).style.height));
    expect(space).toEqual([(40 - rows.length) * 86]);
    expect(screen.getAllByTestId('f2f-member-nick')[0]!.textContent).toBe('明川1');
  });

  it('guards the action button for 500 ms and sends the click statistic; a dimmed button still dispatches', async () => {
    const dispatch = draw(state({ pageState: PageState.IN_ROOM, isHost: true, showButton: true, buttonEnabled: false }));
    const button = screen.getByTestId('f2f-action');
    expect(button.textContent).toBe('创建群聊');
    fireEvent.click(button);
    // 300 ms after the accepted click the second one is refused. The third comes 600 ms after the
    // first and passes, because a refused click does not restart the guard.
    f2f().clock.advance(300);
    fireEvent.click(button);
    f2f().clock.advance(300);
    fireEvent.click(button);
    expect(types(dispatch)).toEqual(['F2fCreateGroupAction.CREATE_GROUP', 'F2fCreateGroupAction.CREATE_GROUP']);
    // The statistic goes through the host asynchronously, so its calls are read after settling.
    await f2f().host.settle();
    const tracks = f2f().host.callsTo('internal.vesk', 'track') as { event_args: string }[];
    expect(tracks.map((t) => JSON.parse(t.event_args) as unknown)).toContainEqual({ module: 'face_toface_group_mdl', module_pos: '', element: 'f2f_create_group_btn', element_pos: '' });
  });

  it('a joiner without a group sees no button', () => {
    draw(state({ pageState: PageState.IN_ROOM, showButton: false }));
    expect(screen.queryByTestId('f2f-action')).toBeNull();
  });

  // Down, one move at the halfway point, then up, with time stamps set by hand so that the speed
  // is chosen and not measured.
  function swipe(startX: number, endX: number, ms: number): void {
    const content = screen.getByTestId('f2f-content');
    fireEvent.pointerDown(content, { clientX: startX, timeStamp: 0 });
    fireEvent.pointerMove(content, { clientX: (startX + endX) / 2, timeStamp: ms / 2 });
    fireEvent.pointerUp(content, { clientX: endX, timeStamp: ms });
  }

  // Each row moves 200 px in 100 ms, a nominal 2000 px/s, so the start position and the platform
  // decide the outcome.
  it.each([
    ['a fast swipe from the edge', 'ios', 40, 1],
    ['a fast swipe from 150', 'ios', 150, 0],
    ['a fast swipe on Android', 'android', 40, 0],
  ] as const)('%s on %s asks to leave %s times', (_name, os, startX, times) => {
    // Set before drawing, because the view reads the platform once, when it mounts.
    setPlatformProfile({ os });
    const dispatch = draw(state({}));
    swipe(startX, startX + 200, 100);
    expect(types(dispatch).filter((t) => t === 'F2fCreateGroupAction.ON_BACK_PRESSED')).toHaveLength(times);
  });

  it('measures the end velocity over the last samples', () => {
    // The last sample is at 600, so the window reaches back to 500: (210 - 10) px over 100 ms is
    // 2000 px/s, and the sample at 0 is left out.
    expect(endVelocity([{ x: 0, t: 0 }, { x: 10, t: 500 }, { x: 110, t: 550 }, { x: 210, t: 600 }])).toBe(2000);
    expect(endVelocity([])).toBe(0);
  });
});
