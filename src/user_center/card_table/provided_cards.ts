import type { AnyComponent } from '@/platform/state';
import type { NewCardStateOptions } from '@/ui_kit/cards';
import type { ComponentDataMixin } from './component_data_mixin';

/** A card kind of the user center's table that another subsystem draws: its component and its new state. */
export interface ProvidedCard {
  readonly component: () => AnyComponent;
  readonly newState: (options: NewCardStateOptions) => ComponentDataMixin;
}

const provided = new Map<string, ProvidedCard>();

/**
 * Lets a subsystem draw one style type of the card table (its place and flags stay the table's).
 * Until one does, the style type draws as a type outside the table. Returns the remover.
 */
export function provideUserCenterCard(styleType: string, card: ProvidedCard): () => void {
  if (provided.has(styleType)) throw new Error(`Style type ${styleType} is drawn by two subsystems`);
  provided.set(styleType, card);
  return () => {
    if (provided.get(styleType) === card) provided.delete(styleType);
  };
}

/** The drawing another subsystem gave the style type, if any. */
export function providedCard(styleType: string): ProvidedCard | undefined {
  return provided.get(styleType);
}
