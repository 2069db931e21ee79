/*
 * Defines the actions that drive the favorite details page; calling a number and opening a link
 * each carry a string.
 */
import { actionCreator } from '@/platform/state/action';

export const FavoriteDetailsAction = {
  refreshView: actionCreator('FavoriteDetailsAction.refreshView'),
  closePage: actionCreator('FavoriteDetailsAction.closePage'),
  more: actionCreator('FavoriteDetailsAction.more'),
  callPhone: actionCreator<string>('FavoriteDetailsAction.callPhone'),
  openLink: actionCreator<string>('FavoriteDetailsAction.openLink'),
} as const;
