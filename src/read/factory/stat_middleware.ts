import type { Action } from '@/platform/state';
import type { EffectMiddleware } from '@/platform/state/effect';
import type { ReadState } from '../page/read_state';

/** The reader's statistics actions ("readAction.stat…"). */
export function isReadStatAction(action: Action): boolean {
  return action.type.startsWith('readAction.stat');
}

/** Ends every statistics action here and reports nothing; every other action goes on. */
export const noopReadStatMiddleware: EffectMiddleware<ReadState> = () => (next) => (action) => (isReadStatAction(action) ? undefined : next(action));
