/*
 * Checks how `declarationsOf` turns style objects into CSS text, and that a `CellSheet` builds its
 * class names and rules from a prefix and enters a document once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CellSheet, declarationsOf } from './cell_sheet';

// `attach` skips a document that already holds its id, so a sheet left behind would hide what a
// later test attaches.
afterEach(() => {
  for (const element of document.querySelectorAll('style[id$="-sheet"]')) element.remove();
});

describe('CellSheet', () => {
  it.each([
    [{ height: 62, minWidth: 0 }, 'height:62px;min-width:0'],
    [{ flex: 1, lineHeight: 1.375, fontSize: 16 }, 'flex:1;line-height:1.375;font-size:16px'],
    [{ padding: '12px 18px', flex: 'none', boxSizing: 'border-box' }, 'padding:12px 18px;flex:none;box-sizing:border-box'],
    [{ background: undefined, color: '#191F25' }, 'color:#191F25'],
  ] as const)('writes %o as %s', (style, text) => {
    expect(declarationsOf(style)).toBe(text);
  });

  it('names a class per rule and puts its sheet into a document once', () => {
    const sheet = new CellSheet('test-cell', { row: { display: 'flex' }, title: { fontSize: 17 } });
    expect(sheet.classes).toEqual({ row: 'test-cell-row', title: 'test-cell-title' });
    sheet.attach(document);
    // Finds the element by id and adds nothing.
    sheet.attach(document);
    const sheets = document.querySelectorAll('#test-cell-sheet');
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.textContent).toBe('.test-cell-row{display:flex}\n.test-cell-title{font-size:17px}');
  });
});
