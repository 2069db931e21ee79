import { useLayoutEffect, type CSSProperties } from 'react';
import type { BuildContext } from '../screen';
import { cssColor } from '../kit_events/css_color';
import { CommonColor } from '../state_views/common_color';
import { debounce } from '../state_views/debounce';
import { maxLines } from '../state_views/text_style';
import { DIALOG_CONTENT, showDialog, useDialogRoute } from './dialog_route';

enum _BtnId {
  confirm,
  cancel,
}

export interface CommonDialogProps {
  title?: string;
  description?: string;
  /** The left button is left out when this is empty. */
  leftText?: string;
  leftColor?: number;
  rightText?: string;
  rightColor?: number;
  /** Whether the back key or gesture closes the dialog. */
  backClose?: boolean;
  /** Runs after the left button closed the dialog. */
  onCancel?: (() => void) | null;
  /** Runs after the right button closed the dialog. */
  onSure?: (() => void) | null;
}

export interface ShowCommonDialogOptions extends CommonDialogProps {
  /** Where the calling page is drawn: the dialog opens on its nearest navigator. */
  context?: BuildContext | null;
  /** Whether a tap outside the card closes the dialog. */
  barrierDismissible?: boolean;
}

const thinLine = `${1 / 2}px solid ${cssColor(CommonColor.dialogDividerColor)}`;

const buttonStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 50,
  padding: '12px 8px',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * The kit's confirmation card: a title, an optional description and one or two buttons. A button
 * closes the dialog first, then runs its callback; its taps go through `debounce`.
 */
export function CommonDialog({
  title = '',
  description = '',
  leftText = '取消',
  leftColor = 0xff687078,
  rightText = '确定',
  rightColor = 0xffe32416,
  backClose = true,
  onCancel,
  onSure,
}: CommonDialogProps) {
  const route = useDialogRoute();
  useLayoutEffect(() => {
    if (!route) return;
    route.willPop = () => backClose;
  }, [route, backClose]);

  const tap = (id: _BtnId) => {
    route?.pop();
    if (id === _BtnId.confirm) onSure?.();
    else onCancel?.();
  };

  const label = (text: string, color: number) => (
    <span style={{ color: cssColor(color), fontSize: 16, textAlign: 'center', ...maxLines(2) }}>{text}</span>
  );

  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
      <div style={{ maxHeight: '100%', width: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div
          {...{ [DIALOG_CONTENT]: '' }}
          data-testid="common-dialog"
          role="dialog"
          style={{ margin: '0 40px', background: '#FFFFFF', borderRadius: 12, overflow: 'hidden' }}
        >
          <div style={{ padding: '24px 20px 0' }}>
            <div
              data-testid="dialog-title"
              style={{ fontSize: 16, textAlign: 'center', color: cssColor(CommonColor.dialogTitleColor), marginBottom: description === '' ? 23 : 8 }}
            >
              {title}
            </div>
            {description !== '' && (
              <div data-testid="dialog-description" style={{ fontSize: 14, color: cssColor(CommonColor.menuTextColor), marginBottom: 23 }}>
                {description}
              </div>
            )}
          </div>
          <div style={{ display: 'flex', borderTop: thinLine }}>
            {leftText !== '' && (
              <div role="button" data-testid="dialog-left" onClick={debounce(() => tap(_BtnId.cancel))} style={{ ...buttonStyle, borderRight: thinLine }}>
                {label(leftText, leftColor)}
              </div>
            )}
            <div role="button" data-testid="dialog-right" onClick={debounce(() => tap(_BtnId.confirm))} style={buttonStyle}>
              {label(rightText, rightColor)}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the confirmation dialog on the navigator nearest to `context`. Resolves with nothing when
 * it closes, whichever way it closed.
 */
export function showCommonDialog<T = void>({ context, barrierDismissible = true, ...props }: ShowCommonDialogOptions = {}): Promise<T | undefined> {
  return showDialog<T>(context, barrierDismissible, () => <CommonDialog {...props} />);
}
