// The brightness and skin panel: a brightness slider and the four skin buttons. It only reports
// choices; the reading container applies and stores them.
import type { ReactElement } from 'react';
import { assetUrl } from '@/platform/assets';
import { cssColor, debounce } from '@/ui_kit';
import { rw } from '../bars/reader_screen';
import { ReaderSettingManager } from '../settings';
import { brightnessAt, brightnessThumbLeft } from './models/slider_math';
import { ButtonRow, PanelTitle, SliderThumb, useField, useSliderPointer } from './panel_parts';

export interface SkinSettingWidgetProps {
  onThemeChanged?: ((skin: number) => void) | null;
  /**
   * Called for each new value while the thumb is dragged, and once for a tap.
   */
  onBrightnessChanging?: ((brightness: number) => void) | null;
  /**
   * Called with the final value, when a drag ends or right after a tap.
   */
  onBrightnessChanged?: ((brightness: number) => void) | null;
  themeIndex: number;
  brightness: number;
}

/** Skin taps pass the shared tap guard with this interval. */
export const SKIN_TAP_INTERVAL = 200;
/**
 * Index of the one skin button that carries an image on top of its colour.
 */
const DARK_SKIN = 3;
const DARK_ICON = 'packages/base_read/image/read_dark@3x.png';

export function SkinSettingWidget(props: SkinSettingWidgetProps): ReactElement {
  const [themeIndex, setThemeIndex] = useField(props.themeIndex);
  const [brightness, setBrightness] = useField(props.brightness);
  const settings = ReaderSettingManager.instance;
  // Panel colours follow the prop while the selected border follows the local field, so a tap
  // moves the border at once and the colours change when the parent passes the new index.
  const color = (key: string) => settings.getColor(props.themeIndex, key);
  // Both the height of the track and the diameter of the thumb, which leaves the width less this
  // height as the thumb's travel.
  const height = rw(40);
  const pointer = useSliderPointer({
    tap: (x, width, h) => {
      // Without travel a position has no brightness. The negated test also turns away NaN, which
      // `width - h <= 0` would let through.
      if (!(width - h > 0)) return;
      const value = brightnessAt(x, width, h);
      setBrightness(value);
      props.onBrightnessChanging?.(value);
      props.onBrightnessChanged?.(value);
    },
    // Tells whether a press lies on the thumb, edges included: with the left edge at 100 and h 40,
    // x from 100 to 140 counts.
    onThumb: (x, width, h) => {
      const left = brightnessThumbLeft(brightness, width, h);
      return x >= left && x <= left + h;
    },
    dragUpdate: (x, width, h) => {
      const value = brightnessAt(x, width, h);
      // Moves that end on the same value, such as those past either end of a clamped range, cause
      // no render and no report.
      if (value === brightness) return;
      setBrightness(value);
      props.onBrightnessChanging?.(value);
    },
    // The end of a drag brings no position, so the value held by the current render is reported.
    dragEnd: () => props.onBrightnessChanged?.(brightness),
  });
  // Left edge of the thumb, left to CSS so that no width has to be measured. On a 300 px track
  // with height 40, brightness 0.5 gives (300 - 40) * 0.5 = 130 px, and the filled part reaches
  // 130 + 40 = 170 px. A negative brightness is drawn as 0.
  const thumb = `calc((100% - ${height}px) * ${Math.max(0, brightness)})`;
  return (
    <div data-testid="skin-setting" style={{ height: '100%', background: color('pannel_bg_color'), overflow: 'hidden' }}>
      <PanelTitle text="亮度与背景" color={color('pannel_title_color')} />
      <div style={{ position: 'relative', marginLeft: rw(24), marginRight: rw(24), height }}>
        <div data-testid="brightness-slider" data-value={brightness} {...pointer} style={{ position: 'absolute', inset: 0, touchAction: 'none', cursor: 'pointer' }}>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height, borderRadius: height / 2, background: color('pannel_slider_bg_color') }} />
          <div style={{ position: 'absolute', top: 0, left: 0, width: `calc(${thumb} + ${height}px)`, height, borderRadius: height / 2, background: color('pannel_slider_select_color') }} />
          <div style={{ position: 'absolute', top: 0, left: thumb }}>
            <SliderThumb left={0} size={height} color={color('pannel_slider_button_color')} shadow={color('pannel_slider_button_shadow_color')} />
          </div>
        </div>
      </div>
      <ButtonRow style={{ marginTop: rw(24) }}>
        {[0, 1, 2, 3].map((i) => (
          <SkinButton
            key={i}
            index={i}
            selected={i === themeIndex}
            panelBg={color('pannel_bg_color')}
            onTap={debounce(() => {
              props.onThemeChanged?.(i);
              setThemeIndex(i);
            }, SKIN_TAP_INTERVAL)}
          />
        ))}
      </ButtonRow>
    </div>
  );
}

/**
 * Coloured by its own index and not by the theme in use, so each button previews the skin it
 * selects.
 */
function SkinButton({ index, selected, panelBg, onTap }: { index: number; selected: boolean; panelBg: string; onTap: () => void }): ReactElement {
  const settings = ReaderSettingManager.instance;
  return (
    <div
      role="button"
      data-testid={`skin-${index}`}
      data-selected={selected ? 'true' : undefined}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 1,
        boxSizing: 'border-box',
        borderRadius: rw(32) / 2,
        background: cssColor(settings.switchBackgroundColor(index)),
        border: selected ? `1px solid ${cssColor(settings.switchBorderColor(index))}` : `0 solid ${panelBg}`,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {index === DARK_SKIN && <DarkMark />}
    </div>
  );
}

/**
 * Lies over the whole button without taking pointer events, so the button itself remains the click
 * target.
 */
function DarkMark(): ReactElement {
  return <img decoding="async" data-testid="skin-dark-image" alt="" src={assetUrl(DARK_ICON)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }} />;
}
