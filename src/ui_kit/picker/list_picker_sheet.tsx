import { useRef, type CSSProperties, type ReactElement } from 'react';
import { cssColor, cssFontFamily } from '../kit_events/css_color';
import { TovikFontFamily } from '../kit_events/tovik_colors';
import type { BuildContext } from '../screen';
import { openModalBottomSheet } from '../sheet/modal_bottom_sheet';
import { WheelPicker } from './wheel_picker';

export interface ListPickerSheetProps {
  /** The rows' texts, in order. */
  items: readonly string[];
  initialIndex: number;
  /** The wheel's centre moved to another row. */
  onSelectedItemChanged?: (index: number) => void;
  onCancel: () => void;
  onConfirm: (index: number) => void;
  cancelText?: string;
  confirmText?: string;
  /** The whole sheet's height; the wheel fills what the header leaves. */
  height?: number;
  headerHeight?: number;
  itemExtent?: number;
  /** The widest a row's text may be; it is cut with an ellipsis beyond. */
  maxItemWidth?: number;
  buttonFontSize?: number;
  itemFontSize?: number;
  /** The prefix of the test ids: `<id>`, `<id>-cancel`, `<id>-confirm`, `<id>-wheel`, `<id>-wheel-row`. */
  testId?: string;
}

const pingFang = cssFontFamily(TovikFontFamily.pingfangFont);

const buttonStyle = (color: number, fontSize: number): CSSProperties => ({
  color: cssColor(color),
  fontSize,
  fontWeight: 500,
  fontFamily: pingFang,
  background: 'none',
  border: 'none',
  padding: '0 16px',
  height: '100%',
  cursor: 'pointer',
});

/**
 * One column to pick from, under a header with cancel on the left and confirm on the right: a
 * wheel of the rows starting at `initialIndex`, whose centre row is the choice.
 */
export function ListPickerSheet({
  items,
  initialIndex,
  onSelectedItemChanged,
  onCancel,
  onConfirm,
  cancelText = '取消',
  confirmText = '确定',
  height = 264,
  headerHeight = 50,
  itemExtent = 46,
  maxItemWidth,
  buttonFontSize = 14,
  itemFontSize = 16,
  testId = 'list-picker',
}: ListPickerSheetProps): ReactElement {
  const current = useRef(initialIndex);
  return (
    <div data-testid={testId} style={{ height, background: cssColor(0xffffffff), display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: headerHeight, display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 'none' }}>
        <button type="button" data-testid={`${testId}-cancel`} style={buttonStyle(0xff687078, buttonFontSize)} onClick={onCancel}>
          {cancelText}
        </button>
        <button type="button" data-testid={`${testId}-confirm`} style={buttonStyle(0xffe32416, buttonFontSize)} onClick={() => onConfirm(current.current)}>
          {confirmText}
        </button>
      </div>
      <div style={{ height: 1, background: cssColor(0xfff2f3f5), flex: 'none' }} />
      <WheelPicker
        testId={`${testId}-wheel`}
        itemExtent={itemExtent}
        itemCount={items.length}
        initialItem={initialIndex}
        height={height - headerHeight - 1}
        selectionOverlay={
          <div style={{ position: 'absolute', inset: 0, borderTop: `1px solid ${cssColor(0xfff2f3f5)}`, borderBottom: `1px solid ${cssColor(0xfff2f3f5)}` }} />
        }
        onSelectedItemChanged={(index) => {
          current.current = index;
          onSelectedItemChanged?.(index);
        }}
        itemBuilder={(index) => (
          <span
            style={{
              color: cssColor(0xff191f25),
              fontSize: itemFontSize,
              fontWeight: 500,
              fontFamily: pingFang,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: maxItemWidth ?? '100%',
            }}
          >
            {items[index] ?? ''}
          </span>
        )}
      />
    </div>
  );
}

export interface ShowListPickerOptions extends Omit<ListPickerSheetProps, 'onCancel' | 'onConfirm'> {
  context?: BuildContext | null;
  /** After cancel closed the sheet. */
  onCancelled?: () => void;
  /** After confirm closed the sheet, with the chosen row. */
  onConfirmed?: (index: number) => void;
}

/**
 * Shows the list picker from the bottom of the page; a tap outside, back or a drag down close it
 * without a result. Resolves with the confirmed index, undefined otherwise.
 */
export function showListPicker({ context, onCancelled, onConfirmed, ...props }: ShowListPickerOptions): Promise<number | undefined> {
  return openModalBottomSheet<number>({
    context,
    transparentBackground: true,
    builder: (route) => (
      <ListPickerSheet
        {...props}
        onCancel={() => {
          route.close(undefined, 'pop');
          onCancelled?.();
        }}
        onConfirm={(index) => {
          route.close(index, 'pop');
          onConfirmed?.(index);
        }}
      />
    ),
  }).result;
}
