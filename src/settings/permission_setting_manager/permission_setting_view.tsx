/*
 * Draws the permission page from its state: an app bar above a list that pairs each fixed row text
 * with the status found for it. A row shows a spinner until its status is loaded, then a label
 * saying whether it is allowed. The components keep no state of their own; the back button and the
 * row taps only dispatch actions, and the effect decides what follows.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { TextKey } from '@/user_center';
import { cssColor, cssFontFamily } from '@/ui_kit';
import { SettingsAppBar } from '../settings_app_bar';
import { PermissionSettingAction } from './permission_setting_action';
import { isAllowed, permissionSettingsName, type PermissionDisplayItem, type PermissionStatusItem } from './permission_setting_models';
import { PermissionSettingHelper } from './permission_setting_helper';
import type { PermissionSettingState } from './permission_setting_state';

/**
 * Colours are written as 0xAARRGGBB, so the leading ff means fully opaque.
 */
const TITLE_COLOR = 0xff191f25;
const GREY = 0xffabb3ba;
const RED = 0xffe32416;

/** The small spinning activity indicator (radius 8) of a row still waiting for its status. */
function ActivityIndicator(): ReactElement {
  // Eight bars stand 45 degrees apart and grow more opaque clockwise, from 0.25 for the first to
  // about 0.91 for the last. The discrete animation jumps one bar position every 0.1 s (0.8 s over
  // eight values), so the bars seem to chase each other without turning smoothly.
  return (
    <svg data-testid="permission-spinner" width={16} height={16} viewBox="0 0 16 16" role="progressbar" aria-label="loading">
      <g>
        {Array.from({ length: 8 }, (_, i) => (
          <rect key={i} x={7.2} y={1} width={1.6} height={4} rx={0.8} fill="#8E8E93" opacity={0.25 + (i / 8) * 0.75} transform={`rotate(${i * 45} 8 8)`} />
        ))}
        <animateTransform attributeName="transform" type="rotate" values="0 8 8;45 8 8;90 8 8;135 8 8;180 8 8;225 8 8;270 8 8;315 8 8" calcMode="discrete" dur="0.8s" repeatCount="indefinite" />
      </g>
    </svg>
  );
}

function ForwardArrow(): ReactElement {
  // Does not shrink when the title is long, and is hidden from screen readers as mere decoration.
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M4 1.5 L8.5 6 L4 10.5" fill="none" stroke={cssColor(GREY)} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function StatusText({ item }: { item: PermissionStatusItem }): ReactElement {
  // The same status can read differently by platform: limited is allowed on iOS but shows the red
  // call to authorize on Android. Allowed text is black at about a quarter opacity (0x40 of 0xff).
  const allowed = item.status !== null && isAllowed(item.status);
  return (
    <span
      data-testid="permission-status"
      data-allowed={allowed}
      style={{
        fontSize: 16,
        fontFamily: cssFontFamily('FZYaSongS-R-GB'),
        color: cssColor(allowed ? 0x40000000 : RED),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {PermissionSettingHelper.text(allowed ? TextKey.PRIVACY_AUTHORIZED : TextKey.PRIVACY_GOTO_AUTHORIZE)}
    </span>
  );
}

/** One row: a flat white button without splash, then the divider. */
function PrivacyAuthContainer({ item, status, dispatch }: { item: PermissionDisplayItem; status: PermissionStatusItem | null; dispatch: Dispatch }): ReactElement {
  // The whole row is the button and stays clickable while the spinner shows; the effect ignores
  // such a tap. The text column takes the free width and may shrink below its content, while the
  // status column keeps 90 pixels, so the arrows line up and a long label is cut with an ellipsis.
  return (
    <div data-testid="permission-row" data-setting={item.setting}>
      <div
        role="button"
        onClick={() => dispatch(PermissionSettingAction.onSettingClick(item))}
        style={{ display: 'flex', alignItems: 'center', padding: '15px 12px 15px 18px', background: '#FFFFFF', cursor: 'pointer' }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div style={{ fontSize: 16, fontFamily: cssFontFamily('FZYaSongS-R-GB'), color: cssColor(TITLE_COLOR) }}>{item.title}</div>
          <div style={{ fontSize: 13, fontFamily: cssFontFamily('PingFang SC'), color: cssColor(GREY) }}>{item.subTitle}</div>
        </div>
        <div style={{ width: 90, boxSizing: 'border-box', paddingRight: 10, flex: 'none', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' }}>
          {status?.isLoaded ? <StatusText item={status} /> : <ActivityIndicator />}
        </div>
        <ForwardArrow />
      </div>
      <div style={{ height: 1, marginLeft: 18, marginRight: 1, background: cssColor(0xfff2f3f5) }} />
    </div>
  );
}

/** The list of the four permissions, always scrollable. */
function SystemPrivacyAuthList({ state, dispatch }: { state: PermissionSettingState; dispatch: Dispatch }): ReactElement {
  // Statuses are looked up by setting, not by position, so the order comes from the helper's list
  // alone. The zero minimum height lets the list shrink inside the page column and scroll by
  // itself instead of pushing past the bottom.
  return (
    <div data-testid="permission-list" style={{ flex: 1, minHeight: 0, overflowY: 'scroll', paddingTop: 6 }}>
      {PermissionSettingHelper.permissionDisplayItemList.map((item) => (
        <PrivacyAuthContainer key={permissionSettingsName(item.setting)} item={item} status={state.itemOf(item.setting)} dispatch={dispatch} />
      ))}
    </div>
  );
}

/**
 * Fills its positioned ancestor and hands its root element to the view service through the ref.
 */
export function buildPermissionSettingView(state: PermissionSettingState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return (
    <div ref={viewService.ref} data-testid="permission-setting-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <SettingsAppBar title={PermissionSettingHelper.text(TextKey.PAGE_TITLE)} onBack={() => dispatch(PermissionSettingAction.closePage())} testId="permission-setting" />
      <SystemPrivacyAuthList state={state} dispatch={dispatch} />
    </div>
  );
}
