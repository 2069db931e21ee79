/*
 * Draws the sport settings page: a title bar, a block asking for the health authorisation, and up
 * to three switch rows. It changes no setting itself; taps are dispatched as actions, and the
 * switches show what the page's model holds. Which parts appear depends on the model's permission
 * and rank flags and on the manager's hasOrg, read during render. A switch therefore gets a new
 * value only after the effect has put a new model into the state.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { CupertinoSwitch, debounce, ScreenUtil, cssFontFamily } from '@/ui_kit';
import { SportManager } from '../sport_manager';
import { sportText } from '../sport_texts';
import { SportPicture } from '../ui/sport_picture';
import { SportSettingAction } from './sport_setting_action';
import { SPORT_SETTING_TYPES, SportSettingType, type SportSettingState } from './sport_setting_state';

/**
 * Links each switch to the model field it shows. The Record type demands an entry per
 * SportSettingType, so a new type does not compile until it is added here. It must name the same
 * flag that the type's apply in SPORT_SETTING_TYPES changes, or the row would show one setting and
 * alter another.
 */
const FLAG_OF: Readonly<Record<SportSettingType, 'joinRank' | 'receiveRankNotice' | 'receiveLikeNotice'>> = {
  [SportSettingType.hasJoinRank]: 'joinRank',
  [SportSettingType.acceptRankNotify]: 'receiveRankNotice',
  [SportSettingType.acceptLiked]: 'receiveLikeNotice',
};

/**
 * The value passed down comes from the model, not from local state. Turning on dispatches
 * openSetting and turning off dispatches closesetting, which asks for confirmation first; if the
 * user cancels or the server refuses, the model keeps its old value.
 */
function SwitchRow({ type, state, dispatch }: { type: SportSettingType; state: SportSettingState; dispatch: Dispatch }): ReactElement {
  // Before the first model arrives the switch shows off.
  const value = state.model?.[FLAG_OF[type]] ?? false;
  return (
    <div data-testid={`sport-setting-row-${type}`} style={{ height: 58, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 18px' }}>
      <span style={{ fontSize: 16, fontFamily: cssFontFamily('FZYaSongS-R-GB'), color: '#191F25' }}>{sportText(SPORT_SETTING_TYPES[type].labelKey)}</span>
      <CupertinoSwitch
        value={value}
        activeColor={0xffe32416}
        testId={`sport-setting-switch-${type}`}
        onChanged={(on) => dispatch(on ? SportSettingAction.openSetting(type) : SportSettingAction.closesetting(type))}
      />
    </div>
  );
}

/**
 * The outer strip is white and padded by 18, the same as the rows' side padding, so the grey line
 * starts under the label and not at the screen edge.
 */
function Divider(): ReactElement {
  return (
    <div style={{ height: 1, background: '#FFFFFF', paddingLeft: 18 }}>
      <div style={{ height: 1, background: '#F6F6F6' }} />
    </div>
  );
}

/**
 * Combines two independent conditions. Without the permission the authorisation block shows, with
 * or without an organisation; the switches need an organisation, with or without the permission.
 * With an organisation and joinRank false there is one switch, and with joinRank true there are
 * three.
 */
function SportSettingScreen({ state, dispatch, viewService }: { state: SportSettingState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } });
  // Comes from the manager and not from the page state, so a change of it becomes visible only at
  // the next render.
  const hasOrg = SportManager.instance.hasOrg;
  // A null model counts as not authorised, so the block is shown until a model with the permission
  // arrives.
  const showAuthorization = !(state.model?.hasHealthPermission === true);
  const joined = state.model?.joinRank === true;
  // Handles taps on the "not open" text. The arrow beside it dispatches the same action itself and
  // stops propagation, so one tap on the arrow does not also run this handler.
  const openManual = debounce(() => dispatch(SportSettingAction.openAuthorizeOperationManual()));
  const gotoManual = debounce(() => dispatch(SportSettingAction.gotoAuthorizeOperationManual()));
  return (
    <div ref={viewService.ref} data-testid="sport-setting" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6', overflow: 'hidden' }}>
      <div style={{ height: 44, background: '#FFFFFF', boxShadow: '0 0.3px 0 rgba(0,0,0,0.2)', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <div role="button" data-testid="sport-setting-back" onClick={() => dispatch(SportSettingAction.closePage())} style={{ position: 'absolute', left: 16, top: 10, cursor: 'pointer' }}>
          <SportPicture name="image/icon_arrow_back.png" pkg={null} width={24} height={24} style={{ filter: 'brightness(0)' }} />
        </div>
        <span style={{ fontSize: 17, fontWeight: 700, color: '#191F25', fontFamily: cssFontFamily('PingFang SC') }}>{sportText('sport_setting_title')}</span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 6 }} />
        {showAuthorization && (
          <div data-testid="sport-setting-authorization">
            <div style={{ height: 58, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 18px' }}>
              <span style={{ fontSize: 18, fontFamily: cssFontFamily('FZYaSongS-R-GB') }}>{sportText('sport_setting_health_title')}</span>
              <span role="button" data-testid="sport-setting-not-open" onClick={openManual} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
                <span style={{ fontSize: 14, color: '#687078' }}>{sportText('sport_setting_health_on_open')}</span>
                <span onClick={(e) => { e.stopPropagation(); dispatch(SportSettingAction.openAuthorizeOperationManual()); }} style={{ fontSize: 12, color: '#ABB3BA', marginLeft: 4 }}>
                  ›
                </span>
              </span>
            </div>
            <div style={{ padding: '8px 18px', fontSize: 12, color: '#ABB3BA' }}>
              {sportText('sport_setting_health_tip_one')}
              <span role="link" data-testid="sport-setting-manual-link" onClick={gotoManual} style={{ color: '#E32416', cursor: 'pointer' }}>
                {sportText('sport_setting_health_tip_two')}
              </span>
              {sportText('sport_setting_health_tip_three')}
            </div>
          </div>
        )}
        {hasOrg && <SwitchRow type={SportSettingType.hasJoinRank} state={state} dispatch={dispatch} />}
        {hasOrg && <Divider />}
        {hasOrg && joined && <SwitchRow type={SportSettingType.acceptRankNotify} state={state} dispatch={dispatch} />}
        {hasOrg && joined && <Divider />}
        {hasOrg && joined && <SwitchRow type={SportSettingType.acceptLiked} state={state} dispatch={dispatch} />}
        {hasOrg && <div style={{ padding: '8px 18px', fontSize: 12, color: '#ABB3BA', textAlign: 'left' }}>{sportText('sport_setting_open_tip')}</div>}
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling the screen as a function, so React renders it as a
 * component of its own.
 */
export function buildSportSettingView(state: SportSettingState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return <SportSettingScreen state={state} dispatch={dispatch} viewService={viewService} />;
}
