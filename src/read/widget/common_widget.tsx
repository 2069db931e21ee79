/*
 * Builds the views shown in place of content: a loading animation, an empty notice and a network
 * error, the last also as a full page with a back bar. The static methods keep no state and return
 * elements; sizes go through ScreenUtil at the time of the call. `netErrorPage` wraps
 * `netErrorView` in a component of its own, since it has to announce a status bar style, and hands
 * the retry callback down to it.
 */
import type { CSSProperties, ReactElement, TouchEvent } from 'react';
import { MotionAnimationView } from '@/animation';
import { RouterTool } from '@/bridge';
import { assetUrl } from '@/platform/assets';
import { lightSystemUiOverlayStyle, useSystemOverlayStyle, type SystemUiOverlayStyle } from '@/theme';
import { cssColor, cssFontFamily, ScreenUtil, TovikFontFamily } from '@/ui_kit';

/**
 * Colours are 32-bit ARGB numbers with the alpha first: 0xffabb3ba is opaque rgb(171, 179, 186).
 */
const HINT_GREY = 0xffabb3ba;
const INFO_GREY = 0xff687078;

export interface LoadingWidgetOptions {
  /**
   * Only true shows the animation; null and absent count as false.
   */
  needLoading?: boolean | null;
  /** The animation file among the app's assets. */
  assetName: string;
  /**
   * Without a colour there is no box, and the container sizes have no effect.
   */
  bgColor?: number | null;
  /** Infinite (the default) takes all the room the parent allows. */
  containerWidth?: number;
  containerHeight?: number;
  loadingWidth?: number;
  loadingHeight?: number;
}

export interface NetErrorViewOptions {
  bgColor?: number;
  errorInfo?: string;
}

function w(x: number): number {
  return ScreenUtil.instance.setWidth(x);
}

/**
 * Divides the scaled width by the text scale: if `setWidth(14)` gives 15 and the scale is 1.5, the
 * font size is 10. A scale that is zero, negative or NaN counts as 1, which avoids an infinite or
 * negative size.
 */
function sp(x: number): number {
  const util = ScreenUtil.instance;
  return util.setWidth(x) / (util.textScaleFactor > 0 ? util.textScaleFactor : 1);
}

/**
 * A finite number is left for React to write as pixels, so 200 becomes "200px"; infinity has no
 * CSS length and becomes the full parent side.
 */
function side(value: number): number | string {
  return Number.isFinite(value) ? value : '100%';
}

/**
 * Keeps a touch move from reaching the React handlers of surrounding elements. It does not cancel
 * the browser's own panning; `touchAction: 'none'` on the same view does that.
 */
const swallow = (event: TouchEvent): void => event.stopPropagation();

/**
 * The minimum height holds a line's room even for an empty text, so the hint below does not move
 * when the error info is missing.
 */
function hintText(text: string, color: number, testId: string): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        marginTop: w(4),
        minHeight: '1.2em',
        color: cssColor(color),
        fontSize: sp(14),
        fontWeight: 400,
        fontFamily: cssFontFamily(TovikFontFamily.pingfangFont),
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The reader package's stock views for the moments with nothing to read: the reader page, the
 * reading container, the bookshelf and the book detail page use them. Stateless functions.
 */
