import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';
import { MotionAnimationView } from '@/animation';
import { showCommonDialog, type ShowCommonDialogOptions } from '../dialog/common_dialog';
import { cssColor } from '../kit_events/css_color';
import { CommonColor } from './common_color';
import { debounce } from './debounce';
import { KIT_PACKAGE, packageAssetUrl } from './kit_assets';
import { maxLines, windowSizedBox } from './text_style';

/** Marks the parts of a state view that take taps (the picture and the texts). */
export const STATE_VIEW_PART = 'data-state-part';

/** Whether a tap landed on a part of a state view, not on the space around the parts. */
export function tapOnStatePart(event: MouseEvent): boolean {
  return event.target instanceof Element && event.target.closest(`[${STATE_VIEW_PART}]`) !== null;
}

export interface StateWidgetOptions {
  action?: (() => void) | null;
  actionText?: string;
  /** Asset package of the image; empty means the app's own assets. */
  imagePkg?: string;
  netDiagnosisClick?: (() => void) | null;
  netDiagnosisText?: string | null;
}

/** The load status of a pull-to-refresh list's footer. */
export enum LoadStatus {
  idle,
  canLoading,
  loading,
  noMore,
  failed,
}

/** When a pull-to-refresh list shows its footer. */
export enum LoadStyle {
  ShowAlways,
  HideAlways,
  ShowWhenLoading,
}

export interface CustomFooterProps {
  loadStyle: LoadStyle;
  height: number;
  /** Draws the footer for the list's current load status. */
  builder: (status: LoadStatus) => ReactNode;
  /** Set by the list that holds the footer; idle until it says otherwise. */
  loadStatus?: LoadStatus;
}

/** The footer of a pull-to-refresh list: the list hands it its load status. */
export function CustomFooter({ loadStyle, height, builder, loadStatus = LoadStatus.idle }: CustomFooterProps) {
  if (loadStyle === LoadStyle.HideAlways || (loadStyle === LoadStyle.ShowWhenLoading && loadStatus !== LoadStatus.loading)) {
    return null;
  }
  return (
    <div data-testid="custom-footer" data-status={LoadStatus[loadStatus]} style={{ height, overflow: 'hidden' }}>
      {builder(loadStatus)}
    </div>
  );
}

const FOOTER_TEXTS: ReadonlyMap<LoadStatus, string> = new Map([
  [LoadStatus.idle, '上拉加载数据'],
  [LoadStatus.loading, '正在加载中'],
  [LoadStatus.failed, '加载失败，点击重试'],
  [LoadStatus.canLoading, '释放加载更多'],
]);

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  paddingBottom: 85,
  boxSizing: 'border-box',
};

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 auto' };

/**
 * The builders of the kit's page looks. Nothing here keeps state; each call builds a new view.
 */
export class UiCommon {
  /** The state view: picture, title, subtitle and up to two text buttons, each only when given. */
  static buildStateWidget(image: string, title: string, subtitle: string, options: StateWidgetOptions = {}): ReactElement {
    const { action, actionText = '', imagePkg = '', netDiagnosisClick, netDiagnosisText = '' } = options;
    return (
      <div data-testid="state-widget" style={{ ...windowSizedBox(false), height: '100%', margin: '0 auto' }}>
        <div style={column}>
          {image !== '' && (
            <img decoding="async"
              {...{ [STATE_VIEW_PART]: 'image' }}
              data-testid="state-image"
              src={packageAssetUrl(image, imagePkg)}
              alt=""
              style={{ width: 200, height: 140, objectFit: 'contain', display: 'block' }}
            />
          )}
          {title !== '' && (
            <div
              {...{ [STATE_VIEW_PART]: 'title' }}
              data-testid="state-title"
              style={{ marginTop: 14.5, color: cssColor(CommonColor.commonBlack), fontSize: 16, textAlign: 'center', ...maxLines(2) }}
            >
              {title}
            </div>
          )}
          {subtitle !== '' && (
            <div
              {...{ [STATE_VIEW_PART]: 'subtitle' }}
              data-testid="state-subtitle"
              style={{ marginTop: 8, color: cssColor(CommonColor.hintTextColor), fontSize: 14, textAlign: 'center', ...maxLines(2) }}
            >
              {subtitle}
            </div>
          )}
          {actionText !== '' && (
            <div {...{ [STATE_VIEW_PART]: 'action' }} style={{ marginTop: 16, width: 100 }}>
              {UiCommon.buildCommonButton(actionText, action)}
            </div>
          )}
          {netDiagnosisText != null && netDiagnosisText !== '' && (
            <div {...{ [STATE_VIEW_PART]: 'diagnosis' }} style={{ marginTop: 8, width: 100 }}>
              {UiCommon.buildCommonButton(netDiagnosisText, netDiagnosisClick)}
            </div>
          )}
        </div>
      </div>
    );
  }

