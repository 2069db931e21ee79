/*
 * Checks the row of marks in three steps: the estimated width of one mark, the choice of leading
 * marks that fit a width, and the rendered row that joins both. The first two use plain width
 * functions, while the row uses a measurer with estimated text widths, so no font is needed.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EstimatedTextMetric, TextMeasurer } from '@/ui_kit';
import { estimatedMarkWidth, marksThatFit, MarksRowWidget, type MarkLike } from './marks_row_widget';

afterEach(cleanup);

const mark = (type: number | null, content = ''): MarkLike => ({ type, content });
/** Each text is as wide as its length times 10. */
const width = (text: string) => text.length * 10;

describe('estimatedMarkWidth', () => {
  // "abc" measures 30 here. The icon-only type ignores its text and takes 16 + 14, and an unknown
  // or null type takes no width.
  it.each([
    [mark(1, 'abc'), 16 + 7 + 30 + 14],
    [mark(2, 'abc'), 30 + 14],
    [mark(3, 'abc'), 30],
    [mark(9, 'abc'), 0],
    [mark(null, 'abc'), 0],
  ])('%j is %d wide', (m, w) => {
    expect(estimatedMarkWidth(m, width)).toBe(w);
  });
});

describe('marksThatFit', () => {
  const three = [mark(2, 'abc'), mark(2, 'def'), mark(2, 'ghi')].map((m) => ({ ...m }));
  // A constant text width makes a text mark 30 + 14 = 44 wide, whatever its content.
  const textWidth = () => 30;

  it.each([
    { name: 'three text marks of 30 in 100 with spacing 4 (totals 44, 92, 140)', marks: three, maxWidth: 100, shown: 2 },
    { name: 'all of them in 140', marks: three, maxWidth: 140, shown: 3 },
    { name: 'a first mark wider than the row', marks: three, maxWidth: 40, shown: 0 },
    { name: 'no width at all', marks: three, maxWidth: 0, shown: 0 },
    { name: 'no marks', marks: [], maxWidth: 100, shown: 0 },
  ])('shows $shown for $name', ({ marks, maxWidth, shown }) => {
    expect(marksThatFit(marks, maxWidth, 4, textWidth)).toEqual(marks.slice(0, shown));
  });

  it('stops at the first mark that does not fit, even when a later one would', () => {
    // The widths are 30, 114 and 30. The second would bring the total to 30 + 4 + 114 = 148, over
    // 70, and ends the loop, although the first and third alone would need 64.
    const marks = [mark(3), mark(2, 'abcdefghij'), mark(3)];
    expect(marksThatFit(marks, 70, 4, width)).toEqual([marks[0]]);
  });
});

describe('MarksRowWidget', () => {
  const measurer = new TextMeasurer(new EstimatedTextMetric());

  it('takes no space without marks', () => {
    render(<MarksRowWidget marks={[]} spacing={4} markBuilder={() => <span>mark</span>} measurer={measurer} />);
    expect(screen.getByTestId('marks-row').style.width).toBe('0px');
    expect(screen.queryByText('mark')).toBeNull();
  });

  it('builds the marks that fit the width it is laid out in', () => {
    // Gives the row a width of 100 without real layout; at width 0 no mark would be shown.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    // At size 12 each CJK character is 12 wide: "推荐" 24 + 14 = 38, "热门" 38 → 38, 80; a third would be 122.
    const marks = [mark(2, '推荐'), mark(2, '热门'), mark(2, '独家')];
    render(<MarksRowWidget marks={marks} spacing={4} markBuilder={(m) => <span data-testid="mark">{m.content}</span>} measurer={measurer} />);
    expect(screen.getAllByTestId('mark').map((e) => e.textContent)).toEqual(['推荐', '热门']);
  });
});
