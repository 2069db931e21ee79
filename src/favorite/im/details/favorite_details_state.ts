import type { IMFavoriteModel } from '../models/im_favorite_model';

/** The kinds of favorite this page shows. */
export const SHOWN_FAVORITE_TYPES: ReadonlySet<string> = new Set(['text', 'audio', 'pic']);

export class FavoriteDetailsState {
  params: Readonly<Record<string, unknown>> = {};
  model: IMFavoriteModel | null = null;
  /** No favorite can be shown: none was given, or it could not be read. */
  unavailable = false;

  /** The same parameters and the same (shared) favorite. */
  clone(): FavoriteDetailsState {
    return Object.assign(new FavoriteDetailsState(), this);
  }
}

const isMap = (v: unknown): v is Readonly<Record<string, unknown>> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function initFavoriteDetailsState(params: unknown): FavoriteDetailsState {
  const state = new FavoriteDetailsState();
  state.params = isMap(params) ? params : {};
  return state;
}
