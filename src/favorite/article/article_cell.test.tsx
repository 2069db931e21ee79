import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EstimatedTextMetric, TextMeasurer } from '@/ui_kit/text';
import { ArticleCell, breakAnywhere } from './article_cell';
import { ArticleModel } from './article_models';

// Estimated widths: a CJK character of the 18-point title is 18 wide; the cell is 375 wide, so the
// text beside the picture is 375 - 36 - 112 - 16 = 211 (183 in edit mode): 11 characters fit.
const env = { measurer: new TextMeasurer(new EstimatedTextMetric()), fontScale: 1, isAndroid: false };
const model = (json: Record<string, unknown>) => ArticleModel.fromJson(json);
const cjk = (n: number) => '字'.repeat(n);

afterEach(() => cleanup());

describe('ArticleCell texts', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an article', { item_type: 1, title: 'T', site_logo: { desc: '明川' } }, 'T', '明川'],
    ['an article without a source', { item_type: 1, title: 'T' }, 'T', ''],
    ['UGC with content', { item_type: 65, title: 'T', ugc_immer_content: 'C', ugc_backup_title: 'B' }, 'C', ''],
    ['UGC 66 with empty content', { item_type: 66, ugc_immer_content: '', ugc_backup_title: 'B' }, 'B', ''],
    ['UGC author A and B', { item_type: 67, ugc_author_info: { circle_name: 'A', user_name: 'B' } }, '', 'A B'],
    ['UGC author without circle', { item_type: 65, ugc_author_info: { user_name: 'B' } }, '', 'B'],
    ['UGC author circle only', { item_type: 65, ugc_author_info: { circle_name: 'A' } }, '', 'A'],
  ])('%s', (_name, json, title, source) => {
    const m = model(json);
    expect([ArticleCell.titleText(m), ArticleCell.sourceText(m)]).toEqual([title, source]);
  });

  it('breaks the source anywhere', () => {
    expect(breakAnywhere('明川融媒')).toBe('明\u200b川\u200b融\u200b媒');
  });
});

describe('ArticleCell measures', () => {
  it.each<[string, Record<string, unknown>, boolean, { one: boolean; lines: number; clear: boolean }]>([
    ['no picture style', { style_type: 0, title: cjk(5) }, false, { one: false, lines: 1, clear: true }],
    ['a short title beside the picture', { style_type: 1, title: cjk(11) }, false, { one: true, lines: 1, clear: false }],
    ['a title as wide as the text area', { style_type: 1, title: `${cjk(11)}ab` }, false, { one: false, lines: 2, clear: false }],
    ['the check box takes room in edit mode', { style_type: 1, title: cjk(11) }, true, { one: false, lines: 2, clear: false }],
    ['three lines clear the date of the picture', { style_type: 1, title: cjk(40) }, false, { one: false, lines: 3, clear: true }],
  ])('%s', (_name, json, isEdit, expected) => {
    const m = model(json);
    expect({
      one: ArticleCell.titleFitsOneLine(m, 375, isEdit, env),
      lines: ArticleCell.titleLineCount(m, 375, isEdit, env),
      clear: ArticleCell.timeClearOfPicture(m, 375, isEdit, env),
    }).toEqual(expected);
  });

  it('gives the source the width left over, so the date sits at the row’s end after a short source', () => {
    render(<ArticleCell model={model({ style_type: 1, title: 'T', site_logo: { desc: '明川' } })} width={375} isEdit={false} isSelected={false} fitCoverItemTypes={[]} env={env} />);
    const source = screen.getByTestId('article-source').style;
    expect([source.flexGrow, source.flexShrink]).toEqual(['1', '1']);
    expect(screen.getByTestId('article-time').style.flexGrow).toBe('0');
  });

  it('keeps the date inset on Android with a font scale below 1', () => {
    const m = model({ style_type: 1, title: cjk(40) });
    expect(ArticleCell.timeClearOfPicture(m, 375, false, { ...env, isAndroid: true, fontScale: 0.9 })).toBe(false);
  });

  it.each<[readonly string[], number, string]>([
    [['65', '67'], 65, 'cover'],
    [['65', '67'], 67, 'cover'],
    [['65', '67'], 1, 'contain'],
    [['*'], 1, 'cover'],
    [[], 65, 'contain'],
  ])('fit %j for item type %i is %s', (types, itemType, fit) => {
    expect(ArticleCell.imageFit(itemType, types)).toBe(fit);
  });
});

describe('ArticleCell view', () => {
  it('in edit mode a tap selects and never opens; a second tap within 500 ms is dropped', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onSelect = vi.fn();
    render(<ArticleCell model={model({ style_type: 1, title: 'T' })} width={375} isEdit isSelected={false} fitCoverItemTypes={[]} onTap={onTap} onSelect={onSelect} env={env} />);
    const content = screen.getByTestId('article-title').closest('[role="button"]')!;
    fireEvent.click(content);
    fireEvent.click(content);
    expect(onSelect.mock.calls).toEqual([[true]]);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(600);
    vi.useRealTimers();
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['type 3 shows the icon only', { type: 3, icon_font: 'icon_Y_play' }, true, false],
    ['type 2 the text only', { type: 2, content: '系列' }, false, true],
    ['type 1 both', { type: 1, content: '系列', icon_font: 'icon_Y_24_series' }, true, true],
  ])('desc mark: %s', (_name, mark, icon, text) => {
    render(<ArticleCell model={model({ style_type: 1, title: 'T', desc_op_mark: mark })} width={375} isEdit={false} isSelected={false} fitCoverItemTypes={[]} env={env} />);
    const desc = screen.getByTestId('article-desc-mark');
    expect(desc.querySelector('[data-testid="mark-glyph"]') !== null).toBe(icon);
    expect(desc.textContent === '系列').toBe(text);
  });

  it('a mark with an icon address shows the picture, and an unknown glyph name shows none', () => {
    render(<ArticleCell model={model({ style_type: 1, title: 'T', marks: [{ type: 3, icon_url: 'http://127.0.0.1/i.png' }], desc_op_mark: { type: 3, icon_font: 'nope' } })} width={375} isEdit={false} isSelected={false} fitCoverItemTypes={[]} env={env} />);
    expect(screen.getByTestId('article-top-mark').querySelector('[data-testid="mark-glyph"]')).toBeNull();
    expect(screen.getByTestId('article-desc-mark').querySelector('[data-testid="mark-no-icon"]')).not.toBeNull();
  });
});
