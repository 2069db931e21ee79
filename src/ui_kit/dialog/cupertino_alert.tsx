import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../screen';
import { cssColor } from '../kit_events/css_color';
import { DIALOG_CONTENT, showDialog, useDialogRoute } from './dialog_route';

export interface CupertinoAlertAction {
  text: string;
  /** Bold, as the suggested choice. */
  isDefaultAction?: boolean;
  /** Red, for a choice that destroys something. */
  isDestructiveAction?: boolean;
  color?: number;
  /** Runs after the action closed the alert. */
  onPressed?: () => void;
}

export interface CupertinoAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly CupertinoAlertAction[];
}

const hairline = `0.5px solid ${cssColor(0x4d3c3c43)}`;

/**
 * The iOS-style alert: a light, rounded 270-wide card with a centred title and message over a row
 * of actions (a column when there are more than two). An action closes the alert, then runs.
 */
export function CupertinoAlertDialog({ title, content, actions }: CupertinoAlertDialogProps): ReactElement {
  const route = useDialogRoute();
  const stacked = actions.length > 2;
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        {...{ [DIALOG_CONTENT]: '' }}
        role="alertdialog"
        data-testid="cupertino-alert"
        style={{ width: 270, borderRadius: 14, overflow: 'hidden', background: cssColor(0xf2f7f7f7), backdropFilter: 'blur(20px)', textAlign: 'center' }}
      >
        {(title != null || content != null) && (
          <div style={{ padding: '19px 16px 18px' }}>
            {title != null && (
              <div data-testid="cupertino-alert-title" style={{ fontSize: 17, fontWeight: 600, color: cssColor(0xff000000), marginBottom: content != null ? 4 : 0 }}>
                {title}
              </div>
            )}
            {content != null && (
              <div data-testid="cupertino-alert-content" style={{ fontSize: 13, color: cssColor(0xff000000), lineHeight: 1.35 }}>
                {content}
              </div>
            )}
          </div>
        )}
        <div style={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', borderTop: hairline }}>
          {actions.map((action, i) => (
            <button
              key={i}
              type="button"
              data-testid="cupertino-alert-action"
              onClick={() => {
                route?.pop();
                action.onPressed?.();
              }}
              style={{
                flex: '1 1 0',
                minHeight: 44,
                border: 'none',
                borderLeft: !stacked && i > 0 ? hairline : 'none',
                borderTop: stacked && i > 0 ? hairline : 'none',
                background: 'transparent',
                fontSize: 17,
                fontWeight: action.isDefaultAction ? 600 : 400,
                color: cssColor(action.color ?? (action.isDestructiveAction ? 0xffff3b30 : 0xff007aff)),
                cursor: 'pointer',
              }}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface ShowCupertinoAlertOptions extends CupertinoAlertDialogProps {
  context?: BuildContext | null;
  /** Whether a tap outside the card closes it; false when left out, as the toolkit's iOS alerts. */
  barrierDismissible?: boolean;
}

/** Opens the iOS-style alert on the page of `context`; resolves when it closes, whichever way. */
export function showCupertinoAlert({ context, barrierDismissible = false, ...props }: ShowCupertinoAlertOptions): Promise<void> {
  return showDialog<undefined>(context, barrierDismissible, () => <CupertinoAlertDialog {...props} />).then(() => undefined);
}
