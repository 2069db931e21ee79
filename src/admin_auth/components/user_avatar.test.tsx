import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserAvatar } from './user_avatar';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The layout the browser would give: the initials' full height against the two lines shown. */
function laidOut(contentHeight: number, shownHeight: number): void {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(contentHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(shownHeight);
}

describe('the initials of an avatar', () => {
  // Radius 20: size 12, lines of 13.2, two of them shown.
  it.each([
    ['one line, a glyph a pixel past its box', 14, 13, false],
    ['two lines', 27, 26, false],
    ['three lines', 40, 26, true],
  ])('%s (%i against %i shown): faded %s', (_label, content, shown, faded) => {
    laidOut(content, shown);
    render(<UserAvatar mediaId="" nickName="明川一帆" radius={20} />);
    const text = screen.getByTestId('user-avatar-text');
    expect(text.dataset.faded).toBe(String(faded));
    expect(parseFloat(text.style.maxHeight)).toBeCloseTo(26.4);
    // Cut at two lines without an ellipsis; a long text fades over its last line.
    expect(getComputedStyle(text).textOverflow).not.toBe('ellipsis');
    expect(text.style.webkitLineClamp ?? '').toBe('');
    if (faded) expect(text.style.maskImage || text.style.webkitMaskImage).toMatch(/linear-gradient\(to bottom, #000 13\.2\d*px, transparent 26\.4\d*px\)/);
  });
});