export class CommonWidget {
  static buildLoadingWidget({
    needLoading,
    assetName,
    bgColor,
    containerWidth = Number.POSITIVE_INFINITY,
    containerHeight = Number.POSITIVE_INFINITY,
    loadingWidth = 24,
    loadingHeight = 24,
  }: LoadingWidgetOptions): ReactElement {
    // Written as `!(x > 0)` so that NaN is refused along with zero and negative sizes.
    if (needLoading !== true || !(loadingWidth > 0) || !(loadingHeight > 0)) {
      return <div data-testid="reader-loading-empty" />;
    }
    const animation = MotionAnimationView.sizedAsset(assetName, loadingWidth, loadingHeight);
    // The test is against null, not falsiness, so colour 0 (fully transparent) still gives a sized
    // box. A container side of 0 or less drops the box and its colour but keeps the animation.
    if (bgColor != null && containerWidth > 0 && containerHeight > 0) {
      return (
        <div
          data-testid="reader-loading"
          style={{
            width: side(containerWidth),
            height: side(containerHeight),
            background: cssColor(bgColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {animation}
        </div>
      );
    }
    return <div data-testid="reader-loading">{animation}</div>;
  }

  static contentEmptyView(): ReactElement {
    // The box is w(33) taller than the image (150.7 against 117.7), which is the room left for the
    // text line.
    const boxStyle: CSSProperties = {
      width: w(140.9),
      height: w(150.7),
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
    };
    return (
      <div
        data-testid="reader-content-empty"
        onTouchMove={swallow}
        style={{
          width: '100%',
          height: '100%',
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
        }}
      >
        <div style={boxStyle}>
          <img decoding="async"
            src={assetUrl('image/icon_content_offline@3x.png')}
            alt=""
            style={{ width: w(140.9), height: w(117.7), objectFit: 'contain', display: 'block' }}
          />
          <div
            style={{
              color: cssColor(HINT_GREY),
              fontSize: sp(14),
              fontFamily: cssFontFamily(TovikFontFamily.pingfangFont),
              whiteSpace: 'nowrap',
            }}
          >
            暂无更多内容
          </div>
        </div>
      </div>
    );
  }

  /**
   * The whole column of image and texts is the tap target. Without `retry` a tap does nothing and
   * the pointer cursor is left out.
   */
  static netErrorView(retry?: (() => void) | null, { bgColor = 0xfffafbfc, errorInfo = '' }: NetErrorViewOptions = {}): ReactElement {
    return (
      <div
        data-testid="reader-net-error"
        style={{
          width: '100%',
          height: '100%',
          background: cssColor(bgColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="button"
          data-testid="reader-net-error-retry"
          onClick={() => retry?.()}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: retry ? 'pointer' : undefined }}
        >
          <img decoding="async"
            src={assetUrl('image/icon_empty_content_gray@3x.png')}
            alt=""
            style={{ width: w(170), height: w(119), objectFit: 'contain', display: 'block' }}
          />
          {hintText(errorInfo, INFO_GREY, 'reader-net-error-info')}
          {hintText('加载失败,点击重试', HINT_GREY, 'reader-net-error-hint')}
        </div>
      </div>
    );
  }

  /**
   * Returns a component element and not the markup itself, because the hook that sets the bar
   * style may run only while a component renders.
   */
  static netErrorPage(retry?: (() => void) | null): ReactElement {
    return <NetErrorPage retry={retry} />;
  }
}

/** The white bar marks itself light: the status bar shows dark icons over it. */
const NET_ERROR_BAR_STYLE: SystemUiOverlayStyle = { ...lightSystemUiOverlayStyle, statusBarIconBrightness: 'dark' };

/**
 * The bar keeps its 56 pixels and the error view takes the rest; `minHeight: 0` lets that part
 * shrink below its content's height. A rejected close is swallowed, so a failed back tap leaves
 * the page as it is without an unhandled rejection.
 */
function NetErrorPage({ retry }: { retry?: (() => void) | null }): ReactElement {
  useSystemOverlayStyle(NET_ERROR_BAR_STYLE);
  return (
    <div data-testid="reader-net-error-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, flex: 'none', background: '#FFFFFF', display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="back"
          data-testid="reader-net-error-back"
          onClick={() => void RouterTool.instance.closeCurrent().catch(() => undefined)}
          style={{ width: 48, height: 48, border: 'none', background: 'none', padding: 12 }}
        >
          <img decoding="async" src={assetUrl('image/icon_arrow_back.png')} alt="" style={{ width: 24, height: 24, filter: 'brightness(0)' }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{CommonWidget.netErrorView(retry)}</div>
    </div>
  );
}
