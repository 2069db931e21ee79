import type { ReactElement, ReactNode } from 'react';
import { DebounceWidget, ExposureWidget, ScreenHelper, SizeExtension, SliverGridDelegateWithFixedSize, spotExposureRule, TovikFontFamily } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import type { Dispatch } from '@/platform/state';
import { CardNetworkImage, type CardTextStyle, exposureIdentifier, type GoodsExposure, linesWithEllipsis, textCss, useGoodsExposure } from '@/ui_kit/cards';
import { AppOperationCardBorderType, type AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import { UIHelper } from '../../text/ui_helper';
import { OnlineShopPriceWidget } from '../../widgets/online_shop_price_widget';

/** The name style of the goods cards at the font scale `factor`. */
export function goodsNameStyle(factor: number): CardTextStyle {
  return { fontSize: SizeExtension.sp(16) * factor, color: 0xff191f25, fontWeight: 400, height: 1.5, fontFamily: TovikFontFamily.yasongFont };
}

/** Two characters that wrap one by one at a width of 1: the height of their lines. */
const SAMPLE = '文本';
const COLUMNS = 2;
const ROW_GAP = 20;
const INNER_GAP = 6;

export interface Card60023Layout {
  /** Width of a good, and of its square picture. */
  itemWidth: number;
  itemHeight: number;
  /** Height of one line of prices. */
  priceHeight: number;
}

/** The layout of a 60023 card on a screen `screenWidth` wide, for the font scale `factor`. */
export function card60023Layout(screenWidth: number, borderType: AppOperationCardBorderType, factor: number): Card60023Layout {
  const noBorder = borderType === AppOperationCardBorderType.noBorder;
  const c = SizeExtension.w(noBorder ? 12 : 24);
  const d = SizeExtension.w(noBorder ? 0 : 8);
  const itemWidth = (screenWidth - 2 * c - 2 * d - SizeExtension.w(10)) / 2;
  const nameHeight = UIHelper.textSize(SAMPLE, goodsNameStyle(factor), { maxWidth: 1, maxLines: 2 }).height;
  const priceStyle = { fontSize: SizeExtension.sp(16) * factor, fontWeight: 400, fontFamily: TovikFontFamily.yasongFont };
  const priceHeight = UIHelper.textSize(SAMPLE, priceStyle, { maxWidth: 1, maxLines: 1 }).height;
  return { itemWidth, itemHeight: itemWidth + 2 * INNER_GAP + nameHeight + priceHeight, priceHeight };
}

/** What both goods cards (the grid and the list) are given. */
export interface GoodsCardProps {
  cardModel: AppOperationCenterCardModel | null | undefined;
  isEnableSpotExposure: boolean;
  isBackupData: boolean;
  dispatch: Dispatch;
  modulePos: number;
  onItemTap: (good: AppOperationCenterCardModel, index: number) => void;
}

export interface Card60023WidgetProps extends GoodsCardProps {
  borderType: AppOperationCardBorderType;
}

/** A good of a goods card: its place, the font scale, the card's exposure and the tap. */
export interface GoodsItemProps {
  good: AppOperationCenterCardModel;
  index: number;
  factor: number;
  exposure: GoodsExposure;
  onTap: (good: AppOperationCenterCardModel, index: number) => void;
}

/**
 * The exposure area of a goods card: `children` draws the goods with the card's exposure, whose
 * spots are `spotHeight` high in `crossAxisCount` columns.
 */
export function GoodsExposureArea({
  card,
  spotHeight,
  crossAxisCount,
  children,
}: {
  card: GoodsCardProps;
  spotHeight: number;
  crossAxisCount: number;
  children: (exposure: GoodsExposure) => ReactNode;
}): ReactElement {
  const spotCount = card.cardModel?.subCards?.length ?? 0;
  return (
    <ExposureWidget
      identifier={exposureIdentifier(card.cardModel?.styleType)}
      builder={(area) => {
        const range = spotExposureRule({ exposureArea: area, spotHeight, spotCount, crossAxisCount, mainAxisSpacing: 0 });
        return children({
          card: card.cardModel,
          enabled: card.isEnableSpotExposure,
          isBackupData: card.isBackupData,
          modulePos: card.modulePos,
          dispatch: card.dispatch,
          range,
        });
      }}
    />
  );
}

/** The goods as a two-column grid: picture, name and price row. */
export function Card60023Widget(props: Card60023WidgetProps): ReactElement {
  const factor = useFontScaleFactor();
  const layout = card60023Layout(ScreenHelper.instance.screenWidth, props.borderType, factor);
  const goods = props.cardModel?.subCards ?? [];
  const grid = new SliverGridDelegateWithFixedSize(layout.itemWidth, layout.itemHeight, ROW_GAP, COLUMNS);
  return (
    <GoodsExposureArea card={props} spotHeight={layout.itemHeight} crossAxisCount={COLUMNS}>
      {(exposure) => (
        <div data-testid="card-60023-grid" style={grid.gridStyle()}>
          {goods.map((good, i) => (
            <GoodsGridItem key={i} good={good} index={i} layout={layout} factor={factor} exposure={exposure} onTap={props.onItemTap} />
          ))}
        </div>
      )}
    </GoodsExposureArea>
  );
}

function GoodsGridItem({ good, index, layout, factor, exposure, onTap }: GoodsItemProps & { layout: Card60023Layout }): ReactElement {
  useGoodsExposure(index, exposure);
  const image = good.imageUrl?.[0] ?? null;
  const size = layout.itemWidth;
  return (
    <DebounceWidget
      tapIntervalInMS={500}
      onDebounceTap={() => onTap(good, index)}
      child={
        <div data-testid="goods-item" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: size, height: layout.itemHeight, cursor: 'pointer' }}>
          <div style={{ width: size, height: size, borderRadius: 4, overflow: 'hidden', flex: 'none' }}>
            <CardNetworkImage url={image?.url} record={image} fit="fitWidth" width={size} height={size} />
          </div>
          <div data-testid="goods-name" style={{ marginTop: INNER_GAP, flex: '1 1 0', minHeight: 0, width: '100%', textAlign: 'left', ...textCss(goodsNameStyle(factor)), ...linesWithEllipsis(2) }}>
            {good.title ?? ''}
          </div>
          <div style={{ marginTop: INNER_GAP, height: layout.priceHeight, width: '100%', display: 'flex', alignItems: 'center', flex: 'none' }}>
            <OnlineShopPriceWidget goodsExt={good.goodsExt} />
          </div>
        </div>
      }
    />
  );
}
