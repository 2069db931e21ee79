import { useEffect, useRef, type ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { CupertinoSwitch, VQHUDProgress, type BuildContext } from '@/ui_kit';
import { DebugAppBar } from '../../debug_app_bar';
import { useLongPress } from '../../long_press';
import { printRvp, rvpLine, rvpSwitcherLine, type MockEntry } from './rvp_mock_core';
import { RvpMockAction, type RvpMockState } from './rvp_mock_state';

/** The toast of a reset. */
export const RESET_TOAST = '数据清理成功，即将退出页面，请重新进入';
/** How long after a reset the page closes. */
export const RESET_CLOSE_MS = 2000;

const GREEN = 0xff56bf32;
const GREY = 0xff687078;
const TICK = '#E32416';

function save(state: RvpMockState, dispatch: Dispatch): void {
  dispatch(RvpMockAction.savePageData({ rvp_mock_switcher: state.switcher, rvp_mock_apis: state.apis }));
}

/** A switch change: stored and handed to the host; turning it off hands the host the choice once more. */
export function onSwitcherChanged(value: boolean, state: RvpMockState, dispatch: Dispatch): void {
  printRvp(rvpSwitcherLine(value));
  dispatch(RvpMockAction.switcherAction(value));
  save(state, dispatch);
  if (!value) dispatch(RvpMockAction.startMock([]));
}

/** A row tap or its check box: the entry's tick flips (as drawn), then everything is stored and sent. */
export function onEntryToggled(entry: MockEntry, drawnSelected: boolean, via: 'cell' | 'checkbox', state: RvpMockState, dispatch: Dispatch): void {
  printRvp(rvpLine(via === 'cell' ? 'cell click' : 'checkbox changed'));
  dispatch(RvpMockAction.mockApiAction({ isSelected: !drawnSelected, uri: typeof entry.uri === 'string' ? entry.uri : '' }));
  save(state, dispatch);
}

/** The long press on the switch: clears the choice, tells the host, and closes the page 2 s later. */
export function onSwitcherLongPress(dispatch: Dispatch, context: BuildContext | null, later: (run: () => void) => void): void {
  printRvp(rvpLine('reset page data'));
  dispatch(RvpMockAction.resetPageData());
  dispatch(RvpMockAction.startMock([]));
  VQHUDProgress.showToast(RESET_TOAST, { context });
  later(() => dispatch(RvpMockAction.popCurrentPage()));
}

function EntryRow({ entry, state, dispatch }: { entry: MockEntry; state: RvpMockState; dispatch: Dispatch }): ReactElement {
  const selected = entry.isSelected === true;
  const color = selected ? '#000000' : 'rgba(0,0,0,0.5)';
  return (
    <div
      data-testid="rvp-mock-row"
      data-selected={selected}
      role="button"
      onClick={() => onEntryToggled(entry, selected, 'cell', state, dispatch)}
      style={{ height: 60, background: '#FFFFFF', display: 'flex', alignItems: 'center', cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <input
        type="checkbox"
        checked={selected}
        data-testid="rvp-mock-checkbox"
        onClick={(event) => event.stopPropagation()}
        onChange={() => onEntryToggled(entry, selected, 'checkbox', state, dispatch)}
        style={{ width: 18, height: 18, margin: '0 15px', accentColor: TICK, flex: '0 0 auto' }}
      />
      <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', textAlign: 'left' }}>
        <div data-testid="rvp-mock-name" style={{ fontSize: 16, fontWeight: 'bold', color }}>
          {typeof entry.name === 'string' ? entry.name : ''}
        </div>
        <div data-testid="rvp-mock-uri" style={{ fontSize: 14, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', paddingRight: 12 }}>
          {typeof entry.uri === 'string' ? entry.uri : ''}
        </div>
      </div>
    </div>
  );
}

function RvpMockScreen({ state, dispatch, viewService }: { state: RvpMockState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );
  const press = useLongPress(() =>
    onSwitcherLongPress(dispatch, viewService.context, (run) => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        run();
      }, RESET_CLOSE_MS);
    }),
  );
  const color = state.switcher ? GREEN : GREY;
  return (
    <div ref={viewService.ref} data-testid="rvp-mock-page" data-switcher={state.switcher} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <DebugAppBar
        title="rvp mock"
        backTestId="rvp-mock-back"
        onBack={() => {
          printRvp(rvpLine('pop current page'));
          dispatch(RvpMockAction.popCurrentPage());
        }}
        actions={
          <div data-testid="rvp-mock-switcher-area" {...press} style={{ display: 'flex', alignItems: 'center', padding: '0 12px' }}>
            <CupertinoSwitch value={state.switcher} activeColor={color} trackColor={color} thumbColor={0xffffffff} testId="rvp-mock-switcher" onChanged={(v) => onSwitcherChanged(v, state, dispatch)} />
          </div>
        }
      />
      {state.switcher ? (
        <div data-testid="rvp-mock-list" style={{ flex: 1, overflowY: 'auto' }}>
          {state.apis.map((entry, index) => (
            <div key={index} style={{ borderTop: index > 0 ? '1px solid #ABB3BA' : undefined }}>
              <EntryRow entry={entry} state={state} dispatch={dispatch} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export function buildRvpMockView(state: RvpMockState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return <RvpMockScreen state={state} dispatch={dispatch} viewService={viewService} />;
}
