/*
 * Builds complete page fillers for a failed load, an empty page and a load in progress. The
 * methods are plain functions that return elements, not components with state, so the caller
 * decides when to show which look and passes in the tap function. The error look is put together
 * from the helper class and takes its sizes from the screen-size adapter at the moment of the
 * call, so a changed screen width shows only after the caller builds it again. The empty look and
 * the loading look use fixed pixel sizes.
 */
import type { CSSProperties, ReactElement } from 'react';
import { MotionAnimationView } from '@/animation';
import { assetUrl } from '@/platform/assets';
import { cssColor, cssFontFamily } from '../kit_events/css_color';
import { TovikFontFamily } from '../kit_events/tovik_colors';
import { ScreenUtil } from '../screen';

/**
 * Shared by the error hint and the empty-page message, so a change here recolours both.
 */
const HINT_GREY = 0xffabb3ba;

/**
 * The percentages resolve against the parent, so a look fills the page and centres vertically only
 * where the parent has a definite height.
 */
const fill: CSSProperties = { width: '100%', height: '100%', boxSizing: 'border-box' };

const centredColumn: CSSProperties = {
  ...fill,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The parts of the network-error look, in design units of the screen-size adapter. */
class _CommonBaseUIComponent {
  /**
   * Both sides come from setWidth, so the picture stays square whatever the screen's proportions:
   * at a width of 750, 170 units give 340px each way.
   */
  static picture(): ReactElement {
    const side = ScreenUtil.instance.setWidth(170);
    return (
      <img decoding="async"
        data-testid="fault-error-image"
        src={assetUrl('image/icon_empty_content_gray@3x.png')}
        alt=""
        style={{ width: side, height: side, objectFit: 'contain', display: 'block' }}
      />
    );
  }

  /**
   * Spacing follows setWidth while the text size follows setSp, so the two scale through separate
   * adapter calls.
   */
  static tips(tips: string): ReactElement {
    return (
      <div
        data-testid="fault-error-tips"
        style={{
          marginTop: ScreenUtil.instance.setWidth(12),
          fontFamily: cssFontFamily(TovikFontFamily.pingfangFont),
          fontSize: ScreenUtil.instance.setSp(18),
          color: cssColor(HINT_GREY),
          textAlign: 'center',
        }}
      >
        {tips}
      </div>
    );
  }

  /**
   * Without a tap function the button still shows, but a click does nothing and the pointer cursor
   * is left out. Padding and radius scale with the screen; the border stays at 1px.
   */
  static refreshButton(onTap: (() => void) | null | undefined): ReactElement {
    const util = ScreenUtil.instance;
    return (
      <div
        role="button"
        data-testid="fault-refresh"
        onClick={() => onTap?.()}
        style={{
          marginTop: util.setWidth(20),
          padding: `${util.setWidth(6)}px ${util.setWidth(24)}px`,
          border: `1px solid ${cssColor(0xffccd0d4)}`,
          borderRadius: util.setWidth(4),
          fontFamily: cssFontFamily(TovikFontFamily.pingfangFont),
          fontSize: util.setSp(18),
          color: cssColor(0xff687078),
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        刷新
      </div>
    );
  }
}

/**
 * Ready-made full-page looks for pages that manage their own loading state. Taps are not
 * debounced: callers that start a request on a tap guard against repeats themselves.
 */
export class FaultTolerantKit {
  /** The network-error look: picture, hint and a refresh button; only the button takes taps. */
  static networkErrorComponent(
    onTap?: (() => void) | null,
    { bgColor = 0xffffffff, tips = '加载失败，点击重试' }: { bgColor?: number; tips?: string } = {},
  ): ReactElement {
    // The empty block at the end is part of the centred group, so picture, hint and button sit
    // half its height above the middle: at a width of 750 it is 280px high and lifts them by
    // 140px. Its flex value of none keeps it from shrinking on a short page. The outer element has
    // no click handler, which leaves the button as the one tap target.
    return (
      <div data-testid="fault-network-error" style={{ ...centredColumn, background: cssColor(bgColor) }}>
        {_CommonBaseUIComponent.picture()}
        {_CommonBaseUIComponent.tips(tips)}
        {_CommonBaseUIComponent.refreshButton(onTap)}
        <div style={{ height: ScreenUtil.instance.setWidth(140), flex: 'none' }} />
      </div>
    );
  }

  /** The empty look: a picture and a message on white; the whole look is one tap target. */
  static placeholderIconMessageComponent(
    onTap?: (() => void) | null,
    { imagePath = 'image/icon_no_content@3x.png', message }: { imagePath?: string; message?: string | null } = {},
  ): ReactElement {
    // Clicks on the picture or the message bubble to the outer element, so one handler covers the
    // whole look. A null or missing message becomes the empty string, and the minimum height of
    // 1.2em, 16.8px at font size 14, keeps its line in place so the picture doesn't shift. The
    // last block of 140px raises the content by 70px.
    return (
      <div
        data-testid="fault-placeholder"
        onClick={() => onTap?.()}
        style={{ ...centredColumn, background: '#FFFFFF', cursor: onTap ? 'pointer' : undefined }}
      >
        <img decoding="async" data-testid="fault-placeholder-image" src={assetUrl(imagePath)} alt="" style={{ width: 170, height: 170, objectFit: 'contain', display: 'block' }} />
        <div
          data-testid="fault-placeholder-message"
          style={{
            margin: '0 44px',
            minHeight: '1.2em',
            fontFamily: cssFontFamily(TovikFontFamily.pingfangFont),
            fontSize: 14,
            color: cssColor(HINT_GREY),
            textAlign: 'center',
          }}
        >
          {message ?? ''}
        </div>
        <div style={{ height: 140, flex: 'none' }} />
      </div>
    );
  }

  /** The loading animation, 24 by 24, centred. */
  static motionLoadingComponent(): ReactElement {
    // The animation has a fixed size, so the surrounding flex box does the centring. It sets no
    // background, and what lies behind the look stays visible.
    return (
      <div data-testid="fault-loading" style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {MotionAnimationView.sizedAsset('motion/rolling_data.json', 24, 24)}
      </div>
    );
  }
}
