/*
 * Defines the actions for the list of chat-message favorites. Those that concern one favorite
 * carry its model as payload, refreshEdit carries a boolean, and the rest carry nothing. Each type
 * text is the object's name followed by the entry's key.
 */
import { actionCreator } from '@/platform/state/action';
import type { IMFavoriteModel } from './models/im_favorite_model';

export const IMFavoriteAction = {
  refreshView: actionCreator('IMFavoriteAction.refreshView'),
  refreshEdit: actionCreator<boolean>('IMFavoriteAction.refreshEdit'),
  laodMore: actionCreator('IMFavoriteAction.laodMore'),
  retryRquest: actionCreator('IMFavoriteAction.retryRquest'),
  click: actionCreator<IMFavoriteModel>('IMFavoriteAction.click'),
  saveToSpace: actionCreator<IMFavoriteModel>('IMFavoriteAction.saveToSpace'),
  forward: actionCreator<IMFavoriteModel>('IMFavoriteAction.forward'),
  deleteOne: actionCreator<IMFavoriteModel>('IMFavoriteAction.deleteOne'),
  allSelect: actionCreator('IMFavoriteAction.allSelect'),
  delete: actionCreator('IMFavoriteAction.delete'),
} as const;
