/*
 * Draws a tappable entry with a fixed-size picture on the left, flexible text in the middle and an
 * optional button on the right. The card model supplies everything, and its label and button
 * appear only when they have content. Colours arrive as text and are checked before use, with
 * transparent standing in for text that is not a colour in backgrounds and borders. The whole
 * entry is one debounced tap target, so tapping the button reports the same card as tapping the
 * picture.
 */
import type { CSSProperties, ReactElement } from 'react';
import { cssColor, DebounceWidget, imageUrlOf, SizeExtension } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { CardNetworkImage, colorOfText, insertZeroWidthBreaks, isColorText, linesWithEllipsis, oneLineEllipsis, textCss } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel, AppOperationCenterLabelModel } from '../models/app_operation_center_data_model';
import { isFoldScreen } from '../display/screen_info';

const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

export interface LeftImageRightTextWithButtonWidgetProps {
  cardModel: AppOperationCenterCardModel;
  onTap?: ((card: AppOperationCenterCardModel) => void) | null;
}

/** The button's side padding: wide for a short content, narrow for a long one. */
export function buttonPadding(content: string): number {
  // Length counts UTF-16 units: an empty or one-unit text gets 20 design units, two get 14, and
  // three or more get 8. The caller applies the screen scale.
  if (content.length <= 1) return 20;
  return content.length === 2 ? 14 : 8;
}

/** The label's background colour: its icon colour, or its background colour when that is empty. */
export function labelBackgroundColor(label: AppOperationCenterLabelModel): number {
  // The fallback applies only to a missing or empty icon colour. An icon colour that is filled but
  // not a valid colour gives transparent, even if the background colour is valid.
  const chosen = (label.iconColor ?? '') === '' ? label.backgroundColor : label.iconColor;
  return isColorText(chosen) ? colorOfText(chosen, TRANSPARENT) : TRANSPARENT;
}

function Label({ label }: { label: AppOperationCenterLabelModel }) {
  const w = SizeExtension.w;
  // Only a picture address goes into the style, so server text cannot add other CSS.
  const iconUrl = imageUrlOf(label.iconUrl);
  // On a fold screen the text gets a line height of 0.01 and a top margin of 7 design units, so
  // the margin rather than the line box sets its vertical position.
  const fold = isFoldScreen === true;
  // The background shorthand has to come before the image properties, because setting it after
  // them would reset the image and its size.
  const background: CSSProperties = { background: cssColor(labelBackgroundColor(label)) };
  if (iconUrl !== null) {
    // Characters that would end or break the quoted CSS string are percent-encoded, for example a
    // double quote becomes %22 and a line feed %0A. The rest of the address is left as it is.
    background.backgroundImage = `url("${iconUrl.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
    background.backgroundSize = '100% 100%';
  }
  return (
    <span
      data-testid="entry-label"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: w(13), marginLeft: w(2), padding: `0 ${w(4)}px`, flex: 'none', ...background }}
    >
      <span
        data-testid="entry-label-text"
        style={{
          ...textCss({ fontSize: SizeExtension.sp(9), color: colorOfText(label.contentColor, WHITE), fontWeight: 500, fontFamily: 'PingFang SC', height: fold ? 0.01 : undefined }),
          marginTop: fold ? w(7) : 0,
          textAlign: 'center',
          ...oneLineEllipsis,
        }}
      >
        {insertZeroWidthBreaks(label.content ?? '')}
      </span>
    </span>
  );
}

function Button({ button }: { button: AppOperationCenterLabelModel }) {
  const w = SizeExtension.w;
  const content = button.content ?? '';
  // Border and text share contentColor but fall back differently: without a valid colour the
  // border is transparent, while the text asks for white.
  const border = isColorText(button.contentColor) ? colorOfText(button.contentColor, TRANSPARENT) : TRANSPARENT;
  const fill = isColorText(button.backgroundColor) ? colorOfText(button.backgroundColor, TRANSPARENT) : TRANSPARENT;
  return (
    <span
      data-testid="entry-button"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(24),
        borderRadius: w(3),
        border: `${w(0.5)}px solid ${cssColor(border)}`,
        background: cssColor(fill),
        padding: `0 ${w(buttonPadding(content))}px`,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <span style={{ ...textCss({ fontSize: SizeExtension.sp(12), fontWeight: 500, fontFamily: 'PingFang SC', color: colorOfText(button.contentColor, WHITE) }), whiteSpace: 'nowrap' }}>
        {insertZeroWidthBreaks(content)}
      </span>
    </span>
  );
}

/** The highlighted entry of card 65011: picture, title with label, description and a button. */
export function LeftImageRightTextWithButtonWidget({ cardModel, onTap }: LeftImageRightTextWithButtonWidgetProps): ReactElement {
  // The font scale enlarges the title and description only; the label and button texts keep their
  // sizes, in line with their fixed heights.
  const factor = useFontScaleFactor();
  const w = SizeExtension.w;
  // Only the first image is used; a missing or empty list gives null, and the picture's box still
  // takes its 66 by 66 design units.
  const image = cardModel.imageUrl?.[0] ?? null;
  const label = cardModel.label;
  const button = cardModel.button;
  // Also decides the text column's right margin of 16 design units, and guarantees a non-null
  // button where it is rendered with "button!".
  const showButton = (button?.content ?? '') !== '';
  return (
    <DebounceWidget
      tapIntervalInMS={500}
      onDebounceTap={() => onTap?.(cardModel)}
      child={
        <div data-testid="left-image-right-text" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', cursor: 'pointer' }}>
          <div style={{ width: w(66), height: w(66), flex: 'none' }}>
            <CardNetworkImage url={image?.url} record={image} fit="scaleDown" width={w(66)} height={w(66)} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: w(10), marginRight: showButton ? w(16) : 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
            <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%', marginBottom: w(4) }}>
              <span
                data-testid="entry-title"
                style={{ ...textCss({ fontSize: SizeExtension.sp(14) * factor, color: 0xff191f25, fontWeight: 400, fontFamily: 'FZYaSong-H-GBK' }), ...oneLineEllipsis, minWidth: 0 }}
              >
                {insertZeroWidthBreaks(cardModel.title ?? '')}
              </span>
              {label != null && (label.content ?? '') !== '' ? <Label label={label} /> : null}
            </div>
            <div
              data-testid="entry-description"
              style={{ ...textCss({ fontSize: SizeExtension.sp(12) * factor, color: 0xff687078, fontWeight: 400, fontFamily: 'PingFang SC' }), textAlign: 'left', ...linesWithEllipsis(2) }}
            >
              {insertZeroWidthBreaks(cardModel.description ?? '')}
            </div>
          </div>
          {showButton ? <Button button={button!} /> : null}
        </div>
      }
    />
  );
}