  /** The empty preset: the kit's empty-content picture with a title and a subtitle. */
  static buildEmpty(title: string, subtitle: string): ReactElement {
    return UiCommon.buildStateWidget('assets/image/content_empty.png', title, subtitle, { imagePkg: KIT_PACKAGE });
  }

  /** The load-failed preset; the retry tap is the caller's (`CommonView` adds it). */
  static buildError(): ReactElement {
    return UiCommon.buildStateWidget('assets/image/common_no_network.png', '', '加载失败，点击重试', { imagePkg: KIT_PACKAGE });
  }

  /** The loading animation, 24 by 24. */
  static getLoadingWidget(): ReactElement {
    return <MotionAnimationView name="assets/motion/rolling_data.json" pkg={KIT_PACKAGE} width={24} height={24} placeholder={null} />;
  }

  /** The loading animation centred in a window-sized box. */
  static buildLoading(): ReactElement {
    return (
      <div data-testid="state-loading" style={{ ...windowSizedBox(true), ...centred }}>
        {UiCommon.getLoadingWidget()}
      </div>
    );
  }

  /** A grey text button whose taps go through `debounce`; an empty box when there is no tap function. */
  static buildCommonButton(text: string, onTap?: (() => void) | null): ReactElement {
    if (!onTap) return <div data-testid="common-button-empty" />;
    return (
      <div
        role="button"
        data-testid="common-button"
        onClick={debounce(onTap)}
        style={{ color: cssColor(0xff9e9e9e), fontSize: 14, textAlign: 'center', cursor: 'pointer', ...maxLines(2) }}
      >
        {text}
      </div>
    );
  }

  /**
   * The footer of a pull-to-refresh list, always shown, 60 high; nothing at all while the list is
   * empty. In the failed status a tap runs `action` through `debounce`.
   */
  static buildCustomFooter(
    hasData: boolean,
    { action, defaultFooterText = '没有更多啦' }: { action?: (() => void) | null; defaultFooterText?: string } = {},
  ): ReactElement {
    const builder = (status: LoadStatus): ReactNode => {
      if (!hasData) return <div data-testid="footer-empty" />;
      const failed = status === LoadStatus.failed;
      const tap = failed && action ? debounce(action) : undefined;
      return (
        <div
          data-testid="footer-text"
          onClick={tap}
          style={{ height: 56, ...centred, color: cssColor(CommonColor.hintTextColor), fontSize: 14, cursor: tap ? 'pointer' : undefined }}
        >
          {FOOTER_TEXTS.get(status) ?? defaultFooterText}
        </div>
      );
    };
    return <CustomFooter loadStyle={LoadStyle.ShowAlways} height={60} builder={builder} />;
  }

  /** Opens the kit's confirmation dialog; resolves with nothing when it closes. */
  static showCommonDialog<T = void>(options: ShowCommonDialogOptions): Promise<T | undefined> {
    return showCommonDialog<T>(options);
  }
}
