import type { ReactElement } from 'react';
import { SizeExtension } from '@/ui_kit';
import { GrayScale } from '@/theme';
import type { Action, Dispatch } from '@/platform/state';
import { APPLI_ENTRANCE_ELEMENT, cardClickAction, JUMP_DETAIL_ELEMENT } from '@/ui_kit/cards';
import { AppOperationCardBorderType, type AppOperationCenterCardModel } from '../models/app_operation_center_data_model';
import type { ComponentDataMixin } from '../card_table/component_data_mixin';
import { CardContainerWidget, cardFrameProps } from './card_container_widget';

/** What a goods card draws inside its frame, given the tap handler of its goods. */
export type GoodsContentBuilder = (onItemTap: (good: AppOperationCenterCardModel, index: number) => void) => ReactElement;

export interface GoodsCardFrameProps {
  state: ComponentDataMixin;
  dispatch: Dispatch;
  /** The card's open action for a URL. */
  openPage: (url: string | null | undefined) => Action;
  content: GoodsContentBuilder;
}

/**
 * The frame of the goods cards 60023 and 60024: the padded content in the card frame; a tap on a
 * good or on the header link is reported first and opened second.
 */
export function GoodsCardFrame({ state, dispatch, openPage, content }: GoodsCardFrameProps): ReactElement {
  const w = SizeExtension.w;
  const noTitle = (state.cardModel?.title ?? '') === '';
  const padding =
    state.borderType === AppOperationCardBorderType.noBorder
      ? `0 ${w(12)}px ${w(12)}px ${w(12)}px`
      : `${noTitle ? w(8) : 0}px ${w(12)}px ${w(8)}px ${w(12)}px`;
  const body = content((good, index) => {
    dispatch(cardClickAction(APPLI_ENTRANCE_ELEMENT, index, state.modulePos, good.trace));
    dispatch(openPage(good.url));
  });
  return (
    <CardContainerWidget
      {...cardFrameProps(state)}
      headerTapCallback={(item) => {
        dispatch(cardClickAction(JUMP_DETAIL_ELEMENT, 0, state.modulePos, item.trace));
        dispatch(openPage(item.url));
      }}
      child={
        <div data-testid="card-content" style={{ padding }}>
          {state.isEnableGrayScale ? GrayScale.grayWrapper(body) : body}
        </div>
      }
    />
  );
}
