/*
 * Draws the browser: an app bar with back, download and search above a scrolling list with one row
 * per name space. The view keeps no state of its own. It reads `configInfo` and sends back and
 * download out as actions, while the search and the row dialogs are opened straight from here. A
 * tap on a row goes through `showNamespaceConfig`; a long press on one of its lines copies that
 * line's value.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { ScreenUtil, type BuildContext } from '@/ui_kit';
import { BarButton, DebugAppBar, DebugIcon } from '../debug_app_bar';
import { useLongPress } from '../long_press';
import { formattedConfig } from './config_text';
import { copyWithToast } from './copy_with_toast';
import { showConfigDialog } from './custom_dialog_view';
import type { OrvoDataConfigInfo } from './orvo_data_config_info';
import { OrvoDebugAction, type OrvoDebugState } from './orvo_debug_state';
import { openSearch } from './search_view';

const LINE_BACKGROUND = '#FEF1EF';
const DIVIDER = '#9E9E9E';

/**
 * `text` is what is drawn and `copied` is what a long press hands to `copyWithToast`, so the group
 * line can read "group: x" and still copy just "x".
 */
function CopyLine({ text, copied, size, testId, context }: { text: string; copied: string; size: number; testId: string; context: BuildContext | null }): ReactElement {
  const press = useLongPress(() => copyWithToast(copied, context));
  return (
    <div data-testid={testId} {...press} style={{ alignSelf: 'center', textAlign: 'center', color: '#000000', background: LINE_BACKGROUND, fontSize: size }}>
      {text}
    </div>
  );
}

/** Shows a name space's configuration in the dialog; nothing when the host has none. */
export async function showNamespaceConfig(namespace: string, context: BuildContext | null): Promise<void> {
  const text = await formattedConfig(namespace);
  if (text === null) return;
  await showConfigDialog(context, namespace, text);
}

/**
 * The caller keeps `index` below `info.count`. The click handler cannot await the dialog, so a
 * rejection is passed to `reportUncaughtError` instead of being lost.
 */
function Row({ info, index, context }: { info: OrvoDataConfigInfo; index: number; context: BuildContext | null }): ReactElement {
  const namespace = info.namespaceAt(index);
  const group = info.groupAt(index);
  const type = info.typeTextAt(index);
  return (
    <div
      data-testid="orvo-debug-row"
      role="button"
      onClick={() => void showNamespaceConfig(namespace, context).catch(reportUncaughtError)}
      style={{ height: 90, background: '#FFFFFF', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', cursor: 'pointer' }}
    >
      <CopyLine text={namespace} copied={namespace} size={18} testId="orvo-debug-row-namespace" context={context} />
      <CopyLine text={`group: ${group}`} copied={group} size={14} testId="orvo-debug-row-group" context={context} />
      <CopyLine text={`type: ${type}`} copied={type} size={14} testId="orvo-debug-row-type" context={context} />
    </div>
  );
}

export function buildOrvoDebugView(state: OrvoDebugState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // Runs on each build, before the elements below are made, so sizes are worked out against the
  // 375 by 667 design.
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  const info = state.configInfo;
  // Before the first load `info` is null: the count is 0 and the list stays empty.
  const count = info?.count ?? 0;
  const context = viewService.context;
  return (
    <div ref={viewService.ref} data-testid="orvo-debug-page" data-count={count} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <DebugAppBar
        backTestId="orvo-debug-back"
        onBack={() => dispatch(OrvoDebugAction.popCurrentPage())}
        actions={
          <>
            <BarButton label="download" testId="orvo-debug-download" onTap={() => dispatch(OrvoDebugAction.fullDataUpdate())}>
              <DebugIcon name="download" />
            </BarButton>
            <BarButton
              label="search"
              testId="orvo-debug-search-button"
              onTap={() => {
                // With nothing loaded, or an empty result, the tap does nothing. The search keeps
                // the info object of this render, so a refresh that replaces `configInfo` does not
                // reach a search already open.
                if (info && info.count > 0) openSearch(info);
              }}
            >
              <DebugIcon name="search" />
            </BarButton>
          </>
        }
      />
      <div data-testid="orvo-debug-list" style={{ flex: 1, overflowY: 'auto' }}>
        {info
          ? Array.from({ length: count }, (_, index) => (
              <div key={index} style={{ borderTop: index > 0 ? `1px solid ${DIVIDER}` : undefined }}>
                <Row info={info} index={index} context={context} />
              </div>
            ))
          : null}
      </div>
    </div>
  );
}
