import { useState, type ReactElement } from 'react';
import type { Dispatch } from '@/platform/state';
import { MediaQuery, type BuildContext } from '@/ui_kit';
import { SportHealthAuthorizateDialog } from '../sport_pop/sport_health_authorizate_dialog';
import { sportClick, sportLogError } from '../sport_log';
import { SportManager } from '../sport_manager';
import { PERMISSION_ACTION } from './sport_actions';

const BAR_HEIGHT = 61;

function bottomInset(context?: BuildContext | null): number {
  return MediaQuery.maybeOf(context)?.padding.bottom ?? 0;
}

/** The red "去授权" button of the bar (and of the guide's copy of it). */
export function PermissionBarButton({ onTap, testId }: { onTap?: () => void; testId?: string }): ReactElement {
  return (
    <div style={{ borderTop: '1px solid #F2F3F5', padding: '8px 18px', boxSizing: 'border-box', height: BAR_HEIGHT }}>
      <div
        role="button"
        data-testid={testId}
        onClick={onTap}
        style={{ height: 44, borderRadius: 3, background: '#E32416', color: '#FFFFFF', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        去授权
      </div>
    </div>
  );
}

/** The bar at the bottom of a sport page that asks for the health step data. */
export function RequestPermissionButton({ dispatch, context }: { dispatch: Dispatch; context?: BuildContext | null }): ReactElement {
  // Keeps the dispatch function it was first given.
  const [kept] = useState(() => dispatch);
  const tap = () => {
    const manager = SportManager.instance;
    SportHealthAuthorizateDialog.show(context);
    manager.saveRequestPermissionTime().catch((error: unknown) => sportLogError(`save request time error:${String(error)}`));
    manager.init().catch((error: unknown) => sportLogError(`sport manager init error:${String(error)}`));
    sportClick({ module: 'movement_authority_mdl', element: 'movement_goto_authority_btn' });
    kept(PERMISSION_ACTION.CLICK_PERMISSION());
  };
  return (
    <div data-testid="sport-permission-bar" style={{ background: '#FFFFFF', height: BAR_HEIGHT, marginBottom: bottomInset(context), flex: 'none' }}>
      <PermissionBarButton onTap={tap} testId="sport-permission-button" />
    </div>
  );
}

/** The bar's height with the bottom inset: what a page takes off its list while the bar shows. */
RequestPermissionButton.barHeight = (context?: BuildContext | null): number => BAR_HEIGHT + bottomInset(context);
