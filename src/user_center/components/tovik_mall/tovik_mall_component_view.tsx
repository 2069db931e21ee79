/*
 * Draws a mall card inside the shared card frame and turns its visibility and taps into actions.
 * `ExposureWidget` hands the exposed area to the content, which checks it after rendering and
 * dispatches a report for sub cards still unreported. A tap on a tile or on the header dispatches
 * the click report first and then the request to open the URL.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { defaultExposureRule, ExposureWidget, SizeExtension, type ExposureArea } from '@/ui_kit';
import { GrayScale } from '@/theme';
import type { Dispatch, ViewService } from '@/platform/state';
import { APPLI_ENTRANCE_ELEMENT, BizHelper, cardClickAction, cardExposureAction, exposureIdentifier, JUMP_DETAIL_ELEMENT } from '@/ui_kit/cards';
import { AppOperationCardBorderType, type AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import type { TovikMallComponentState } from './tovik_mall_component_state';
import { CardContainerWidget, cardFrameProps } from '../../widgets/card_container_widget';
import { TovikMallComponentAction } from './tovik_mall_component_action';
import { TovikMallWidget } from './tovik_mall_widget';

export function buildTovikMallView(state: TovikMallComponentState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <TovikMallView state={state} dispatch={dispatch} />;
}

/** Reports the sub cards of a mall card not reported yet, when the card is in view. */
function reportMallExposure(state: TovikMallComponentState, area: ExposureArea, dispatch: Dispatch): void {
  if (!state.isEnableSpotExposure || !defaultExposureRule({ exposureArea: area })) return;
  const ids = BizHelper.unexposedContentIds(state.cardModel?.subCards, state.isBackupData);
  if (ids !== '') dispatch(cardExposureAction(ids, state.modulePos, state.cardModel?.trace));
}

function MallExposureContent({ state, area, dispatch }: { state: TovikMallComponentState; area: ExposureArea; dispatch: Dispatch }): ReactElement {
  // No dependency list, so the check runs after every render and dispatches outside rendering
  // itself; `unexposedContentIds` is what keeps repeats from being sent.
  useEffect(() => reportMallExposure(state, area, dispatch));
  // `index` is the position in `subCards`, and the trace is the tapped sub card's own, while the
  // exposure report carries the whole card's.
  const open = (card: AppOperationCenterCardModel, element: string, index: number) => {
    dispatch(cardClickAction(element, index, state.modulePos, card.trace));
    dispatch(TovikMallComponentAction.openPage(card.url));
  };
  const mall = (
    <TovikMallWidget
      styleType={state.cardModel?.styleType}
      cardModel={state.cardModel}
      borderType={state.borderType}
      onTap={(card, index) => open(card, APPLI_ENTRANCE_ELEMENT, index)}
    />
  );
  return state.isEnableGrayScale ? GrayScale.grayWrapper(mall) : mall;
}

export function TovikMallView({ state, dispatch }: { state: TovikMallComponentState; dispatch: Dispatch }): ReactElement {
  const card = state.cardModel;
  const noBorder = state.borderType === AppOperationCardBorderType.noBorder;
  const w = SizeExtension.w;
  const noTitle = (card?.title ?? '') === '';
  // The sides must agree with `mallTileSizes`, which takes off 12 per side without a border and 16
  // + 8 with one, the 8 being this padding. More padding here alone would leave the row too little
  // room. The top gets 8 only in a bordered card without a title.
  const padding = noBorder ? `0 ${w(12)}px ${w(12)}px ${w(12)}px` : `${noTitle ? w(8) : 0}px ${w(8)}px ${w(8)}px ${w(8)}px`;
  return (
    <CardContainerWidget
      {...cardFrameProps(state)}
      headerTapCallback={(item) => {
        dispatch(cardClickAction(JUMP_DETAIL_ELEMENT, 0, state.modulePos, item.trace));
        dispatch(TovikMallComponentAction.openPage(item.url));
      }}
      child={
        <div data-testid="card-content" style={{ padding }}>
          <ExposureWidget
            identifier={exposureIdentifier(card?.styleType)}
            builder={(area) => <MallExposureContent state={state} area={area} dispatch={dispatch} />}
          />
        </div>
      }
    />
  );
}
