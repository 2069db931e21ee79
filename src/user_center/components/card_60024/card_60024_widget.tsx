/*
 * Lays goods out as rows under one exposure area, sharing that area, the name style and the prop
 * types with the 60023 grid. The list reads the font scale once and hands it to each row together
 * with the exposure; a row reports its own exposure through the hook and its taps through
 * `onItemTap`.
 */
import type { ReactElement } from 'react';
import { DebounceWidget } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { CardNetworkImage, linesWithEllipsis, textCss, useGoodsExposure } from '@/ui_kit/cards';
import { OnlineShopPriceWidget } from '../../widgets/online_shop_price_widget';
import { GoodsExposureArea, goodsNameStyle, type GoodsCardProps, type GoodsItemProps } from '../card_60023/card_60023_widget';

/** The side of a good's picture, unscaled. */
const PICTURE_SIZE = 100;

export type Card60024WidgetProps = GoodsCardProps;

/** The goods as a one-column list: the picture on the left, name and prices on the right. */
export function Card60024Widget(props: Card60024WidgetProps): ReactElement {
  const factor = useFontScaleFactor();
  const goods = props.cardModel?.subCards ?? [];
  // Each row counts as one spot as high as the picture, so changing `PICTURE_SIZE` also changes
  // which goods count as in view.
  return (
    <GoodsExposureArea card={props} spotHeight={PICTURE_SIZE} crossAxisCount={1}>
      {(exposure) => (
        <div data-testid="card-60024-list" style={{ display: 'flex', flexDirection: 'column' }}>
          {goods.map((good, i) => (
            <GoodsRow key={i} good={good} index={i} last={i === goods.length - 1} factor={factor} exposure={exposure} onTap={props.onItemTap} />
          ))}
        </div>
      )}
    </GoodsExposureArea>
  );
}

function GoodsRow({ good, index, last, factor, exposure, onTap }: GoodsItemProps & { last: boolean }): ReactElement {
  // The hook is called in the row, not in the list's loop, so the number of goods can change
  // without breaking the hook order.
  useGoodsExposure(index, exposure);
  const image = good.imageUrl?.[0] ?? null;
  // The picture keeps its 100 by 100 size while the text takes the remaining width; `minWidth: 0`
  // lets a long name be cut off instead of widening the row.
  return (
    <DebounceWidget
      tapIntervalInMS={500}
      onDebounceTap={() => onTap(good, index)}
      child={
        <div data-testid="goods-item" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', marginBottom: last ? 0 : 10, cursor: 'pointer' }}>
          <div style={{ width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 4, overflow: 'hidden', flex: 'none' }}>
            <CardNetworkImage url={image?.url} record={image} fit="fitWidth" width={PICTURE_SIZE} height={PICTURE_SIZE} />
          </div>
          <div style={{ marginLeft: 10, flex: '1 1 0', minWidth: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
            <div data-testid="goods-name" style={{ textAlign: 'left', width: '100%', ...textCss(goodsNameStyle(factor)), ...linesWithEllipsis(2) }}>
              {good.title ?? ''}
            </div>
            <div style={{ marginTop: 12, display: 'flex', maxWidth: '100%' }}>
              <OnlineShopPriceWidget goodsExt={good.goodsExt} />
            </div>
          </div>
        </div>
      }
    />
  );
}
