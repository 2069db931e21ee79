/*
 * Renders flat and raised buttons into a test DOM and checks what the shared raw button writes
 * there. Resolved state, fill, text colour and elevation are read from data attributes on the
 * button element, while padding, corners and minimum size are read from the inline style of its
 * inner span. Presses are played as pointer events followed by a separate click, because a fired
 * event does not trigger the others a real press would bring. The elevation queries at the end
 * work on elements that are created but not rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ButtonTextTheme, ButtonTheme, MaterialTapTargetSize } from './button_theme';
import { FlatButton, RaisedButton } from './buttons';

// Unmounts what the test rendered. A leftover button would make the next getByTestId find two
// matches and throw.
afterEach(cleanup);

/**
 * The drawn button is the span inside the button element; the outer element carries the tap area
 * and the data attributes.
 */
const visual = (button: HTMLElement) => button.firstElementChild as HTMLElement;
const sides = (button: HTMLElement) => [visual(button).style.paddingLeft, visual(button).style.paddingRight];

describe('FlatButton', () => {
  // The expected text colour is the theme's black at 38 %: 0.38 × 255 rounds to 97, which is 0x61,
  // hence 61000000.
  it('is disabled without callbacks: flat, in the disabled text colour, deaf to taps', () => {
    const highlight = vi.fn();
    render(<FlatButton onHighlightChanged={highlight} child="删除" />);
    const button = screen.getByTestId('flat-button');
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect([button.dataset.enabled, button.dataset.elevation, button.dataset.textColor]).toEqual(['false', '0', '61000000']);
    expect(highlight).not.toHaveBeenCalled();
  });

  it('takes the caller’s disabled text colour', () => {
    render(<FlatButton disabledTextColor={0xffccd0d4} child="x" />);
    expect(screen.getByTestId('flat-button').dataset.textColor).toBe('ffccd0d4');
  });

  // 0xde is 222, about 87 % of 255. The missing fill reads '0' rather than eight digits because
  // toString(16) does not pad.
  it('draws black text at 87 % without a fill, with 16 pixels each side and corners of 2', () => {
    const tap = vi.fn();
    render(<FlatButton onPressed={tap} child="确定" />);
    const button = screen.getByTestId('flat-button');
    expect([button.dataset.textColor, button.dataset.fill]).toEqual(['de000000', '0']);
    expect([...sides(button), visual(button).style.borderRadius]).toEqual(['16px', '16px', '2px']);
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // The fill 0xff191f25 has a luminance near 0.013, far below the threshold for a light colour, so
  // the primary text theme picks white.
  it('uses 24 pixels each side and corners of 4 with the primary text theme, white text on a dark fill', () => {
    render(
      <ButtonTheme data={{ textTheme: ButtonTextTheme.primary }}>
        <FlatButton onPressed={() => {}} color={0xff191f25} child="提交" />
      </ButtonTheme>,
    );
    const button = screen.getByTestId('flat-button');
    expect([...sides(button), visual(button).style.borderRadius, button.dataset.textColor]).toEqual(['24px', '24px', '4px', 'ffffffff']);
  });

  // React writes a zero length without a unit, so the second case expects '0' and not '0px'. It
  // also shows that an explicit 0 is kept instead of falling back to 88 × 36.
  it.each([
    ['the defaults', {}, ['88px', '36px']],
    ['minWidth 0 and height 0', { minWidth: 0, height: 0 }, ['0', '0']],
  ])('with %s is at least that big', (_label, sizes, [width, height]) => {
    render(<FlatButton onPressed={() => {}} materialTapTargetSize={MaterialTapTargetSize.shrinkWrap} {...sizes} child="x" />);
    const drawn = visual(screen.getByTestId('flat-button'));
    expect([drawn.style.minWidth, drawn.style.minHeight]).toEqual([width, height]);
  });

  // The drawn part stays 36 high here; only the outer element grows, to max(48, 36).
  it('pads its tap area to 48 high unless told to shrink it', () => {
    render(<FlatButton onPressed={() => {}} child="x" />);
    expect(screen.getByTestId('flat-button').style.minHeight).toBe('48px');
  });

  it('icon variant lays out icon, an 8-pixel gap and label in one row, padded 12 at the start and 16 at the end', () => {
    render(<FlatButton.icon onPressed={() => {}} icon={<i data-testid="i" />} label={<span>加入书架</span>} />);
    const row = screen.getByTestId('button-icon-row');
    expect([row.style.display, row.style.gap, row.children.length]).toEqual(['inline-flex', '8px', 2]);
    expect(sides(screen.getByTestId('flat-button'))).toEqual(['12px', '16px']);
  });

  // The first press is held for exactly the 500 ms limit, so the long press fires and the click
  // after it must be swallowed. The second press is released at once, which cancels its timer, and
  // its click counts as a tap. Both presses report true and then false.
  it('reports the highlight and tells a long press from a tap', () => {
    vi.useFakeTimers();
    const tap = vi.fn();
    const long = vi.fn();
    const highlight = vi.fn();
    render(<FlatButton onPressed={tap} onLongPress={long} onHighlightChanged={highlight} child="x" />);
    const button = screen.getByTestId('flat-button');
    fireEvent.pointerDown(button, { button: 0 });
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect([tap.mock.calls.length, long.mock.calls.length]).toEqual([0, 1]);
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(highlight.mock.calls).toEqual([[true], [false], [true], [false]]);
    vi.useRealTimers();
  });
});

describe('RaisedButton', () => {
  // Text follows the fill in both directions: 0xff3296fa (luminance about 0.29) still counts as
  // dark and takes white, 0xfffee151 (about 0.76) counts as light and takes black at 87 %.
  it('is filled with the theme’s button colour, or the caller’s', () => {
    const { rerender } = render(<RaisedButton onPressed={() => {}} child="x" />);
    expect(screen.getByTestId('raised-button').dataset.fill).toBe('ffe0e0e0');
    rerender(
      <ButtonTheme data={{ buttonColor: 0xff3296fa }}>
        <RaisedButton onPressed={() => {}} child="x" />
      </ButtonTheme>,
    );
    expect([screen.getByTestId('raised-button').dataset.fill, screen.getByTestId('raised-button').dataset.textColor]).toEqual(['ff3296fa', 'ffffffff']);
    rerender(<RaisedButton onPressed={() => {}} color={0xfffee151} child="x" />);
    expect(screen.getByTestId('raised-button').dataset.textColor).toBe('de000000');
  });

  // The fired events set neither hover nor focus, so releasing falls straight back to the resting
  // 2.
  it('lifts from 2 to 8 while pressed and lies flat when disabled', () => {
    const { rerender } = render(<RaisedButton onPressed={() => {}} child="开始" />);
    const button = () => screen.getByTestId('raised-button');
    expect(button().dataset.elevation).toBe('2');
    fireEvent.pointerDown(button(), { button: 0 });
    expect(button().dataset.elevation).toBe('8');
    expect(visual(button()).style.transition).toBe('box-shadow 200ms ease-in-out');
    fireEvent.pointerUp(button());
    expect(button().dataset.elevation).toBe('2');
    rerender(<RaisedButton child="开始" />);
    expect(button().dataset.elevation).toBe('0');
  });

  // A raised button has no size properties, and shrinking the tap target only drops the outer
  // 48-pixel minimum, not that of the drawn span.
  it('cannot shrink below 88 × 36', () => {
    render(<RaisedButton onPressed={() => {}} materialTapTargetSize={MaterialTapTargetSize.shrinkWrap} child="x" />);
    const drawn = visual(screen.getByTestId('raised-button'));
    expect([drawn.style.minWidth, drawn.style.minHeight]).toEqual(['88px', '36px']);
  });

  it('reports the material button’s properties, then its five elevations', () => {
    const names = RaisedButton.debugFillProperties({ elevation: 3 }).map((p) => p.name);
    expect(names.slice(-5)).toEqual(['elevation', 'focusElevation', 'hoverElevation', 'highlightElevation', 'disabledElevation']);
    expect(RaisedButton.debugFillProperties({ elevation: 3 }).find((p) => p.name === 'elevation')!.value).toBe(3);
  });
});

// Each row lists the resting, focus, hover, highlight and disabled elevation, in that order. The
// raised button without values answers from the defaults, the last row from its own properties.
describe('FlatButton elevation queries', () => {
  const flat = createElement(FlatButton, { child: 'x' });
  const flatIcon = createElement(FlatButton.icon, { icon: null, label: 'x' });
  const raised = createElement(RaisedButton, { child: 'x' });
  const raisedOwn = createElement(RaisedButton, { child: 'x', elevation: 1, focusElevation: 5, hoverElevation: 6, highlightElevation: 12, disabledElevation: 1 });

  it.each([
    ['a flat button', flat, [0, 0, 0, 0, 0]],
    ['a flat icon button', flatIcon, [0, 0, 0, 0, 0]],
    ['a raised button', raised, [2, 4, 4, 8, 0]],
    ['a raised button with its own values', raisedOwn, [1, 5, 6, 12, 1]],
  ])('answer for %s', (_label, button, expected) => {
    expect([
      FlatButton.getElevation(button),
      FlatButton.getFocusElevation(button),
      FlatButton.getHoverElevation(button),
      FlatButton.getHighlightElevation(button),
      FlatButton.getDisabledElevation(button),
    ]).toEqual(expected);
  });
});
