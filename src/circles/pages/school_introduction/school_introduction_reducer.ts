/*
 * Supplies the page's reducer with no handlers registered, so closing the page is left entirely to
 * the effect.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer } from '@/platform/state/typed_reducer';
import type { SchoolIntroductionState } from './school_introduction_state';

/** The page changes no state. */
export function buildSchoolIntroductionReducer(): Reducer<SchoolIntroductionState> {
  return createReducer<SchoolIntroductionState>();
}
