/*
 * Runs the side effects of the details page: loading the favorite from the page's parameters, its
 * action sheet, the delete, and opening a link or the phone dialog. Loading puts a prepared model,
 * the unavailable flag or both into the state, then dispatches refreshView so the view follows.
 * The sheet and the delete work on that stored model, so loading has to finish first.
 */
import { appEventBus, dropClosedConnection, isNetworkConnected, RouterTool } from '@/bridge';
import { float64 } from '@/platform/channels';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { Clipboard } from '@/platform/system_services';
import { favoriteLog } from '../../favorite_helpers';
import { showFavoriteNetworkErrorToast } from '../../widgets/favorite_widgets';
import { readFavoriteResult, updateItemOf } from '../im_favorite_effect';
import { IMFavoriteChannel } from '../im_favorite_channel';
import { IMFavoritezServer } from '../im_favorite_server';
import { IMFavoriteDeleteEvent, IMFavoriteModel, prepareFavorite } from '../models/im_favorite_model';
import { IMCellLongPressOperation, IMCellLongPressPop } from '../widgets/im_cell_long_press_pop';
import { FavoriteDetailsAction } from './favorite_details_action';
import { SHOWN_FAVORITE_TYPES, type FavoriteDetailsState } from './favorite_details_state';
import { IMFavoriteCommonDialog } from './im_favorite_common_dialog';

type Ctx = Context<FavoriteDetailsState>;

const textOf = (payload: unknown): string => (typeof payload === 'string' ? payload : '');

async function connected(): Promise<boolean> {
  try {
    return await isNetworkConnected();
  } catch {
    // A check that itself fails counts as connected, so the request still goes out and its failure
    // callback can show the toast.
    return true;
  }
}

async function init(ctx: Ctx): Promise<void> {
  const params = ctx.state.params;
  const unavailable = () => {
    // The state view says so, and its bar leads back.
    if (ctx.disposed) return;
    ctx.state.unavailable = true;
    ctx.dispatch(FavoriteDetailsAction.refreshView());
  };
  if (Object.keys(params).length === 0) {
    unavailable();
    return;
  }
  let model: IMFavoriteModel;
  try {
    model = IMFavoriteModel.fromJson(params);
    await prepareFavorite(model, IMFavoriteChannel, { all: true });
  } catch (error) {
    favoriteLog(`im favorite details error ${error instanceof Error ? error.message : String(error)}`);
    unavailable();
    return;
  }
  // Preparing the model is awaited, so the page may be gone by now; its state must not be touched
  // then.
  if (ctx.disposed) return;
  ctx.state.model = model;
  // A readable favorite of a type the page does not show, such as "file", gets both the model and
  // the flag.
  if (!SHOWN_FAVORITE_TYPES.has(model.type)) ctx.state.unavailable = true;
  ctx.dispatch(FavoriteDetailsAction.refreshView());
}

/** Deletes the favorite at once; a confirmed delete tells the tab and closes the page. */
export async function deleteCurrentFavorite(ctx: Ctx, model: IMFavoriteModel): Promise<void> {
  if (!(await connected())) {
    showFavoriteNetworkErrorToast(ctx.context);
    return;
  }
  // The server call reports through callbacks; either one settles this promise, so the wait also
  // ends when the request fails.
  await new Promise<void>((resolve) => {
    IMFavoritezServer.updateFavorites(
      [updateItemOf(model, float64(5))],
      (data) => {
        resolve();
        // The answer is judged item by item, and a success counts when it is exactly true. A
        // refused item leaves the list empty, which ends the delete with no event and no toast,
        // the page still open.
        const deleted = readFavoriteResult(data)
          .items.filter((item) => item.baseResultModel?.success === true)
          .map((item) => item.itemId);
        if (deleted.length === 0) return;
        appEventBus.fire(new IMFavoriteDeleteEvent(deleted));
        RouterTool.instance.closeCurrent().catch(dropClosedConnection);
      },
      () => {
        resolve();
        showFavoriteNetworkErrorToast(ctx.context);
      },
    );
  });
}

async function more(ctx: Ctx): Promise<void> {
  const model = ctx.state.model;
  // There is no model until loading succeeds, so the sheet stays shut before that and after a
  // failed load.
  if (!model) return;
  await IMCellLongPressPop.show(ctx.context, model, (operation) => {
    const map = model.toJson();
    if (operation === IMCellLongPressOperation.forward) IMFavoriteChannel.forward(map).catch(() => undefined);
    else if (operation === IMCellLongPressOperation.saveToSpace) IMFavoriteChannel.saveToSpace(map).catch(() => undefined);
    else void deleteCurrentFavorite(ctx, model);
  });
}

export function buildFavoriteDetailsEffect(): EffectMap<FavoriteDetailsState> {
  return createEffect<FavoriteDetailsState>(
    when(Lifecycle.initState, (_payload, ctx) => init(ctx)),
    when(FavoriteDetailsAction.closePage, () => RouterTool.instance.closeCurrent()),
    when(FavoriteDetailsAction.more, (_payload, ctx) => more(ctx).catch(() => undefined)),
    when(FavoriteDetailsAction.openLink, (payload) => RouterTool.instance.open(textOf(payload)).catch(() => null)),
    when(FavoriteDetailsAction.callPhone, (payload, ctx) => {
      const phone = textOf(payload);
      return IMFavoriteCommonDialog.showPhoneDialog(ctx.context, phone, () => void Clipboard.setText(phone));
    }),
  );
}
