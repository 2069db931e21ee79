import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { cssColor, Localizable, showDialog, SizeExtension, TovikFontFamily, type BuildContext, type DialogRoute } from '@/ui_kit';
import { DIALOG_CONTENT } from '@/ui_kit/dialog/dialog_route';
import type { OrganizationInfoModel } from '../../models/user_center_models';
import { oneLineEllipsis, textCss } from '../../widgets/card_text_style';
import { screenWidthOfCard } from '../user_info/user_info_widgets';

export interface OrganizationPickerProps {
  organizations: readonly OrganizationInfoModel[];
  initialIndex: number;
  /** The wheel came to rest at another row. */
  onSelectedItemChanged?: (index: number) => void;
  onCancel: () => void;
  onConfirm: (index: number) => void;
}

const buttonStyle = (color: number) => ({
  ...textCss({ color, fontSize: SizeExtension.sp(14), fontWeight: 500, fontFamily: TovikFontFamily.pingfangFont }),
  background: 'none',
  border: 'none',
  padding: `0 ${SizeExtension.w(16)}px`,
  height: '100%',
  cursor: 'pointer',
});

/**
 * The organization switcher's sheet: cancel and confirm over a wheel of the organizations that
 * starts at `initialIndex`. The wheel is a snapping scroll list; the row at its centre is the
 * choice, and a tap on a row turns the wheel to it.
 */
export function OrganizationPicker({ organizations, initialIndex, onSelectedItemChanged, onCancel, onConfirm }: OrganizationPickerProps): ReactElement {
  const rowHeight = SizeExtension.w(46);
  const wheelHeight = SizeExtension.w(264 - 50 - 1);
  const inset = (wheelHeight - rowHeight) / 2;
  const wheel = useRef<HTMLDivElement>(null);
  const current = useRef(initialIndex);
  const last = organizations.length - 1;

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = initialIndex * rowHeight;
  }, [initialIndex, rowHeight]);

  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    const index = Math.min(Math.max(Math.round(element.scrollTop / rowHeight), 0), last);
    if (index === current.current) return;
    current.current = index;
    onSelectedItemChanged?.(index);
  };
  const turnTo = (index: number) => {
    const element = wheel.current;
    if (!element) return;
    element.scrollTop = index * rowHeight;
    onScroll();
  };

  return (
    <div
      {...{ [DIALOG_CONTENT]: '' }}
      data-testid="organization-picker"
      style={{ marginTop: 'auto', height: SizeExtension.w(264), background: cssColor(0xffffffff), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: SizeExtension.w(50), display: 'flex', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flex: 'none' }}>
        <button type="button" data-testid="organization-picker-cancel" style={buttonStyle(0xff687078)} onClick={onCancel}>
          {Localizable.string('app_operation_center_cancel')}
        </button>
        <button type="button" data-testid="organization-picker-confirm" style={buttonStyle(0xffe32416)} onClick={() => onConfirm(current.current)}>
          {Localizable.string('app_operation_center_confirm')}
        </button>
      </div>
      <div style={{ height: 1, background: cssColor(0xfff2f3f5), flex: 'none' }} />
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <div
          ref={wheel}
          data-testid="organization-picker-wheel"
          onScroll={onScroll}
          style={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', padding: `${inset}px 0`, boxSizing: 'border-box', scrollbarWidth: 'none' }}
        >
          {organizations.map((organization, i) => (
            <div
              key={i}
              data-testid="organization-picker-row"
              onClick={() => turnTo(i)}
              style={{ height: rowHeight, scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span
                style={{
                  ...textCss({ color: 0xff191f25, fontSize: SizeExtension.sp(16), fontWeight: 500, fontFamily: TovikFontFamily.pingfangFont }),
                  ...oneLineEllipsis,
                  maxWidth: screenWidthOfCard() - SizeExtension.w(2 * 10),
                }}
              >
                {organization.organizationName ?? ''}
              </span>
            </div>
          ))}
        </div>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: inset,
            height: rowHeight,
            pointerEvents: 'none',
            borderTop: `1px solid ${cssColor(0xfff2f3f5)}`,
            borderBottom: `1px solid ${cssColor(0xfff2f3f5)}`,
            boxSizing: 'border-box',
          }}
        />
      </div>
    </div>
  );
}

/** How the organization switcher asks for a choice; resolves with the chosen index, or undefined when dismissed. */
export type OrganizationPickerPresenter = (
  context: BuildContext | null | undefined,
  props: Omit<OrganizationPickerProps, 'onCancel' | 'onConfirm'> & { onCancelled: () => void; onConfirmed: (index: number) => void },
) => Promise<number | undefined>;

/** Shows the picker from the bottom of the screen; a tap outside closes it without a result. */
export const showOrganizationPicker: OrganizationPickerPresenter = (context, { onCancelled, onConfirmed, ...props }) =>
  showDialog<number>(context, true, (route: DialogRoute<number>) => (
    <OrganizationPicker
      {...props}
      onCancel={() => {
        route.pop();
        onCancelled();
      }}
      onConfirm={(index) => {
        route.pop(index);
        onConfirmed(index);
      }}
    />
  ));
