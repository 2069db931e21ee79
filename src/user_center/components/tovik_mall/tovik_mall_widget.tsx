import type { CSSProperties, ReactElement } from 'react';
import { CellSheet, DebounceWidget, ScreenUtil, SizeExtension, cssColor, useCellSheet, type MeasureTextStyle, type TextMeasurer } from '@/ui_kit';
import { CardNetworkImage, type CardTextStyle, colorOfText, cutText, mediaQueryWidth, textCss } from '@/ui_kit/cards';
import { AppOperationCardBorderType, type AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import { UIHelper } from '../../text/ui_helper';

/** The default colour of the image-text tile's texts. */
export const MALL_TEXT_COLOR = 0xffff4e05;
const IMAGE_TEXT_TILE_COLOR = 0x7ff2f3f5;
const TILE_GAP = 7;

/** The fixed styles of the mall row and its tiles, as classes. */
const mallSheet = new CellSheet('orvo-mall', {
  row: { display: 'flex', flexDirection: 'row', justifyContent: 'flex-start' },
  imageTile: { flex: 'none', cursor: 'pointer' },
  textTile: { flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', cursor: 'pointer' },
  picture: { flex: 'none' },
  texts: { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { whiteSpace: 'nowrap', textAlign: 'center' },
});
const css = mallSheet.classes;

export type MallTileTap = (subCard: AppOperationCenterCardModel, index: number) => void;

/** The two tile widths of a mall card on a screen `screenWidth` wide. */
export function mallTileSizes(screenWidth: number, borderType: AppOperationCardBorderType): { half: number; quarter: number } {
  const noBorder = borderType === AppOperationCardBorderType.noBorder;
  const outer = SizeExtension.w(noBorder ? 12 : 16);
  const inner = SizeExtension.w(noBorder ? 0 : 8);
  const half = (screenWidth - 2 * outer - 2 * inner - SizeExtension.w(TILE_GAP)) / 2;
  return { half, quarter: half / 2 - SizeExtension.w(4) };
}

type TileKind = 'image' | 'imageText';

/** The tiles of each arrangement, left to right, by sub card index. */
const ARRANGEMENTS: Readonly<Record<string, readonly TileKind[]>> = {
  '65001': ['image', 'image'],
  '65002': ['imageText', 'imageText', 'imageText', 'imageText'],
  '65003': ['image', 'imageText', 'imageText'],
  '65004': ['imageText', 'imageText', 'image'],
};

/** The tiles a card of the style type shows for its sub cards; none for another style type. */
export function mallArrangement(styleType: string | null | undefined, count: number): TileKind[] {
  const kinds = styleType != null && Object.hasOwn(ARRANGEMENTS, styleType) ? ARRANGEMENTS[styleType]! : [];
  return kinds.slice(0, Math.max(0, count));
}

/**
 * The size a tile text is drawn at: its size, lowered one by one while the text is wider than
 * `limit`. Stops at 1, so a text that cannot fit still shows.
 */
export function fittedFontSize(text: string, style: MeasureTextStyle, limit: number, measurer?: TextMeasurer): number {
  let size = style.fontSize ?? 12;
  while (size > 1 && UIHelper.textSize(text, { ...style, fontSize: size }, { measurer }).width > limit) size -= 1;
  return size;
}

export interface TovikMallWidgetProps {
  styleType: string | null | undefined;
  cardModel: AppOperationCenterCardModel | null | undefined;
  borderType: AppOperationCardBorderType;
  onTap: MallTileTap;
}

/** The goods of a mall card as one row of image and image-text tiles. */
export function TovikMallWidget({ styleType, cardModel, borderType, onTap }: TovikMallWidgetProps): ReactElement {
  useCellSheet(mallSheet);
  const { half, quarter } = mallTileSizes(mediaQueryWidth(), borderType);
  const subCards = cardModel?.subCards ?? [];
  const tiles = mallArrangement(styleType, subCards.length).map((kind, index) => {
    const subCard = subCards[index]!;
    const marginLeft = index === 0 ? 0 : SizeExtension.w(TILE_GAP);
    if (kind === 'imageText') return <TovikMallImageTextWidget key={index} subCard={subCard} onTap={onTap} index={index} width={quarter} height={half / 2} />;
    return (
      <DebounceWidget
        key={index}
        tapIntervalInMS={500}
        onDebounceTap={() => onTap(subCard, index)}
        child={<MallImageTile subCard={subCard} width={half} height={half / 2} marginLeft={marginLeft} />}
      />
    );
  });
  return (
    <div data-testid="tovik-mall" className={css.row}>
      {tiles}
    </div>
  );
}

function firstImage(card: AppOperationCenterCardModel) {
  return card.imageUrl?.[0] ?? null;
}

function MallImageTile({ subCard, width, height, marginLeft }: { subCard: AppOperationCenterCardModel; width: number; height: number; marginLeft: number }) {
  const image = firstImage(subCard);
  return (
    <div data-testid="mall-image-tile" className={css.imageTile} style={{ width, height, marginLeft }}>
      <CardNetworkImage url={image?.url} record={image} fit="scaleDown" width={width} height={height} />
    </div>
  );
}

export interface TovikMallImageTextWidgetProps {
  subCard: AppOperationCenterCardModel;
  onTap: MallTileTap;
  /** The sub card's index in the card's `subCards`. */
  index: number;
  width: number;
  height: number;
}

/** A good as a small picture over its price and name; a tap passes it on with its index. */
export function TovikMallImageTextWidget({ subCard, onTap, index, width, height }: TovikMallImageTextWidgetProps): ReactElement {
  useCellSheet(mallSheet);
  const util = ScreenUtil.instance;
  const image = firstImage(subCard);
  const picture = util.setWidth(48);
  const subTitle = cutText(subCard.subTitle ?? '', 5);
  const title = cutText(subCard.title ?? '', 3);
  const subTitleStyle: CardTextStyle = {
    fontSize: util.setSp(14),
    fontWeight: 700,
    fontFamily: 'Helvetica',
    color: colorOfText(subCard.layout?.subTitleColor, MALL_TEXT_COLOR),
  };
  const titleStyle: CardTextStyle = {
    fontSize: util.setSp(10),
    fontWeight: 400,
    fontFamily: 'PingFang SC',
    color: colorOfText(subCard.layout?.titleColor, MALL_TEXT_COLOR),
  };
  const text = (value: string, style: CardTextStyle, limit: number, testId: string) => {
    const look: CSSProperties = textCss({ ...style, fontSize: fittedFontSize(value, style, limit) });
    return (
      <span data-testid={testId} className={css.text} style={look}>
        {value}
      </span>
    );
  };
  const tile = (
    <div
      data-testid="mall-image-text-tile"
      className={css.textTile}
      style={{
        width,
        height,
        marginLeft: index >= 1 ? SizeExtension.w(TILE_GAP) : 0,
        backgroundColor: cssColor(IMAGE_TEXT_TILE_COLOR),
        borderRadius: SizeExtension.w(3),
      }}
    >
      <div className={css.picture} style={{ width: picture, height: picture, margin: `${SizeExtension.w(5)}px 0` }}>
        <CardNetworkImage url={image?.url} record={image} fit="scaleDown" width={picture} height={picture} />
      </div>
      <div className={css.texts} style={{ height: util.setWidth(18), marginBottom: SizeExtension.w(4) }}>
        {text(subTitle, subTitleStyle, util.setWidth(40), 'mall-sub-title')}
        {text(title, titleStyle, util.setWidth(30), 'mall-title')}
      </div>
    </div>
  );
  return <DebounceWidget tapIntervalInMS={500} onDebounceTap={() => onTap(subCard, index)} child={tile} />;
}

