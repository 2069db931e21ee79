import { RouterTool } from '@/bridge';
import { createEffect, when, type EffectMap } from '@/platform/state';
import { IdentityAction } from './identity_action';
import type { IdentityState } from './identity_state';

export function buildIdentityEffect(): EffectMap<IdentityState> {
  return createEffect<IdentityState>(
    when(IdentityAction.close, () => void RouterTool.instance.closeCurrent()),
    when(IdentityAction.reloadPage, () => {}),
  );
}
