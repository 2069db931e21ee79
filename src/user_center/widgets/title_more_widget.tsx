/*
 * Draws one compact entry from a card model: the title takes the free width and is cut to one
 * line, and the icon, when there is one, keeps a fixed box at the right end. A tap passes through
 * the debounce wrapper, and the handler gets back the same card model the entry was drawn from.
 */
import type { ReactElement } from 'react';
import { cssColor, DebounceWidget, SizeExtension } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { CARD_IMAGE_PLACEHOLDER_COLOR, CardNetworkImage, insertZeroWidthBreaks, oneLineEllipsis, textCss } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '../models/app_operation_center_data_model';

export interface TitleMoreWidgetProps {
  cardModel: AppOperationCenterCardModel;
  /**
   * May be left out or null; a tap then does nothing, since the handler is called with ?.
   */
  onTap?: ((card: AppOperationCenterCardModel) => void) | null;
}

/** A small entry of card 65011: its title and, when it has one, its icon. */
export function TitleMoreWidget({ cardModel, onTap }: TitleMoreWidgetProps): ReactElement {
  // Scales the title's font size only. The icon box and the margins are sized by w alone.
  const factor = useFontScaleFactor();
  const w = SizeExtension.w;
  // Null and absent both become the empty text, so the single test below drops the whole icon box
  // with its margins and leaves that width to the title.
  const icon = cardModel.icon ?? '';
  return (
    <DebounceWidget
      tapIntervalInMS={500}
      onDebounceTap={() => onTap?.(cardModel)}
      child={
        <div
          data-testid="title-more"
          style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', background: cssColor(CARD_IMAGE_PLACEHOLDER_COLOR), borderRadius: w(2), cursor: 'pointer' }}
        >
          <span
            data-testid="title-more-title"
            style={{
              flex: '1 1 0',
              marginLeft: w(8),
              marginRight: w(2),
              textAlign: 'left',
              ...textCss({ fontSize: SizeExtension.sp(12) * factor, color: 0xff191f25 }),
              ...oneLineEllipsis,
            }}
          >
            {insertZeroWidthBreaks(cardModel.title ?? '')}
          </span>
          {icon === '' ? null : (
            <div data-testid="title-more-icon" style={{ width: w(12), height: w(12), marginLeft: w(2), marginRight: w(4), flex: 'none' }}>
              <CardNetworkImage url={icon} record={cardModel} fit="scaleDown" width={w(12)} height={w(12)} fallback={<div />} />
            </div>
          )}
        </div>
      }
    />
  );
}
