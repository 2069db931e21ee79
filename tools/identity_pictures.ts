/**
 * Draws the pictures of the identity pages (the identity package's cards, header and brand mark)
 * and the beta-test page's app logo, and writes them as PNG files under assets/.
 * Run once after changing a drawing: `npx tsx tools/identity_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, encodePng, hex, outline, render, roundedBox, type Layer } from './state_pictures.ts';

/** The white card of the identity page, a faint seal in its corner (2× of 339 × 280). */
function cardMiddle(): Layer[] {
  return [
    { shape: roundedBox(339, 280, 339, 280, 24), color: hex('#FFFFFF') },
    { shape: outline(circle(590, 120, 70), 6), color: hex('#E32416', 28) },
    { shape: circle(590, 120, 30), color: hex('#E32416', 20) },
  ];
}

/** Soft light rings at the top left of the red certification page (2× of 206 × 151). */
function header(): Layer[] {
  return [
    { shape: circle(60, 40, 260), color: hex('#FFFFFF', 22) },
    { shape: circle(40, 20, 170), color: hex('#FFFFFF', 26) },
    { shape: outline(circle(300, 60, 70), 4), color: hex('#FFFFFF', 40) },
  ];
}

/**
 * The certification card (2× of 375 × 560): a white face for the certificate down to 370, and a
 * translucent foot below it that holds the button and the brand mark.
 */
function certificationCard(): Layer[] {
  return [
    { shape: roundedBox(375, 560, 339, 560, 24), color: hex('#FFFFFF', 36) },
    { shape: roundedBox(375, 378, 321, 362, 20), color: hex('#FFFFFF') },
  ];
}

/** The certificate itself: a pale card with a seal, a portrait box and lines of text (2× of 309 × 195). */
function userIdenCard(): Layer[] {
  return [
    { shape: roundedBox(309, 195, 305, 191, 22), color: hex('#EEF4FA') },
    { shape: outline(roundedBox(309, 195, 305, 191, 22), 3), color: hex('#C9D6E3') },
    { shape: outline(circle(110, 110, 52), 6), color: hex('#E32416', 200) },
    { shape: circle(110, 110, 22), color: hex('#E32416', 200) },
    { shape: roundedBox(470, 150, 70, 86, 10), color: hex('#D7E2EC') },
    { shape: circle(470, 125, 30), color: hex('#B7C7D6') },
    { shape: capsule(200, 60, 360, 60, 9), color: hex('#B7C7D6') },
    { shape: capsule(200, 100, 320, 100, 9), color: hex('#D2DDE8') },
    { shape: capsule(60, 264, 290, 264, 8), color: hex('#B7C7D6') },
    { shape: capsule(60, 312, 290, 312, 8), color: hex('#B7C7D6') },
  ];
}

/** The brand mark under the certification card: a round seal and a wide bar (2× of 120 × 26). */
function brandMark(): Layer[] {
  return [
    { shape: circle(26, 26, 22), color: hex('#FFFFFF', 230) },
    { shape: circle(26, 26, 10), color: hex('#E32416') },
    { shape: capsule(64, 18, 228, 18, 6), color: hex('#FFFFFF', 230) },
    { shape: capsule(64, 36, 180, 36, 5), color: hex('#FFFFFF', 170) },
  ];
}

/** The app's logo: a red rounded square holding a white rising arc and a dot (220 × 220). */
function appLogo(): Layer[] {
  return [
    { shape: roundedBox(110, 110, 100, 100, 44), color: hex('#E32416') },
    { shape: outline(circle(110, 140, 56), 20), color: hex('#FFFFFF') },
    { shape: roundedBox(110, 176, 80, 34, 0), color: hex('#E32416') },
    { shape: circle(110, 76, 16), color: hex('#FFFFFF') },
  ];
}

const pictures: Record<string, { width: number; height: number; draw: () => Layer[] }> = {
  'packages/identityverify/image/certification_card_middle.png': { width: 678, height: 560, draw: cardMiddle },
  'packages/identityverify/image/image_header.png': { width: 412, height: 302, draw: header },
  'packages/identityverify/image/certification_card.png': { width: 750, height: 1120, draw: certificationCard },
  'packages/identityverify/image/user_iden_card.png': { width: 618, height: 390, draw: userIdenCard },
  'packages/identityverify/image/certification_tovik_icon.png': { width: 240, height: 52, draw: brandMark },
  'image/kevraLogo.png': { width: 220, height: 220, draw: appLogo },
};

const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
  for (const [name, { width, height, draw }] of Object.entries(pictures)) {
    const file = join(repo, 'assets', name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(width, height, render(width, height, draw())));
    console.log(`wrote ${file}`);
  }
}
