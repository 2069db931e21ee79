/*
 * Draws a title row's link as a debounced tap target that hands its related card back to the
 * caller. An outer column places the content vertically within the row height, and an inner row
 * puts the title before the icon. The title row passes the same height and centring choice it uses
 * itself, which keeps link and title aligned.
 */
import type { ReactElement } from 'react';
import { DebounceWidget, SizeExtension } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { CardNetworkImage, placeholderBox, textCss } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '../models/app_operation_center_data_model';

/** Colour of the link's text and icon. */
export const OPEN_ACCESSORY_COLOR = 0xffa7b3bc;

export interface OpenAccessoryWidgetProps {
  /** The related card the link shows. */
  item: AppOperationCenterCardModel;
  /**
   * May be absent; the link is still drawn, but a tap then does nothing.
   */
  onTap?: ((item: AppOperationCenterCardModel) => void) | null;
  /** The row height; 52 design units when absent. */
  height?: number | null;
  titleCenter?: boolean | null;
}

/** The small link at the end of a card's title row: the related card's title and icon. */
export function OpenAccessoryWidget({ item, onTap, height, titleCenter }: OpenAccessoryWidgetProps): ReactElement {
  const factor = useFontScaleFactor();
  // Null counts as centred. When false, the content moves to the bottom with 2 pixels of padding,
  // which border-box sizing keeps inside the given height.
  const centred = titleCenter ?? true;
  const icon = item.icon ?? '';
  // The icon follows the screen scale but not the font scale, so only the title grows with larger
  // text.
  const iconSize = SizeExtension.w(14);
  return (
    <DebounceWidget
      tapIntervalInMS={500}
      onDebounceTap={() => onTap?.(item)}
      child={
        <div
          data-testid="open-accessory"
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: centred ? 'center' : 'flex-end',
            height: height ?? SizeExtension.w(52),
            paddingBottom: centred ? 0 : 2,
            boxSizing: 'border-box',
            cursor: 'pointer',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' }}>
            <span data-testid="open-accessory-title" style={textCss({ color: OPEN_ACCESSORY_COLOR, fontSize: SizeExtension.sp(14) * factor, height: 1.2 })}>
              {item.title ?? ''}
            </span>
            <div data-testid="open-accessory-icon" style={{ width: iconSize, height: iconSize, display: icon === '' ? 'none' : 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {icon === '' ? placeholderBox() : <CardNetworkImage url={icon} record={item} fit="scaleDown" width={iconSize} height={iconSize} tint={OPEN_ACCESSORY_COLOR} />}
            </div>
          </div>
        </div>
      }
    />
  );
}
