/*
 * Checks the collapsed cut at two levels: first the offsets expandableCut returns, then the DOM
 * that ExpandableText draws from them. Both levels share one measurer with estimated widths and
 * one style, so the expected offsets follow from character widths and need no real font. The
 * component tests also need a faked element width, set before each test and removed after it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EstimatedTextMetric, TextMeasurer } from '@/ui_kit/text';
import { expandableCut } from './expandable_cut';
import { ExpandableText } from './expandable_text';

// At size 14 a CJK character or an emoji is 14 wide, a space 7: ten wide characters fill 140.
const measurer = new TextMeasurer(new EstimatedTextMetric());
const style = { fontSize: 14, height: 1.4, fontFamily: 'PingFang SC' } as const;
/**
 * Repeats a 12-character phrase up to n characters. As 12 is no multiple of the 10 characters on a
 * line, neighbouring lines start with different characters, and a slice taken from the wrong line
 * shows up.
 */
const cjk = (n: number) => Array.from({ length: n }, (_, i) => '山海之间一部中国地理笔记'[i % 12]).join('');

beforeEach(() => {
  // A DOM without layout reports a width of 0, and ExpandableText computes no cut until the width
  // is above 0. The 140 matches the maxWidth of the direct calls.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(140);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('expandableCut', () => {
  it('keeps a text that fits whole', () => {
    // Exactly full: 40 characters of 14 make four lines of 140, so nothing exceeds and the cut is
    // the text's length.
    expect(expandableCut(measurer, cjk(40), ' 展开', style, 4, 140)).toMatchObject({ exceeds: false, cut: 40 });
  });

  it('cuts on the fourth line one character before the point where the link starts', () => {
    // Link " 展开" is 35 wide: the point is 105 into the fourth line, nearest boundary after 8 characters; one back: 7.
    const cut = expandableCut(measurer, cjk(50), ' 展开', style, 4, 140);
    // The point falls on a tie: 140 − 35 = 105 is the middle of the eighth character (98 + 7). The
    // loop stops only when x is below the middle, so the eighth counts, and one back gives 30 + 7
    // = 37.
    expect(cut).toMatchObject({ exceeds: true, cut: 37 });
    expect(cut.leadingLines).toEqual([cjk(50).slice(0, 10), cjk(50).slice(10, 20), cjk(50).slice(20, 30)]);
    expect(cut.lastLine).toBe(cjk(50).slice(30, 37));
  });

  it.each([
    ['emoji (surrogate pairs)', '😀'],
    ['a syllable with a combining mark', '가\u0301'],
    ['a family (joined emoji)', '👨‍👩‍👧'],
  ])('never splits %s', (_name, unit) => {
    const text = cjk(30) + unit.repeat(20);
    const cut = expandableCut(measurer, text, ' 展开', style, 4, 140);
    expect(cut.exceeds).toBe(true);
    // The cut counts UTF-16 units while the steps are graphemes: seven emoji of length 2 end at
    // 44, seven families of length 8 at 86.
    expect(cut.cut).toBe(30 + 7 * unit.length);
    expect(text.slice(30, cut.cut)).toBe(unit.repeat(7));
  });

  it('counts paragraphs as lines', () => {
    const cut = expandableCut(measurer, 'a\nb\nc\nd\ne', ' 展开', style, 4, 140);
    expect(cut.exceeds).toBe(true);
    expect(cut.leadingLines).toEqual(['a', 'b', 'c']);
    // "d" is shorter than the point: the offset before the position after it, its start.
    expect(cut.lastLine).toBe('');
  });
});

describe('ExpandableText', () => {
  // Passes the label without its leading space, which the component adds itself. Returns the
  // callback so a test can read its calls.
  const view = (text: string, onExpandedChanged = vi.fn()) => {
    render(<ExpandableText text={text} expandText="展开" linkColor={0xffabb3ba} style={style} maxLines={4} onExpandedChanged={onExpandedChanged} measurer={measurer} />);
    return onExpandedChanged;
  };

  it('shows a text that fits in four lines without a link', () => {
    view(cjk(40));
    expect(screen.getByTestId('expandable-text-full').textContent).toBe(cjk(40));
    expect(screen.queryByTestId('expandable-text-link')).toBeNull();
  });

  it('shows a longer one cut on its fourth line, followed by " 展开"', () => {
    view(cjk(50));
    const collapsed = screen.getByTestId('expandable-text-collapsed');
    expect(collapsed.children).toHaveLength(4);
    // Three leading lines and the last one make the four children; the link sits inside the last,
    // so its text joins that line's.
    expect(collapsed.children[3]!.textContent).toBe(`${cjk(50).slice(30, 37)} 展开`);
    expect(collapsed.textContent).toBe(`${cjk(37)} 展开`);
  });

  it('shows the whole text after a tap on the link, with no way back, and reports it', () => {
    const changed = view(cjk(50));
    fireEvent.click(screen.getByTestId('expandable-text-link'));
    expect(changed.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('expandable-text-full').textContent).toBe(cjk(50));
    expect(screen.queryByTestId('expandable-text-link')).toBeNull();
  });
});
