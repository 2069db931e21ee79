/**
 * Draws the label pictures of the key-reset pages: a person's administrator role (the main one,
 * the other) and the real-name certification, each a rounded badge with its label's text, so
 * that the roles differ by what they say and not by colour alone. They hold text, so the browser
 * draws them: `npx tsx tools/admin_auth_pictures.ts` (Debian's chromium, or the one at
 * CHROMIUM_PATH) writes them under assets/packages/admin_auth/images/, at 3× of 16 high.
 */
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

interface Label {
  readonly file: string;
  readonly text: string;
  readonly color: string;
}

/** The texts are the labels' own (the pictures' alternative texts). */
const LABELS: readonly Label[] = [
  { file: 'main_admin.png', text: '主管理员', color: '#FF9500' },
  { file: 'tovik_admin.png', text: '管理员', color: '#3C8CF0' },
  { file: 'realname.png', text: '已实名', color: '#1FA463' },
];

const HEIGHT = 48;
const FONT_SIZE = 30;
const PADDING = 12;
const FONTS = "'Noto Sans CJK SC', 'WenQuanYi Zen Hei', sans-serif";

function labelHtml(label: Label): string {
  return `<html><body style="margin:0;background:transparent">
<div id="label" style="display:inline-flex;align-items:center;height:${HEIGHT}px;padding:0 ${PADDING}px;box-sizing:border-box;border-radius:10px;background:${label.color};color:#FFFFFF;font-family:${FONTS};font-size:${FONT_SIZE}px;font-weight:500;line-height:1;white-space:nowrap">${label.text}</div>
</body></html>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 400, height: 100 } });
  for (const label of LABELS) {
    await page.setContent(labelHtml(label));
    const path = fileURLToPath(new URL(`../assets/packages/admin_auth/images/${label.file}`, import.meta.url));
    await page.locator('#label').screenshot({ path, omitBackground: true });
  }
} finally {
  await browser.close();
}
