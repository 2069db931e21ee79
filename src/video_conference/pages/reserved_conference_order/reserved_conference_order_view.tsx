/*
 * Renders the reserve and modify form and turns taps and typing into actions. The body reads the
 * page model from the state and shows nothing until one is loaded. The title lives in two places,
 * the model and a text controller: typing is dispatched towards the model, and each build writes
 * the model's title back into the controller. Completing copies the controller's text into the
 * model first, then dispatches. Focus is dropped before a picker, another page or the completion
 * takes over.
 */
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import {
  cssColor,
  graphemeCount,
  Icon,
  Localizable,
  showDateTimePicker,
  TextEditingController,
  TextField,
  unfocusWithin,
  useFocusNode,
  type BuildContext,
} from '@/ui_kit';
import { formatConferenceTime } from '../../common/conference_time';
import { reservedConferencePage, CONFERENCE_RED, iconGlyph, PAGE_GREY, PINGFANG, TEXT_BLACK, TEXT_GREY, useDebounced, YASONG_HEAVY } from '../../widgets/conference_view_support';
import { ReservedConferenceUserList, ReservedSpecialInviteView } from '../../widgets/member_list_views';
import { ReservedConferenceOrderAction as A } from './reserved_conference_order_action';
import type { ReservedConferenceOrderState } from './reserved_conference_order_state';

/**
 * Used both as the field's limit and as the counter's right-hand number, which keeps the two in
 * step.
 */
export const TITLE_MAX_LENGTH = 60;

function HeaderCell({ title, hint, onChanged, controller }: { title: string; hint: string; onChanged: (text: string) => void; controller: TextEditingController }): ReactElement {
  const focusNode = useFocusNode();
  // Every build writes the model's title into the field, the cursor at its end.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after every render, before the browser paints.
    // The comparison skips the write when the field already holds the title, as after ordinary
    // typing, so the cursor isn't moved while the user edits in the middle.
    if (controller.text !== title) controller.text = title;
  });
  return (
    <div data-testid="order-header-cell" style={{ background: '#FFFFFF', padding: '16px 16px 8px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: cssColor(TEXT_GREY), fontFamily: PINGFANG }}>
        <span style={{ width: 6, height: 6, borderRadius: 3, background: cssColor(0xff2bc48a) }} />
        {Localizable.string('vq_conference_business_conf_topic')}
      </div>
      <TextField
        testId="order-title-field"
        controller={controller}
        focusNode={focusNode}
        placeholder={hint}
        maxLength={TITLE_MAX_LENGTH}
        maxLines={10}
        textInputAction="done"
        fontSize={20}
        textColor={TEXT_BLACK}
        placeholderColor={0xffc4c9cf}
        textStyle={{ fontFamily: YASONG_HEAVY }}
        placeholderStyle={{ fontFamily: YASONG_HEAVY }}
        style={{ marginTop: 8 }}
        onChanged={onChanged}
      />
      <TitleCounter controller={controller} />
    </div>
  );
}

/** "n/60" under the title, following the field's text: the user's typing and the title written into it. */
function TitleCounter({ controller }: { controller: TextEditingController }): ReactElement {
  // Subscribes to the controller directly, so the count changes with the text even if no parent
  // renders again. The memoised subscribe function keeps its identity between renders; a new one
  // each time would make React unsubscribe and subscribe again.
  const text = useSyncExternalStore(
    useCallback((listener: () => void) => controller.addListener(listener), [controller]),
    () => controller.text,
  );
  // Counts graphemes, not string length: an emoji made of several code units adds 1.
  return (
    <div data-testid="order-title-counter" style={{ textAlign: 'right', fontSize: 12, color: cssColor(TEXT_GREY) }}>
      {graphemeCount(text)}/{TITLE_MAX_LENGTH}
    </div>
  );
}

/**
 * Takes the time in epoch milliseconds and formats it at render. The label's white-space setting
 * preserves its two trailing spaces, which HTML would otherwise collapse.
 */
function TimeRow({ label, time, onTap, testId }: { label: string; time: number; onTap: () => void; testId: string }): ReactElement {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: 52, border: 0, padding: 0, background: 'transparent', fontFamily: PINGFANG, fontSize: 16, color: cssColor(TEXT_BLACK), cursor: 'pointer' }}
    >
      <span style={{ whiteSpace: 'pre' }}>{label}  </span>
      <span data-testid={`${testId}-text`}>{formatConferenceTime(time)}</span>
      <span style={{ flex: 1 }} />
      <Icon icon={iconGlyph(0xe6cd)} size={16} color={TEXT_GREY} />
    </button>
  );
}

