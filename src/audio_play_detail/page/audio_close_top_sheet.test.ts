/*
 * Exercises the choice of sheet with two sheets and a dialog stacked in one container, where the
 * dialog is the last overlay pushed.
 */
import { describe, expect, it } from 'vitest';
import { PageContainer } from '@/platform/container';
import { closeTopSheet } from './audio_close_top_sheet';

describe('closeTopSheet', () => {
  it('closes the newest sheet only, never a dialog or a page; false when none is open', () => {
    const container = new PageContainer();
    const older = container.pushOverlay({ kind: 'sheet', pageId: null });
    const newer = container.pushOverlay({ kind: 'sheet', pageId: null });
    const dialog = container.pushOverlay({ kind: 'dialog', pageId: null });
    // The empty page id is looked up as null, matching the null these overlays were pushed with.
    expect(closeTopSheet('', container)).toBe(true);
    expect([older.isActive, newer.isActive, dialog.isActive]).toEqual([true, false, true]);
    expect(closeTopSheet('', container)).toBe(true);
    expect(closeTopSheet('', container)).toBe(false);
    expect(dialog.isActive).toBe(true);
    // Neither close touched the dialog, so it is still open here.
    dialog.close();
  });
});
