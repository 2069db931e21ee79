/*
 * Builds a good's price row from up to four optional texts, where null and empty both mean absent.
 * Points come first, then cash, then the badges, and the points unit gains a plus sign when a cash
 * price follows. The whole row sits in a ScaleDownBox.
 */
import type { CSSProperties, ReactElement } from 'react';
import { SizeExtension } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { type CardTextStyle, ScaleDownBox, textCss } from '@/ui_kit/cards';
import type { AppOperationCenterGoodsExtModel } from '../models/app_operation_center_data_model';
import { userAssetUrl } from './user_assets';

/** The colour of every text of the price row. */
export const PRICE_COLOR = 0xffff4e05;

/**
 * The badge's height and cap width are plain pixels, not scaled design units, unlike the text
 * inside it.
 */
const BADGE_HEIGHT = 14;
const BADGE_CAP_WIDTH = 3;

export interface OnlineShopPriceWidgetProps {
  goodsExt: AppOperationCenterGoodsExtModel | null | undefined;
}

/**
 * As a type guard it lets the row pass the checked values on as strings. It tests for text, not
 * for an amount, so "0" counts as filled.
 */
function filled(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/**
 * White space is preserved because the filler is two spaces, which would otherwise collapse and
 * leave the row without its text height.
 */
function PriceText({ text, style }: { text: string; style: CardTextStyle }) {
  return <span style={{ ...textCss(style), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' }}>{text}</span>;
}

/** A coupon or discount badge: two caps and a stretched middle drawn from the package's pictures. */
function Badge({ text }: { text: string }) {
  const piece: CSSProperties = { height: BADGE_HEIGHT, flex: 'none' };
  const style: CardTextStyle = { fontSize: SizeExtension.sp(10), fontWeight: 400, fontFamily: 'PingFangSC-Medium', color: PRICE_COLOR };
  return (
    <span data-testid="price-badge" style={{ display: 'flex', height: BADGE_HEIGHT, marginLeft: 3, flex: 'none' }}>
      <img decoding="async" alt="" src={userAssetUrl('images/online_shop_discount_left.png')} style={{ ...piece, width: BADGE_CAP_WIDTH }} />
      <span
        style={{
          ...textCss(style),
          height: BADGE_HEIGHT,
          lineHeight: `${BADGE_HEIGHT}px`,
          whiteSpace: 'pre',
          backgroundImage: `url("${userAssetUrl('images/online_shop_discount_center.png')}")`,
          backgroundSize: '100% 100%',
        }}
      >
        {text}
      </span>
      <img decoding="async" alt="" src={userAssetUrl('images/online_shop_discount_right.png')} style={{ ...piece, width: BADGE_CAP_WIDTH }} />
    </span>
  );
}

/**
 * The price row of a good: its points and cash price with their units, then its coupon and
 * discount badges; two spaces keep the row's height when the good has no price at all.
 */
export function OnlineShopPriceWidget({ goodsExt }: OnlineShopPriceWidgetProps): ReactElement {
  // Enlarges the numbers and units only; badge text ignores it, since the badge's height is fixed.
  const factor = useFontScaleFactor();
  // A missing extension becomes an empty object, so all four values are undefined and the filler
  // is shown.
  const { point, cashPrice, coupon, discountedPrice } = goodsExt ?? {};
  const number: CardTextStyle = { fontSize: SizeExtension.sp(16) * factor, fontWeight: 600, fontFamily: 'Arial', color: PRICE_COLOR };
  const unit: CardTextStyle = { fontSize: SizeExtension.sp(12) * factor, fontWeight: 400, fontFamily: 'PingFangSC-Medium', color: PRICE_COLOR };
  // With point "300" and cashPrice "9.9" this is false and the row reads 300, 星禾签+, 9.9, 元.
  // Without the cash price it reads 300, 星禾签.
  const nothing = !filled(point) && !filled(cashPrice) && !filled(coupon) && !filled(discountedPrice);
  return (
    <ScaleDownBox>
      <span data-testid="online-shop-price" style={{ display: 'flex', alignItems: 'center' }}>
        {nothing && <PriceText text="  " style={number} />}
        {filled(point) && <PriceText text={point} style={number} />}
        {filled(point) && <PriceText text={filled(cashPrice) ? '星禾签+' : '星禾签'} style={unit} />}
        {filled(cashPrice) && <PriceText text={cashPrice} style={number} />}
        {filled(cashPrice) && <PriceText text="元" style={unit} />}
        {filled(coupon) && <Badge text={coupon} />}
        {filled(discountedPrice) && <Badge text={discountedPrice} />}
      </span>
    </ScaleDownBox>
  );
}
