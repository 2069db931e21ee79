/*
 * Draws a small confirm dialog and opens it through the dialog kit. showRecordDialog hands its
 * options to the component together with the route the kit supplies, and the buttons close the
 * dialog through that route. The button callbacks tell which choice was made, while onEnd tells
 * only that the dialog is over.
 */
import { SkinConfig } from '@/bridge';
import { argbCss } from '../common/record_utils';
import { FlatButton } from '@/ui_kit/buttons';
import { showDialog, type DialogRoute } from '@/ui_kit/dialog';
import { ScreenHelper, type BuildContext } from '@/ui_kit/screen';

export interface RecordCommonDialogProps {
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  route: DialogRoute<unknown>;
}

const css = argbCss;

/** The module's small modal dialog: a title and one or two text buttons. */
export function RecordCommonDialog({ title, confirmText, cancelText, onConfirm, onCancel, route }: RecordCommonDialogProps) {
  const s = ScreenHelper.instance;
  const skin = SkinConfig.instance;
  // The pop comes first, so a callback that opens another dialog does so after this one was told
  // to close. A missing callback still closes the dialog.
  const press = (action?: () => void) => () => {
    route.pop();
    action?.();
  };
  const label = (color: number, weight: number) => ({ color: css(color), fontSize: s.setSp(16), fontWeight: weight, padding: `${s.setWidth(11)}px 0`, whiteSpace: 'nowrap' as const });
  return (
    <div data-dialog-content="" data-testid="record-dialog" style={{ margin: `0 ${s.setWidth(48)}px`, paddingTop: s.setWidth(24), background: css(skin.popupBackground), borderRadius: s.setWidth(6) }}>
      <div style={{ padding: `0 ${s.setWidth(24)}px`, marginBottom: s.setWidth(20), textAlign: 'center', color: css(skin.gray), fontSize: s.setSp(16), fontWeight: 700 }}>{title}</div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${css(skin.lineDark)}` }}>
        {cancelText !== '' && (
          <div style={{ flex: 1, borderRight: `0.5px solid ${css(skin.lineDark)}` }}>
            <FlatButton onPressed={press(onCancel)} child={<span style={label(skin.gray50, 400)}>{cancelText}</span>} />
          </div>
        )}
        <div style={{ flex: 1 }}>
          <FlatButton onPressed={press(onConfirm)} child={<span style={label(skin.red, 700)}>{confirmText}</span>} />
        </div>
      </div>
    </div>
  );
}

/**
 * onConfirm and onCancel run on a button press only; a dialog that ends another way runs just
 * onEnd.
 */
export interface ShowRecordDialogOptions {
  canPop: boolean;
  context: BuildContext | null;
  cancelText: string;
  onConfirm?: () => void;
  confirmText: string;
  routeName: string;
  title: string;
  onCancel?: () => void;
  /** Runs however the dialog ends. */
  onEnd?: () => void;
}

/** Shows the dialog as a named dialog route; a barrier tap never closes it; back only with `canPop`. */
export function showRecordDialog(o: ShowRecordDialogOptions): Promise<unknown> {
  // A rejection from the dialog is turned into undefined. onEnd runs after that, so an error
  // thrown there comes behind the catch and rejects the returned promise.
  return showDialog<unknown>(
    o.context,
    false,
    (route) => {
      // Reads canPop from the options at the moment it is asked, not when the dialog is built.
      route.willPop = () => o.canPop;
      return <RecordCommonDialog title={o.title} confirmText={o.confirmText} cancelText={o.cancelText} onConfirm={o.onConfirm} onCancel={o.onCancel} route={route} />;
    },
    { name: o.routeName },
  )
    .catch(() => undefined)
    .finally(() => o.onEnd?.());
}
