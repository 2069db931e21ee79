/**
 * Draws the favorites package's pictures (assets/packages/favorite/images/) and the search icon of
 * the main bundle (assets/image/icon_search@3x.png), and writes them.
 * Run once after changing a drawing: `npx tsx tools/favorite_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, ellipse, encodePng, hex, outline, render, roundedBox, type Layer } from './state_pictures.ts';

/** Selected check box: a ring with a tick (the view tints it through its alpha). */
function selectedTick(): Layer[] {
  return [
    { shape: outline(circle(24, 24, 20.5), 3), color: hex('#FFFFFF') },
    { shape: circle(24, 24, 16), color: hex('#FFFFFF') },
  ];
}

/** Unselected check box: a ring. */
function unselected(): Layer[] {
  return [{ shape: outline(circle(24, 24, 20.5), 3), color: hex('#FFFFFF') }];
}

/** An empty star-marked folder: nothing collected yet. */
function emptyFolder(): Layer[] {
  return [
    { shape: ellipse(255, 330, 170, 12), color: hex('#EDEDED') },
    { shape: roundedBox(255, 190, 130, 100, 16), color: hex('#E9EAEC') },
    { shape: roundedBox(190, 96, 62, 22, 10), color: hex('#E0E2E5') },
    { shape: roundedBox(255, 205, 116, 84, 12), color: hex('#F5F6F7') },
    { shape: circle(255, 200, 34), color: hex('#E4E6E9') },
    { shape: capsule(215, 262, 295, 262, 7), color: hex('#E4E6E9') },
    { shape: circle(420, 90, 9), color: hex('#E4E6E9') },
    { shape: circle(92, 260, 6), color: hex('#DDE0E3') },
  ];
}

/** A magnifier (tinted by the view). */
function search(): Layer[] {
  return [
    { shape: outline(circle(21, 21, 13.5), 4.5), color: hex('#FFFFFF') },
    { shape: capsule(31, 31, 41, 41, 2.4), color: hex('#FFFFFF') },
  ];
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const files: readonly [string, number, number, Layer[]][] = [
  ['packages/favorite/images/favorite_select.png', 48, 48, selectedTick()],
  ['packages/favorite/images/favorite_select_no.png', 48, 48, unselected()],
  ['packages/favorite/images/sport_empty_img.png', 510, 360, emptyFolder()],
  ['image/icon_search@3x.png', 48, 48, search()],
];
for (const [name, width, height, layers] of files) {
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodePng(width, height, render(width, height, layers)));
  console.log(`wrote ${name}`);
}
