/*
 * Draws the circle setting page from its state: the title bar on top and, below it, a loading
 * animation, an error view or the switch row. User input changes nothing here. It leaves as an
 * action, and the page looks different only when it is built again from a new state.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { CupertinoSwitch, cssColor, cssFontFamily, FaultTolerantKit, ScreenUtil } from '@/ui_kit';
import { CircleAppBar } from '../../common/circle_app_bar';
import { CirclesSettingStatus } from '../../models/circle_setting_model';
import { CircleSettingAction } from './circle_setting_action';
import type { CircleSettingState } from './circle_setting_state';

const TEXT = 0xff191f25;

export function buildCircleSettingView(state: CircleSettingState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } });
  const setting = state.setting;
  let body: ReactElement;
  // A missing setting counts as loading, so the first build needs no model.
  if (!setting || setting.status === CirclesSettingStatus.initialize) body = FaultTolerantKit.motionLoadingComponent();
  else if (setting.status === CirclesSettingStatus.networkError) body = FaultTolerantKit.networkErrorComponent(() => dispatch(CircleSettingAction.reInitialize()));
  else {
    // A status other than `initialize` and `networkError` lands here. The switch takes its value
    // from the state and only reports the wanted one: with `searchable` true a tap sends
    // `enable_search` false, and the value passed in stays true until the state holds another.
    body = (
      <div data-testid="circle-setting-body">
        <div style={{ height: 1, background: cssColor(0xfff2f3f5) }} />
        <div style={{ padding: '12px 16px', display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 16, color: cssColor(TEXT), fontFamily: cssFontFamily('FZYaSongS-R-GB'), marginBottom: 3 }}>同学搜索</div>
            <div style={{ fontSize: 12, color: cssColor(0xffabb3ba), fontFamily: cssFontFamily('PingFang SC') }}>关闭后，同学将无法搜索到您</div>
          </div>
          <CupertinoSwitch value={setting.searchable} activeColor={0xffe32416} testId="circle-setting-switch" onChanged={(value) => dispatch(CircleSettingAction.updateEnableSearch({ enable_search: value }))} />
        </div>
      </div>
    );
  }
  // `data-status` is 'none' while there is no setting, which keeps that case apart from a model
  // with status `initialize`.
  return (
    <div ref={viewService.ref} data-testid="circle-setting-page" data-status={setting?.status ?? 'none'} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <CircleAppBar title="设置" titleStyle={{ fontSize: 18, fontWeight: 500, color: cssColor(TEXT) }} tint={0xff000000} shadow={null} onBack={() => dispatch(CircleSettingAction.closePage())} testId="circle-setting" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
