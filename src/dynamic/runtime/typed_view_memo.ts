/**
 * The typed list view the interpreter last asked about, and what it views. Asking a view anything
 * through its proxy (its kind, its class, a member) costs far more than a read, and a loop asks
 * about one view again and again: the same view is recognised here by identity. Only a view is
 * ever kept, and a reset of the engine lets it go.
 */
import { onEngineReset } from '@/platform/state/engine_scope';
import type { RType } from './rtype';

/** What a typed list view views: its list and the type each element read must have. */
export interface ViewedList {
  readonly list: unknown[];
  readonly element: RType;
}

// Never a value a caller holds, so that nothing is the last view before one is asked about.
const NONE: object = Object.freeze({});
let lastView: object = NONE;
let lastViewed: ViewedList | null = null;
onEngineReset(forgetView);

function forgetView(): void {
  lastView = NONE;
  lastViewed = null;
}

/** Remembers a view asked about through its proxy. */
export function rememberView(view: object, viewed: ViewedList): void {
  lastView = view;
  lastViewed = viewed;
}

/** What the last view views when the value is that view, else null. */
export function viewedIfLast(value: unknown): ViewedList | null {
  return value === lastView ? lastViewed : null;
}

/** Whether a value is the last typed list view asked about: a list, never a scripted object. */
export function isLastView(value: unknown): boolean {
  return value === lastView;
}

/** Whether a value is a list: the typed view last read is known as one without asking its proxy. */
export function isListValue(value: unknown): value is readonly unknown[] {
  return isLastView(value) || Array.isArray(value);
}
