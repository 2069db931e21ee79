/*
 * Assembles the key-reset page by handing its initial state, view, effect and reducer to the page
 * framework, wrapped by the widgets-binding observer mixin. The effect map is built anew for each
 * page instance.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildResetEffect } from './reset_effect';
import { resetReducer } from './reset_reducer';
import { initResetState, type ResetState } from './reset_state';
import { buildResetView } from './reset_view';

/** "admin_auth_key_reset": the administrators a user may apply to for a security-key reset. */
export class ResetPage extends Page<ResetState, Record<string, unknown>> {
  constructor() {
    super(VQWidgetsBindingObserverMixin.apply({ name: 'ResetPage', initState: initResetState, view: buildResetView, effect: buildResetEffect(), reducer: resetReducer }));
  }
}
