/*
 * Draws the recommendation switch page: the app bar on top and, below it, either the switch row
 * with its explanation or an empty area. The back button dispatches an action, while a flip calls
 * the effect's function directly with the dispatch and context it needs.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { TextKey } from '@/user_center';
import { CupertinoSwitch, cssColor, cssFontFamily, ScreenUtil } from '@/ui_kit';
import { SettingsAppBar } from '../settings_app_bar';
import { onRecommendSwitchChanged, personalityText } from './personality_recommend_setting_effect';
import { PersonalityRecommendSettingAction } from './personality_recommend_setting_action';
import type { PersonalityRecommendSettingState } from './personality_recommend_setting_state';

const BACKGROUND = '#F6F6F6';

export function buildPersonalityRecommendSettingView(state: PersonalityRecommendSettingState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // Sizes are set up against a design of 375 by 667 before anything is drawn.
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } });
  // Null while the first read is under way, and also after an offline or failed read; these cases
  // draw the same empty area, and the app bar stays usable. The switch takes its value from the
  // model alone: with the model on, a flip calls `onChanged(false)`, and the switch shows off only
  // when a model with false has come back through the reducer.
  const model = state.model;
  return (
    <div ref={viewService.ref} data-testid="personality-recommend-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: BACKGROUND }}>
      <SettingsAppBar
        title={personalityText(TextKey.PERSONALITY_RECOMMEND_SETTING)}
        onBack={() => dispatch(PersonalityRecommendSettingAction.closePage())}
        testId="personality-recommend"
      />
      {model ? (
        <div data-testid="personality-recommend-body" style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 6, background: BACKGROUND }} />
          <div style={{ background: '#FFFFFF', padding: '10px 18px', display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0, paddingBottom: 3, fontSize: 16, color: cssColor(0xff191f25), fontFamily: cssFontFamily('FZYaSongS-R-GB') }}>
              {personalityText(TextKey.PERSONALITY_RECOMMEND)}
            </div>
            <CupertinoSwitch
              value={model.isOpen}
              activeColor={0xffe32416}
              testId="personality-recommend-switch"
              onChanged={(isOpen) => onRecommendSwitchChanged(isOpen, dispatch, viewService.context)}
            />
          </div>
          <div style={{ background: BACKGROUND, padding: '8px 18px 2px 18px', fontSize: 12, color: cssColor(0x80000000), fontFamily: cssFontFamily('PingFang SC'), textAlign: 'left' }}>
            {personalityText(TextKey.PERSONALITY_RECOMMEND_SETTING_SUBTITLE)}
          </div>
        </div>
      ) : (
        <div data-testid="personality-recommend-empty" style={{ flex: 1, background: BACKGROUND }} />
      )}
    </div>
  );
}
