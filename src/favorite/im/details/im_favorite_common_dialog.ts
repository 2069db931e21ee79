import { UiCommon } from '@/ui_kit/state_views';
import type { BuildContext } from '@/ui_kit/screen';

export const IMFavoriteCommonDialog = {
  /** "<number>可能是一个电话号码，您可以" with "取消" and "复制"; a tap outside does not close it. */
  showPhoneDialog(context: BuildContext | null | undefined, phone: string, onCopy?: (() => void) | null): Promise<unknown> {
    return UiCommon.showCommonDialog({
      context: context ?? null,
      title: `${phone}可能是一个电话号码，您可以`,
      leftText: '取消',
      rightText: '复制',
      rightColor: 0xff3296fa,
      barrierDismissible: false,
      onSure: () => onCopy?.(),
    });
  },
};
