import type { ReactElement } from 'react';
import { MotionAnimationView } from '@/animation';
import { ScreenHelper } from '@/ui_kit/screen';
import { MorweRecordFramework } from '../route/morwe_record_framework';

/** The module's loading view: the host app's, else the white loading animation. */
export function buildLoadingView(): ReactElement {
  const own = MorweRecordFramework.instance.componentAdapter?.progressView() ?? null;
  if (own) return own;
  const size = ScreenHelper.instance.setWidth(48);
  return <MotionAnimationView name="images/white_loading.json" pkg="morwe_record" width={size} height={size} />;
}
