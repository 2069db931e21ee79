import type { ReactElement, ReactNode, RefObject } from 'react';
import { packageAssetUrl } from '@/platform/assets';
import { cssColor, cssFontFamily, DebounceWidget } from '@/ui_kit';
import { AUDIO_PLAY_DETAIL_PACKAGE } from './motion_animation_widget';

export const EXTRA_TEXT_COLOR = 0xbfffffff;

/** An icon of the package tinted white at 75 % in a 25 × 25 box. */
export function ExtraButtonIcon({ asset }: { asset: string }): ReactElement {
  const url = `url("${packageAssetUrl(asset, AUDIO_PLAY_DETAIL_PACKAGE)}")`;
  return (
    <span
      data-testid="extra-button-icon"
      data-asset={asset}
      style={{
        display: 'block',
        width: 25,
        height: 25,
        flex: 'none',
        background: cssColor(EXTRA_TEXT_COLOR),
        maskImage: url,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: url,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}

/** The caption under an extra button's icon: one line with an ellipsis. */
export function ExtraButtonCaption({ children }: { children: ReactNode }): ReactElement {
  return (
    <span
      data-testid="extra-button-title"
      style={{
        display: 'block',
        maxWidth: '100%',
        color: cssColor(EXTRA_TEXT_COLOR),
        fontSize: 10,
        fontWeight: 400,
        fontFamily: cssFontFamily('PingFang SC'),
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
      }}
    >
      {children}
    </span>
  );
}

/** The column of an extra button: its width, padding 5 above and below, the content centred. */
export function ExtraButtonBox({ width, testId, children }: { width: number; testId?: string; children: ReactNode }): ReactElement {
  return (
    <div
      data-testid={testId ?? 'extra-button'}
      data-width={width}
      role="button"
      style={{
        width,
        flex: 'none',
        boxSizing: 'border-box',
        padding: '5px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}

export interface AudioControlExtraWidgetProps {
  readonly title: string;
  readonly icon: ReactNode;
  readonly width: number;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

/** An extra button of the controls: icon, a gap of 2, the title; taps debounced by 300 ms. */
export function AudioControlExtraWidget({ title, icon, width, onTap, testId }: AudioControlExtraWidgetProps): ReactElement {
  return (
    <DebounceWidget
      tapIntervalInMS={300}
      onDebounceTap={() => onTap?.()}
      child={
        <ExtraButtonBox width={width} testId={testId}>
          {icon}
          <span style={{ height: 2, flex: 'none' }} />
          <ExtraButtonCaption>{title}</ExtraButtonCaption>
        </ExtraButtonBox>
      }
    />
  );
}

export interface SheetExtraButtonProps {
  readonly width: number;
  readonly testId: string;
  readonly asset: string;
  readonly caption: ReactNode;
  readonly onTap: () => void;
  /** The element the sheet is opened from, so that it belongs to the page drawn around it. */
  readonly elementRef: RefObject<HTMLDivElement | null>;
}

/** An extra button that opens a sheet (speed, timed close): a gap of 2 above the icon and below it, then the caption. */
export function SheetExtraButton({ width, testId, asset, caption, onTap, elementRef }: SheetExtraButtonProps): ReactElement {
  return (
    <DebounceWidget
      tapIntervalInMS={300}
      onDebounceTap={onTap}
      child={
        <div ref={elementRef} style={{ display: 'contents' }}>
          <ExtraButtonBox width={width} testId={testId}>
            <span style={{ height: 2, flex: 'none' }} />
            <ExtraButtonIcon asset={asset} />
            <span style={{ height: 2, flex: 'none' }} />
            <ExtraButtonCaption>{caption}</ExtraButtonCaption>
          </ExtraButtonBox>
        </div>
      }
    />
  );
}
