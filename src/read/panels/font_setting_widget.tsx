// The font size and page-turning panel: a six-step slider and the two turning modes. It only
// reports choices; the reading container applies and stores them.
import type { ReactElement } from 'react';
import { platformProfile } from '@/platform/profile';
import { ReaderFonts } from '../bars/reader_fonts';
import { TintedIcon } from '../bars/reader_icon';
import { ReaderScreen, rw } from '../bars/reader_screen';
import { ReaderSettingManager } from '../settings';
import { fontDragStep, fontSliderLayout, fontStepAt, FONT_STEPS } from './models/slider_math';
import { ButtonRow, PanelTitle, SliderThumb, useField, useSliderPointer } from './panel_parts';

/**
 * Both callbacks may be left out or null; the panel then still moves its own selection and reports
 * nothing.
 */
export interface FontSettingWidgetProps {
  /**
   * Runs for every tap, the current step included, but during a drag only when the step changes.
   */
  onFontChanged?: ((step: number) => void) | null;
  onTurningTypeChanged?: ((type: number) => void) | null;
  /** The current step, 0 to 5. */
  fontIndex: number;
  /** 0 swipe left and right, 1 scroll up and down. */
  turningType: number;
  themeIndex: number;
}

/** The captions' size: sp(10), fixed at first use. */
export const FontSize = {
  _fontSetTextSize: null as number | null,
  get fontSetTextSize(): number {
    return (this._fontSetTextSize ??= ReaderScreen.sp(10));
  },
};

const MAX_ICON = 'packages/base_read/image/read_max@3x.png';
/**
 * A label's position is the turning type its button reports, so reordering the array would swap
 * the two modes. The labels are also the React keys and must stay distinct.
 */
export const TURNING_LABELS = ['左右滑动', '上下滚动'] as const;

/**
 * The step and the turning type are held through useField, so a choice shows at once without
 * waiting for the owner to pass it back. Both the slider and the buttons change this local value
 * first and then call the owner.
 */
