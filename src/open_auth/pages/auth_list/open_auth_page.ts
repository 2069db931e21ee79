import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildOpenAuthEffect } from './open_auth_effect';
import { buildOpenAuthReducer } from './open_auth_reducer';
import { initAppAuthListState, type AppAuthListState } from './open_auth_state';
import { buildOpenAuthView } from './open_auth_view';

/** The apps the user authorized, twenty at a time; a row opens the open platform's revoke page. */
export class OpenAuthListPage extends Page<AppAuthListState, unknown> {
  constructor() {
    super(VQWidgetsBindingObserverMixin.apply({ name: 'OpenAuthListPage', initState: initAppAuthListState, view: buildOpenAuthView, effect: buildOpenAuthEffect(), reducer: buildOpenAuthReducer() }));
  }
}
