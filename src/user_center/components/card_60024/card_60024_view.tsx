/*
 * Connects the card's state to the goods list inside the shared goods frame. The frame is given
 * `openPage` and supplies `onItemTap`, which the rows call with the tapped good and its index, so
 * the list does not dispatch the page action itself.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import type { Card60024State } from './card_60024_state';
import { GoodsCardFrame } from '../../widgets/goods_card_frame';
import { Card60024Action } from './card_60024_action';
import { Card60024Widget } from './card_60024_widget';

export function buildCard60024View(state: Card60024State, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <Card60024View state={state} dispatch={dispatch} />;
}

/**
 * `borderType` is not passed on, as the list's sizes do not depend on it; `dispatch` serves the
 * exposure reports.
 */
export function Card60024View({ state, dispatch }: { state: Card60024State; dispatch: Dispatch }): ReactElement {
  return (
    <GoodsCardFrame
      state={state}
      dispatch={dispatch}
      openPage={Card60024Action.openPage}
      content={(onItemTap) => (
        <Card60024Widget
          cardModel={state.cardModel}
          isEnableSpotExposure={state.isEnableSpotExposure}
          isBackupData={state.isBackupData}
          dispatch={dispatch}
          modulePos={state.modulePos}
          onItemTap={onItemTap}
        />
      )}
    />
  );
}