export function FontSettingWidget(props: FontSettingWidgetProps): ReactElement {
  // Clamped to 0 to 5 so that the thumb stays on the track: −1, which fontStepForSize gives for an
  // empty list, becomes 0, and 7 becomes 5.
  const [fontIndex, setFontIndex] = useField(Math.max(0, Math.min(FONT_STEPS - 1, props.fontIndex)));
  // Not clamped: a value other than 0 or 1 leaves both buttons unselected.
  const [turningType, setTurningType] = useField(props.turningType);
  const settings = ReaderSettingManager.instance;
  const color = (key: string) => settings.getColor(props.themeIndex, key);
  // The one way a step changes here, for taps and drags alike. It does not compare with the
  // current step; a caller that wants only changes must check first.
  const choose = (step: number) => {
    setFontIndex(step);
    props.onFontChanged?.(step);
  };
  // These callbacks are rebuilt on each render and so see the step drawn last, while the press
  // itself lives in a ref inside the hook and survives the redraws a drag causes.
  const pointer = useSliderPointer({
    tap: (x, width) => choose(fontStepAt(x, width)),
    // Both edges count as the thumb. On a 327 × 40 slider at step 2 its left edge is 2 × 287 / 5 =
    // 114.8, so presses from 114.8 to 154.8 can start a drag; others end as a tap.
    onThumb: (x, width, height) => {
      const left = fontSliderLayout(width, height, fontIndex).thumbLeft;
      return x >= left && x <= left + height;
    },
    // Moves within one zone are dropped here, otherwise the owner would apply and store the same
    // size again and again. At 327 wide a zone is 54.5, so going from step 2 to x = 100 reports 1,
    // and on to 95 reports nothing.
    dragUpdate: (x, width) => {
      const step = fontDragStep(x, width, fontIndex);
      if (step !== fontIndex) choose(step);
    },
  });
  // The drawn thumb and the pressed one must agree: this height sizes the drawing, while the hit
  // test uses the measured height of the element that fills the same box.
  const height = rw(40);
  // Used only to place the middle caption.
  const designWidth = platformProfile().os === 'ohos' ? ReaderScreen.screenWidth : ReaderScreen.designSize.width;
  // Shared by the three captions, each of which adds its own left or right. They are as wide as
  // the thumb, so the middle one sits under it at step 2: 88 is the two 24 margins plus the 40 of
  // the thumb, and a width of 375 gives 287 × 2 / 5 = 114.8.
  const caption = { position: 'absolute', top: 0, width: rw(40), textAlign: 'center', color: color('pannel_slider_subtitle_border_color'), fontSize: FontSize.fontSetTextSize, fontWeight: 300, fontFamily: ReaderFonts.pingFang } as const;
  return (
    <div data-testid="font-setting" style={{ height: '100%', background: color('pannel_bg_color'), overflow: 'hidden' }}>
      <PanelTitle text="字号与翻页" color={color('pannel_title_color')} />
      <div style={{ position: 'relative', marginLeft: rw(24), marginRight: rw(24), height }}>
        <FontSlider index={fontIndex} height={height} color={color} pointer={pointer} />
        <TintedIcon asset={MAX_ICON} color={color('pannel_icon_text_color')} size={rw(10)} style={{ position: 'absolute', left: rw(15), top: rw(15), pointerEvents: 'none' }} />
        <TintedIcon asset={MAX_ICON} color={color('pannel_icon_text_color')} size={rw(17)} style={{ position: 'absolute', right: rw(11.5), top: rw(11.5), pointerEvents: 'none' }} />
      </div>
      <div style={{ position: 'relative', height: rw(28), marginLeft: rw(24), marginRight: rw(24), marginTop: rw(8) }}>
        <span style={{ ...caption, left: 0 }}>最小</span>
        <span style={{ ...caption, left: rw(((designWidth - 88) * 2) / 5) }}>标准</span>
        <span style={{ ...caption, right: 0 }}>最大</span>
      </div>
      <ButtonRow style={{ marginTop: rw(4), marginBottom: rw(4) }}>
        {TURNING_LABELS.map((label, i) => (
          <div
            key={label}
            role="button"
            data-testid={`turning-type-${i}`}
            data-selected={i === turningType ? 'true' : undefined}
            onClick={() => {
              // No check for the selected button: tapping it again reports its type once more.
              setTurningType(i);
              props.onTurningTypeChanged?.(i);
            }}
            style={{
              flex: 1,
              boxSizing: 'border-box',
              borderRadius: rw(32) / 2,
              border: `1px solid ${color(i === turningType ? 'select_hight_color' : 'pannel_turning_type_unselect_border_color')}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: color('pannel_icon_text_color'),
              fontSize: 12,
              fontFamily: ReaderFonts.pingFang,
              cursor: 'pointer',
            }}
          >
            {label}
          </div>
        ))}
      </ButtonRow>
    </div>
  );
}

/**
 * Draws one step and keeps no state. The pointer handlers sit on the outer element, whose box is
 * the one they measure x against, and touchAction none keeps the browser from taking a drag as a
 * scroll and cancelling it.
 */
function FontSlider({ index, height, color, pointer }: { index: number; height: number; color: (key: string) => string; pointer: ReturnType<typeof useSliderPointer> }): ReactElement {
  // The layout needs the width, which CSS gives: the passed track and thumb are placed in percent
  // of the travel (width − height), the same numbers as the step geometry.
  const share = (k: number) => `calc((100% - ${height}px) * ${k / (FONT_STEPS - 1)})`;
  // The passed track reaches the thumb's right edge: at step 2 on 327 × 40 the thumb starts at
  // 114.8 and the track is 114.8 + 40 = 154.8 wide. At step 0 it is just the circle under the
  // thumb.
  return (
    <div data-testid="font-slider" data-step={index} {...pointer} style={{ position: 'absolute', inset: 0, touchAction: 'none', cursor: 'pointer' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height, borderRadius: height / 2, background: color('pannel_slider_bg_color') }} />
      <div
        data-testid="font-slider-passed"
        style={{ position: 'absolute', top: 0, left: 0, width: `calc(${share(index)} + ${height}px)`, height, borderRadius: height / 2, background: color('pannel_slider_select_color') }}
      >
        {Array.from({ length: index }, (_, k) => (
          <span
            key={k}
            data-testid="font-slider-dot"
            style={{
              position: 'absolute',
              top: height / 2 - 4,
              left: `calc(${share(k)} + ${height / 2 - 4}px)`,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: k === 0 ? 'transparent' : color('slider_circle_color'),
            }}
          />
        ))}
      </div>
      <div style={{ position: 'absolute', top: 0, left: share(index) }}>
        <SliderThumb left={0} size={height} color={color('pannel_slider_button_color')} shadow={color('pannel_slider_button_shadow_color')} />
      </div>
    </div>
  );
}
