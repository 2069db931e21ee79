/*
 * Turns the certification page's actions into navigation through `RouterTool`. No handler changes
 * the state; the identity link is built from the user name and card id held when the action
 * arrives.
 */
import { RouterTool } from '@/bridge';
import { createEffect, when, type EffectMap } from '@/platform/state';
import { PageAction } from './certification_action';
import type { CertificationState } from './certification_state';
import { identityLink } from './identity_link';

export function buildCertificationEffect(): EffectMap<CertificationState> {
  return createEffect<CertificationState>(
    when(PageAction.close, () => void RouterTool.instance.closeCurrent()),
    when(PageAction.reloadPage, () => {}),
    // The certification page stays below the identity page.
    when(PageAction.openUserIdentity, (_p, ctx) => void RouterTool.instance.open(identityLink(ctx.state.userName, ctx.state.userCardId))),
  );
}
