import type { ReactElement } from 'react';
import { SkinConfig } from '@/bridge';
import { MotionAnimationView } from '@/animation';
import { ScreenHelper } from '@/ui_kit/screen';
import { argbCss } from '../common/record_utils';
import { MorweRecordFramework } from '../route/morwe_record_framework';

/**
 * The module's loading view: the host app's, else a 72 du box in the skin's half black with the
 * looping white loading animation at 38 du in its centre.
 */
export function buildLoadingView(): ReactElement {
  const own = MorweRecordFramework.instance.componentAdapter?.progressView() ?? null;
  if (own) return own;
  const s = ScreenHelper.instance;
  return (
    <div data-testid="record-loading-view" style={{ width: s.setWidth(72), height: s.setWidth(72), borderRadius: 4, background: argbCss(SkinConfig.instance.black50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MotionAnimationView name="images/white_loading.json" pkg="morwe_record" width={s.setWidth(38)} height={s.setWidth(38)} />
    </div>
  );
}
