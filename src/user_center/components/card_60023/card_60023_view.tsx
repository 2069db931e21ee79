/*
 * Connects the card's state to the goods grid inside the shared goods frame. The frame is given
 * `openPage` and supplies `onItemTap`, which the grid calls with the tapped good and its index, so
 * the grid does not dispatch the page action itself.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import type { Card60023State } from './card_60023_state';
import { GoodsCardFrame } from '../../widgets/goods_card_frame';
import { Card60023Action } from './card_60023_action';
import { Card60023Widget } from './card_60023_widget';

export function buildCard60023View(state: Card60023State, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <Card60023View state={state} dispatch={dispatch} />;
}

/**
 * The grid needs `dispatch` for its exposure reports, and `borderType` because its item width
 * depends on it.
 */
export function Card60023View({ state, dispatch }: { state: Card60023State; dispatch: Dispatch }): ReactElement {
  return (
    <GoodsCardFrame
      state={state}
      dispatch={dispatch}
      openPage={Card60023Action.openPage}
      content={(onItemTap) => (
        <Card60023Widget
          cardModel={state.cardModel}
          borderType={state.borderType}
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
