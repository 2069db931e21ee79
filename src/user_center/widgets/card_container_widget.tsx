import type { ReactElement, ReactNode } from 'react';
import { CellSheet, cssColor, SizeExtension, useCellSheet } from '@/ui_kit';
import { GrayScale } from '@/theme';
import type { Action, Dispatch } from '@/platform/state';
import { CardNetworkImage, serviceClickAction } from '@/ui_kit/cards';
import { AppOperationCardBorderType, type AppOperationCenterCardModel } from '../models/app_operation_center_data_model';
import type { ComponentDataMixin } from '../card_table/component_data_mixin';
import { DataChecker } from '../data/data_checker';
import { TitleHeaderWidget } from './title_header_widget';

/** The frame's fixed styles, as classes: the background image and the content share one grid cell. */
const frameSheet = new CellSheet('orvo-card-frame', {
  background: { gridArea: '1 / 1', width: '100%' },
  content: { gridArea: '1 / 1', display: 'flex', flexDirection: 'column', position: 'relative', minWidth: 0 },
});
const css = frameSheet.classes;

export interface CardContainerWidgetProps {
  /** ARGB. */
  backgroundColor: number;
  cardModel: AppOperationCenterCardModel | null | undefined;
  /** The card's own content. */
  child: ReactNode;
  borderType: AppOperationCardBorderType;
  /** Gets the related card the title row's link shows. */
  headerTapCallback?: ((item: AppOperationCenterCardModel) => void) | null;
  /** Space above the card, already scaled. */
  topMargin: number;
  /** Null counts as true. */
  isEnableGrayScale?: boolean | null;
  titleCenter?: boolean | null;
  titleHeight?: number | null;
  titleTextSize?: number | null;
}

/** The tap on the title row's link of a service card: its click statistics, then the action that opens the related card's link. */
export function serviceHeaderTap(state: ComponentDataMixin, dispatch: Dispatch, openPage: (url: string | null | undefined) => Action): (item: AppOperationCenterCardModel) => void {
  return (item) => {
    dispatch(serviceClickAction(0, state.isBackupData, state.modulePos, item.trace));
    dispatch(openPage(item.url));
  };
}

/** The frame props every card takes from its state as they are. */
export function cardFrameProps(
  state: ComponentDataMixin,
): Pick<CardContainerWidgetProps, 'backgroundColor' | 'cardModel' | 'borderType' | 'topMargin'> {
  return { backgroundColor: state.backgroundColor, cardModel: state.cardModel, borderType: state.borderType, topMargin: state.topMargin };
}

/**
 * The frame of every card: margins and rounded background by border type, the card's background
 * image behind it, the title row above the card's content. A card without items is not shown at
 * all.
 */
export function CardContainerWidget({
  backgroundColor,
  cardModel,
  child,
  borderType,
  headerTapCallback,
  topMargin,
  isEnableGrayScale,
  titleCenter,
  titleHeight,
  titleTextSize,
}: CardContainerWidgetProps): ReactElement {
  useCellSheet(frameSheet);
  const margin = borderType === AppOperationCardBorderType.noBorder ? 0 : SizeExtension.w(16);
  const radius = borderType === AppOperationCardBorderType.border ? SizeExtension.w(3) : 0;
  const images = cardModel?.imageUrl ?? [];
  const image = images.length === 0 ? null : (images[0] ?? null);
  const url = image?.url ?? '';
  const hidden = DataChecker.shouldOffstageWholeCard(cardModel);
  const title = cardModel?.title ?? '';

  const picture = <CardNetworkImage url={url} record={image} fit="fitWidth" width="100%" fallback={<div />} />;
  return (
    <div
      data-testid="card-container"
      data-style-type={cardModel?.styleType ?? ''}
      style={{
        display: hidden ? 'none' : 'grid',
        marginTop: topMargin,
        marginLeft: margin,
        marginRight: margin,
        marginBottom: 0,
        backgroundColor: cssColor(backgroundColor),
        borderRadius: radius,
      }}
    >
      <div data-testid="card-background-image" className={css.background} style={{ display: url === '' ? 'none' : 'block' }}>
        {isEnableGrayScale ?? true ? GrayScale.grayWrapper(picture) : picture}
      </div>
      <div className={css.content}>
        {title === '' ? null : (
          <TitleHeaderWidget
            cardModel={cardModel}
            onTap={(item) => headerTapCallback?.(item)}
            borderType={borderType}
            titleTextSize={titleTextSize}
            titleHeight={titleHeight}
            titleCenter={titleCenter}
          />
        )}
        {child}
      </div>
    </div>
  );
}
