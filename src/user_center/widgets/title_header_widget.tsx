import type { ReactElement } from 'react';
import { CellSheet, SizeExtension, TovikFontFamily, useCellSheet } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { linesWithEllipsis, textCss } from '@/ui_kit/cards';
import { AppOperationCardBorderType, AppOperationCenterCardModel } from '../models/app_operation_center_data_model';
import { OpenAccessoryWidget } from './open_accessory_widget';

/** The title row's fixed styles, as classes. */
const titleSheet = new CellSheet('orvo-title-header', {
  row: { display: 'flex', flexDirection: 'row', justifyContent: 'space-between', marginTop: 0 },
  title: { flex: '1 1 0', minWidth: 0 },
});
const css = titleSheet.classes;

export interface TitleHeaderWidgetProps {
  cardModel: AppOperationCenterCardModel | null | undefined;
  onTap?: ((item: AppOperationCenterCardModel) => void) | null;
  borderType: AppOperationCardBorderType;
  /** The title's font size; 16 design units when absent. */
  titleTextSize?: number | null;
  /** The row height; 52 design units when absent. */
  titleHeight?: number | null;
  /** Centred in the row (the default), or aligned to its bottom. */
  titleCenter?: boolean | null;
}

/** A card's title row: the title, and at its end the link of the card's first related card. */
export function TitleHeaderWidget({ cardModel, onTap, borderType, titleTextSize, titleHeight, titleCenter }: TitleHeaderWidgetProps): ReactElement {
  useCellSheet(titleSheet);
  const factor = useFontScaleFactor();
  const related = cardModel?.relatedCards;
  const noRelated = related == null || related.length === 0;
  const centred = titleCenter ?? true;
  const side = SizeExtension.w(borderType === AppOperationCardBorderType.noBorder ? 16 : 12);
  const fontSize = (titleTextSize ?? SizeExtension.sp(16)) * factor;
  return (
    <div
      data-testid="title-header"
      className={css.row}
      style={{
        alignItems: centred ? 'center' : 'flex-end',
        marginLeft: side,
        marginRight: side,
        marginBottom: centred ? 0 : 5,
        height: titleHeight ?? SizeExtension.w(52),
      }}
    >
      <div data-testid="title-header-title" className={css.title} style={{ ...textCss({ fontSize, fontFamily: TovikFontFamily.yasongBoldFont }), ...linesWithEllipsis(2) }}>
        {cardModel?.title ?? ''}
      </div>
      {noRelated ? null : (
        <OpenAccessoryWidget item={related[0] ?? new AppOperationCenterCardModel()} onTap={onTap} height={titleHeight} titleCenter={titleCenter} />
      )}
    </div>
  );
}
