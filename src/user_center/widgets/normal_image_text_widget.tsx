/*
 * Draws one grid entry, a picture above a centred name, and reports debounced taps with the
 * entry's model. The entry type selects sizes and margins through its spec, and the name's text
 * and style through UIHelper. Fixed styles come from a shared sheet, while values that depend on
 * the type or screen scale are set inline.
 */
import type { ReactElement } from 'react';
import { CellSheet, DebounceWidget, SizeExtension, useCellSheet } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { CardNetworkImage, linesWithEllipsis, placeholderBox, textCss } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '../models/app_operation_center_data_model';
import { entryTypeSpec, type NormalImageTextModalType } from '../text/normal_image_text_modal_type';
import { UIHelper } from '../text/ui_helper';

/** The entry's fixed styles, as classes. */
const entrySheet = new CellSheet('orvo-entry', {
  entry: { display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', minWidth: 0 },
  picture: { flex: 'none' },
  name: { width: '100%', textAlign: 'center' },
});
const css = entrySheet.classes;

export interface NormalImageTextWidgetProps {
  onTap?: ((item: AppOperationCenterCardModel) => void) | null;
  /** The entry. */
  item: AppOperationCenterCardModel;
  type: NormalImageTextModalType;
}

/** One entry of an icon-over-name grid. */
export function NormalImageTextWidget({ onTap, item, type }: NormalImageTextWidgetProps): ReactElement {
  useCellSheet(entrySheet);
  // Used here only to choose the name's line limit: one line at a factor of 1 or less, two lines
  // above it.
  const factor = useFontScaleFactor();
  const spec = entryTypeSpec(type);
  const image = item.imageUrl?.[0] ?? null;
  // A missing image list, an empty list and an image without a URL all end as an empty string,
  // which selects the placeholder.
  const url = image?.url ?? '';
  // Box and image share this size, so a placeholder takes the same space as a picture and names
  // stay aligned.
  const size = SizeExtension.w(spec.pictureSize);
  const nameStyle = UIHelper.entryNameStyle(type);
  return (
    <DebounceWidget
      tapIntervalInMS={500}
      onDebounceTap={() => onTap?.(item)}
      child={
        <div
          data-testid="normal-image-text"
          className={css.entry}
          style={{ borderRadius: SizeExtension.w(3) }}
        >
          <div className={css.picture} style={{ width: size, height: size, marginTop: SizeExtension.w(spec.pictureMarginTop), marginBottom: SizeExtension.w(spec.pictureMarginBottom) }}>
            {url === '' ? placeholderBox() : <CardNetworkImage url={url} record={image} fit="scaleDown" width={size} height={size} />}
          </div>
          <div
            data-testid="normal-image-text-name"
            className={css.name}
            style={{
              marginBottom: SizeExtension.w(spec.nameMarginBottom),
              ...textCss(nameStyle),
              ...linesWithEllipsis(factor > 1 ? 2 : 1),
            }}
          >
            {UIHelper.entryName(item, type)}
          </div>
        </div>
      }
    />
  );
}
