/**
 * Draws the first-use guide pages of the sport home page: a white card with the red pointer
 * towards the part of the page it explains and two lines saying what that part does. They hold
 * text, so the browser draws them: `npx tsx tools/sport_guide_pictures.ts` (Debian's chromium,
 * or the one at CHROMIUM_PATH) writes them under assets/packages/tovik_user/images/.
 */
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

interface GuidePage {
  readonly n: number;
  readonly width: number;
  readonly height: number;
  readonly pointer: readonly [number, number];
  readonly title: string;
  readonly line: string;
  readonly top: number;
}

const PAGES: readonly GuidePage[] = [
  { n: 1, width: 516, height: 582, pointer: [258, 540], title: '授权后同步每日步数', line: '点击下方“去授权”，开始记录运动', top: 300 },
  { n: 2, width: 726, height: 660, pointer: [120, 80], title: '这里是本周积分与排名', line: '点击“我的排名”查看排行榜', top: 340 },
  { n: 3, width: 720, height: 684, pointer: [660, 60], title: '更多设置在这里', line: '点击右上角，管理运动设置', top: 350 },
];

const FONTS = "'Noto Sans CJK SC', 'WenQuanYi Zen Hei', sans-serif";

function pageHtml(p: GuidePage): string {
  const title = Math.round(p.width / 11);
  const line = Math.round(p.width / 15.5);
  const [x, y] = p.pointer;
  return `<html><body style="margin:0;background:transparent">
<div style="position:absolute;inset:0;background:#fff;border-radius:18px"></div>
<div style="position:absolute;left:${x - 26}px;top:${y - 26}px;width:44px;height:44px;border:4px solid #EE7466;border-radius:50%;display:grid;place-items:center"><div style="width:28px;height:28px;border-radius:50%;background:#E32416"></div></div>
<div style="position:absolute;left:0;right:0;top:${p.top}px;text-align:center;font-family:${FONTS};color:#191F25;font-size:${title}px;font-weight:700">${p.title}</div>
<div style="position:absolute;left:0;right:0;top:${p.top + title * 1.9}px;text-align:center;font-family:${FONTS};color:#687078;font-size:${line}px">${p.line}</div>
</body></html>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const p of PAGES) {
    await page.setViewportSize({ width: p.width, height: p.height });
    await page.setContent(pageHtml(p));
    const path = fileURLToPath(new URL(`../assets/packages/tovik_user/images/sport_guide_${p.n}.png`, import.meta.url));
    await page.screenshot({ path, omitBackground: true });
  }
} finally {
  await browser.close();
}
