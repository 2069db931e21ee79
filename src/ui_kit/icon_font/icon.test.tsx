/*
 * Checks that named icons carry the expected code point and font family, and that each draws in
 * the colour it is given. The drawing cases render an icon, then read the resulting SVG and the
 * marker attributes on its wrapper. They also cover icons with no glyph to draw, a glyph with a
 * cut-out part, and the default colour.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon } from './icon';
import { IconData, TovikIcons } from './icon_data';

afterEach(cleanup);

describe('TovikIcons', () => {
  it.each([
    ['vq_icon_Y_play', 0xe6ea],
    ['vq_icon_Y_arrow_next', 0xe6cd],
    ['vq_icon_Y_time', 0xe728],
    ['vq_icon_Y_podcast1', 0xe6fe],
    ['vq_icon_Y_24_default_select', 0xe752],
    ['vq_icon_Y_24_check_select', 0xe751],
    ['vq_icon_Y_close', 0xe6ec],
    ['vq_icon_Y_arrow_16_down', 0xe63d],
    ['vq_icon_pause', 0xeaa8],
    ['vq_icon_live_people', 0xe79e],
    ['vq_icon_Y_more_search', 0xe723],
    ['vq_icon_Y_like_like2', 0xe709],
    ['vq_icon_Y_like', 0xe707],
  ] as const)('%s is a drawn glyph of "iconfont" at its code point', (name, codePoint) => {
    const icon = TovikIcons[name];
    expect([icon.codePoint, icon.fontFamily, icon.matchTextDirection]).toEqual([codePoint, 'iconfont', false]);
    render(<Icon icon={icon} size={20} color={0xffe32416} />);
    const drawn = screen.getByTestId('icon');
    expect(drawn.getAttribute('data-glyph')).toBe('drawn');
    expect(drawn.querySelector('svg')!.getAttribute('width')).toBe('20');
    // Fill and stroke are pooled because a part may use only one of them: an outline has fill
    // "none" and carries the colour in its stroke. The ARGB value 0xffe32416 splits into alpha ff,
    // red e3 = 227, green 24 = 36 and blue 16 = 22.
    const paints = [...drawn.querySelectorAll('path')].flatMap((p) => [p.getAttribute('fill'), p.getAttribute('stroke')]);
    expect(paints).toContain('rgba(227, 36, 22, 1)');
  });
});

describe('Icon', () => {
  it.each([
    ['a code point of the font without a glyph', new IconData(0xe7f0, 'iconfont')],
    ['a code point outside the font', new IconData(0x41, 'iconfont')],
    ['a glyph of another font family', new IconData(0xe6ea, 'MaterialIcons')],
    ['no icon', null],
  ])('draws nothing, in the same space, for %s', (_label, icon) => {
    // The box keeps its size without a glyph, so the layout around it does not shift.
    render(<Icon icon={icon} size={18} />);
    const box = screen.getByTestId('icon');
    expect([box.getAttribute('data-glyph'), box.childElementCount, box.style.width, box.style.height]).toEqual(['none', 0, '18px', '18px']);
  });

  it('cuts the tick out of the selected check box', () => {
    render(<Icon icon={TovikIcons.vq_icon_Y_24_check_select} />);
    const mask = screen.getByTestId('icon').querySelector('mask')!;
    expect(screen.getByTestId('icon').querySelector('g')!.getAttribute('mask')).toBe(`url(#${mask.id})`);
    // The mask's white backing is a rect, so the one path counted here is the black tick.
    expect(mask.querySelectorAll('path').length).toBe(1);
  });

  it('takes the surrounding text colour without a colour of its own', () => {
    render(<Icon icon={TovikIcons.vq_icon_Y_play} />);
    expect(screen.getByTestId('icon').querySelector('path')!.getAttribute('fill')).toBe('currentColor');
  });
});
