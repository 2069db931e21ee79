import { Page } from '@/platform/state';
import { buildIdentityEffect } from './identity_effect';
import { initIdentityState, type IdentityState } from './identity_state';
import { buildIdentityView } from './identity_view';

/** The user's certified name and ID card number, as the host hands them over. */
export class IdentityPage extends Page<IdentityState, unknown> {
  constructor() {
    super({ name: 'IdentityPage', initState: initIdentityState, view: buildIdentityView, effect: buildIdentityEffect() });
  }
}
