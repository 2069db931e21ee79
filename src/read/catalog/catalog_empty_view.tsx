/*
 * Draws the placeholder that both the detail page's preview and the drawer show in place of their
 * rows when the catalog has none.
 */
import type { ReactElement } from 'react';
import { assetUrl } from '@/platform/assets';
import { cssColor } from '@/ui_kit';
import { ReaderFonts } from '../bars/reader_fonts';
import { ReaderScreen, rsp, rw } from '../bars/reader_screen';

/** "暂无目录" under the empty-content picture. */
export function CatalogEmptyView(): ReactElement {
  // Sizes rely on the ReaderScreen.setUp call that both parent views make before drawing this. A
  // screenWidth of 0 falls back to '100%', and maxWidth keeps the picture inside a narrower parent
  // such as the drawer.
  return (
    <div data-testid="catalog-empty" style={{ marginTop: rw(50), marginBottom: rw(50), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img decoding="async"
        alt=""
        src={assetUrl('image/icon_content_offline@3x.png')}
        style={{ display: 'block', width: ReaderScreen.screenWidth || '100%', maxWidth: '100%', height: rw(170), objectFit: 'contain' }}
      />
      <div style={{ color: cssColor(0xffabb3ba), fontSize: rsp(14), fontFamily: ReaderFonts.pingFang }}>暂无目录</div>
    </div>
  );
}
