// The demo pictures the fixture gateway hands out: drawn here as SVG, inline, so the demo pages need
// no image server and look the same whatever fonts the browser has (no text is drawn).

/** A picture as the card models read it: address, size and type. */
export interface DemoPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly type: 'svg';
}

/**
 * The face of the text a demo picture of the features draws (an avatar's "号0", a thumbnail's
 * "图1"), as an SVG text attribute: sans-serif, the look of the module's own text, so digits and
 * Latin letters never fall back to a serif face.
 */
export const PICTURE_TEXT_FONT = "font-family='sans-serif'";

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A small stable number from a text, to pick a motif and its placement. */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

// Motifs on a 100 by 100 grid, drawn in white over the picture's colour.
const MOTIFS: readonly string[] = [
  // An open book.
  `<path d='M14 30 Q32 22 50 32 Q68 22 86 30 V74 Q68 66 50 76 Q32 66 14 74 Z' fill='none' stroke='#fff' stroke-width='5' stroke-linejoin='round'/><path d='M50 32 V76' stroke='#fff' stroke-width='4'/>`,
  // A star.
  `<path d='M50 16 L60 40 L86 42 L66 58 L72 84 L50 70 L28 84 L34 58 L14 42 L40 40 Z' fill='#fff' fill-opacity='0.92'/>`,
  // A leaf.
  `<path d='M22 78 Q20 26 80 20 Q82 74 28 78 Z' fill='#fff' fill-opacity='0.9'/><path d='M26 74 Q48 52 70 30' stroke-width='4' fill='none' stroke='#000' stroke-opacity='0.15'/>`,
  // A gift box.
  `<rect x='20' y='40' width='60' height='40' rx='5' fill='#fff' fill-opacity='0.92'/><rect x='16' y='30' width='68' height='14' rx='4' fill='#fff'/><rect x='46' y='30' width='8' height='50' fill='#000' fill-opacity='0.15'/>`,
  // A trail of steps climbing to a flag.
  `<circle cx='22' cy='76' r='6' fill='#fff'/><circle cx='40' cy='64' r='6' fill='#fff'/><circle cx='58' cy='52' r='6' fill='#fff'/><path d='M72 62 V20 L90 28 L72 36' fill='#fff' stroke='#fff' stroke-width='4' stroke-linejoin='round'/>`,
  // A cup.
  `<path d='M24 30 H70 V62 Q70 80 47 80 Q24 80 24 62 Z' fill='#fff' fill-opacity='0.92'/><path d='M70 38 Q86 38 86 50 Q86 62 70 60' fill='none' stroke='#fff' stroke-width='5'/>`,
];

/**
 * A demo picture for a label: the colour as a soft gradient with one white motif picked by the
 * label, centred in the shorter side. The label stays in the picture's title only.
 */
export function demoPicture(label: string, color: string, width: number, height: number): DemoPicture {
  const h = hashOf(label);
  const motif = MOTIFS[h % MOTIFS.length]!;
  const side = Math.min(width, height) * 0.56;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const radius = Math.round(Math.min(width, height) * 0.09);
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>` +
    `<title>${escapeXml(label)}</title>` +
    `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${color}'/>` +
    `<stop offset='1' stop-color='${color}' stop-opacity='0.72'/></linearGradient></defs>` +
    `<rect width='${width}' height='${height}' rx='${radius}' fill='url(#g)'/>` +
    `<circle cx='${width * 0.86}' cy='${height * 0.16}' r='${Math.min(width, height) * 0.28}' fill='#fff' fill-opacity='0.1'/>` +
    `<g transform='translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${(side / 100).toFixed(3)})'>${motif}</g></svg>`;
  return { url: svgUrl(svg), width, height, type: 'svg' };
}

/** The "more" link's icon: a thin chevron in the card's secondary grey, on no background. */
export function linkIcon(size = 48): DemoPicture {
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' width='${size}' height='${size}' viewBox='0 0 48 48'>` +
    `<path d='M19 13 L30 24 L19 35' fill='none' stroke='#A7B3BC' stroke-width='4' stroke-linecap='round' stroke-linejoin='round'/></svg>`;
  return { url: svgUrl(svg), width: size, height: size, type: 'svg' };
}