function TimeCell({ start, end, pick }: { start: number; end: number; pick: (which: 'start' | 'end') => void }): ReactElement {
  return (
    <div data-testid="order-time-cell" style={{ background: '#FFFFFF', display: 'flex', padding: '0 16px' }}>
      <div style={{ paddingTop: 14, marginRight: 8 }}>
        <Icon icon={iconGlyph(0xe728)} size={24} color={0xff000000} />
      </div>
      <div style={{ flex: 1 }}>
        <TimeRow label={Localizable.string('vq_conference_start_time')} time={start} onTap={() => pick('start')} testId="order-start-time" />
        <div style={{ height: 1, background: cssColor(0xfff2f3f5) }} />
        <TimeRow label={Localizable.string('vq_conference_end_time')} time={end} onTap={() => pick('end')} testId="order-end-time" />
      </div>
    </div>
  );
}

function Body({ state, dispatch, context }: { state: ReservedConferenceOrderState; dispatch: Dispatch; context: BuildContext }): ReactElement | null {
  // The lazy initialiser creates one controller for the life of the component. If the model isn't
  // loaded at the first render the controller starts empty, and the header cell fills in the title
  // once it appears.
  const [controller] = useState(() => new TextEditingController(state.pageModel?.title ?? ''));
  const root = useRef<HTMLDivElement>(null);
  const unfocus = () => unfocusWithin(root.current);
  // Debounced, so quick repeated taps don't each start a completion. The text is written straight
  // into the shared model before the dispatch, so whatever handles the completion finds exactly
  // what the field shows, even if the last title change hasn't reached the model.
  const complete = useDebounced(() => {
    if (state.pageModel) state.pageModel.title = controller.text;
    unfocus();
    dispatch(A.onComplete());
  });
  const model = state.pageModel;
  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // with or without a model.
  if (!model) return null;
  const pick = (which: 'start' | 'end') => {
    unfocus();
    // The picker opens at the value the tapped row shows, not at the current time.
    const initial = new Date(which === 'start' ? model.reservedStartTime : model.reservedEndTime);
    showDateTimePicker({
      context,
      initial,
      // The picked date is passed on unchecked. Whether it is accepted, and whether the other time
      // moves with it, is settled after the dispatch. If the picker's promise rejects, the error
      // is logged and no change is dispatched from here.
      onConfirm: (picked) => dispatch(which === 'start' ? A.onChangeStartTime(picked) : A.onChangeEndTime(picked)),
    }).catch((error: unknown) => console.warn('[ReservedConferenceOrderPage] the date-time picker failed', error));
  };
  // Clicks bubble up from the children, so the target check limits this handler to clicks landing
  // on the container itself; a click in the title field must not take its focus away.
  return (
    <div ref={root} data-testid="order-body" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={(e) => e.target === e.currentTarget && unfocus()}>
      <div data-testid="order-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <HeaderCell title={model.title ?? ''} hint={model.defaultTitle} controller={controller} onChanged={(text) => dispatch(A.onTitleChange(text))} />
        <TimeCell start={model.reservedStartTime} end={model.reservedEndTime} pick={pick} />
        {state.inviteModeSwitch ? <ReservedSpecialInviteView value={model.inviteMode === 1} onChanged={() => dispatch(A.onSpecialInvite())} /> : null}
        <ReservedConferenceUserList
          members={model.profileList}
          showAdd
          onOpenMemberList={() => {
            unfocus();
            dispatch(A.openMemberListPage({}));
          }}
          onAddMember={() => {
            unfocus();
            dispatch(A.addMember());
          }}
        />
      </div>
      <div style={{ padding: '12px 16px 24px', background: cssColor(PAGE_GREY) }}>
        <button
          type="button"
          data-testid="order-complete"
          onClick={complete}
          style={{ width: '100%', height: 44, border: 0, borderRadius: 6, background: cssColor(CONFERENCE_RED), color: '#FFFFFF', fontSize: 16, fontFamily: PINGFANG, cursor: 'pointer' }}
        >
          {Localizable.string('vq_conference_complete')}
        </button>
      </div>
    </div>
  );
}

/**
 * Wraps the body in the common conference page frame. The frame with its title and back action is
 * built even while the body is still empty, so the user can leave during loading.
 */
export function buildReservedConferenceOrderView(state: ReservedConferenceOrderState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return reservedConferencePage(
    viewService,
    'reserved-conference-order-page',
    {
      testId: 'order',
      title: Localizable.string('vq_conference_reserved_conference'),
      // The body's own element reference isn't reachable here, so focus is cleared through the
      // page's context element before the close is dispatched.
      onBack: () => {
        unfocusWithin(viewService.context.element);
        dispatch(A.closePage());
      },
    },
    <Body state={state} dispatch={dispatch} context={viewService.context} />,
  );
}
