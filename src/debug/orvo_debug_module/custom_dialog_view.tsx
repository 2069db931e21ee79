import type { ReactElement } from 'react';
import { showDialog, type BuildContext, type DialogRoute } from '@/ui_kit';
import { useLongPress } from '../long_press';
import { copyWithToast } from './copy_with_toast';

/** The route name of the configuration dialog. */
export const CONFIG_DIALOG_ROUTE = 'orvo_debug_config_dialog';

/**
 * A name space's configuration in a 300 × 320 box over a transparent layer: any tap closes it,
 * a long press on the text copies the whole of it.
 */
export function CustomDialogView({ title, content, route, context }: { title: string; content: string; route: DialogRoute<null>; context: BuildContext | null }): ReactElement {
  const press = useLongPress(() => copyWithToast(content, context));
  return (
    <div
      data-testid="orvo-debug-dialog"
      onClick={() => route.pop()}
      style={{ position: 'fixed', inset: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: 300, height: 320, background: '#FFFFFF', borderRadius: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', boxShadow: '0 2px 12px rgba(0,0,0,0.25)' }}>
        <div data-testid="orvo-debug-dialog-title" style={{ marginTop: 20, marginBottom: 10, color: '#000000', fontSize: 18, fontWeight: 500, textAlign: 'center' }}>
          {title}
        </div>
        <div data-testid="orvo-debug-dialog-content" {...press} style={{ height: 270, marginBottom: 10, alignSelf: 'stretch', overflowY: 'scroll', padding: '0 20px', scrollbarWidth: 'thin' }}>
          <pre style={{ margin: 0, color: '#000000', fontSize: 18, textAlign: 'left', fontFamily: 'inherit', whiteSpace: 'pre-wrap', wordBreak: 'break-all', overflow: 'hidden', tabSize: 2 }}>{content}</pre>
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog over the page; resolves when it closes. */
export function showConfigDialog(context: BuildContext | null, title: string, content: string): Promise<null | undefined> {
  return showDialog<null>(context, true, (route) => <CustomDialogView title={title} content={content} route={route} context={context} />, { name: CONFIG_DIALOG_ROUTE });
}
