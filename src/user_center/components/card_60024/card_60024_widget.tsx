import type { ReactElement } from 'react';
import { DebounceWidget, ExposureWidget, spotExposureRule } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import type { Dispatch } from '@/platform/state';
import { CardNetworkImage, exposureIdentifier, type GoodsExposure, linesWithEllipsis, textCss, useGoodsExposure } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import { OnlineShopPriceWidget } from '../../widgets/online_shop_price_widget';
import { goodsNameStyle } from '../card_60023/card_60023_widget';

/** The side of a good's picture, unscaled. */
const PICTURE_SIZE = 100;

export interface Card60024WidgetProps {
  cardModel: AppOperationCenterCardModel | null | undefined;
  isEnableSpotExposure: boolean;
  isBackupData: boolean;
  dispatch: Dispatch;
  modulePos: number;
  onItemTap: (good: AppOperationCenterCardModel, index: number) => void;
}

/** The goods as a one-column list: the picture on the left, name and prices on the right. */
export function Card60024Widget(props: Card60024WidgetProps): ReactElement {
  const factor = useFontScaleFactor();
  const goods = props.cardModel?.subCards ?? [];
  return (
    <ExposureWidget
      identifier={exposureIdentifier(props.cardModel?.styleType)}
      builder={(area) => {
        const range = spotExposureRule({ exposureArea: area, spotHeight: PICTURE_SIZE, spotCount: goods.length, crossAxisCount: 1, mainAxisSpacing: 0 });
        const exposure: GoodsExposure = {
          card: props.cardModel,
          enabled: props.isEnableSpotExposure,
          isBackupData: props.isBackupData,
          modulePos: props.modulePos,
          dispatch: props.dispatch,
          range,
        };
        return (
          <div data-testid="card-60024-list" style={{ display: 'flex', flexDirection: 'column' }}>
            {goods.map((good, i) => (
              <GoodsRow key={i} good={good} index={i} last={i === goods.length - 1} factor={factor} exposure={exposure} onTap={props.onItemTap} />
            ))}
          </div>
        );
      }}
    />
  );
}

interface GoodsRowProps {
  good: AppOperationCenterCardModel;
  index: number;
  last: boolean;
  factor: number;
  exposure: GoodsExposure;
  onTap: (good: AppOperationCenterCardModel, index: number) => void;
}

function GoodsRow({ good, index, last, factor, exposure, onTap }: GoodsRowProps): ReactElement {
  useGoodsExposure(index, exposure);
  const image = good.imageUrl?.[0] ?? null;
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
