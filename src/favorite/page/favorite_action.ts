/*
 * Names the page's actions; initView carries the tab titles, while the other three carry no
 * payload.
 */
import { actionCreator } from '@/platform/state/action';

export const FavoriteAction = {
  refreshView: actionCreator('FavoriteAction.refreshView'),
  initView: actionCreator<readonly string[]>('FavoriteAction.initView'),
  closePage: actionCreator('FavoriteAction.closePage'),
  edit: actionCreator('FavoriteAction.edit'),
} as const;
