/**
 * Draws the chat-message favorites' pictures under assets/packages/favorite/images/: the default
 * avatar, the link placeholder, the location icon, the video play icon and the file-type icons.
 * Run once after changing a drawing: `npx tsx tools/im_favorite_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FILE_TYPE_ICON_NAMES } from '@/favorite/im/im_cell_rules';
import { capsule, circle, encodePng, hex, outline, render, roundedBox, type Layer, type Rgba, type Shape } from './state_pictures.ts';

/**
 * Distances are negative inside, so negating b turns it inside out and the maximum keeps what is
 * in a but not in b. A point 5 deep in a and 3 deep in b gives max(-5, 3) = 3, which is outside.
 */
const minus = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * The minimum is negative as soon as one of the shapes contains the point.
 */
const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));

/** A filled polygon: signed distance to its edges, negative inside. */
function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let distance = Infinity;
    let inside = false;
    // j trails i by one and starts at the last point, so the edge that closes the polygon is
    // included and callers need not repeat the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j]!;
      const [bx, by] = points[i]!;
      distance = Math.min(distance, capsule(ax, ay, bx, by, 0)(x, y));
      // Even-odd test: each edge crossed to the right of the point flips the answer. The one-sided
      // comparison counts a corner at the point's own height once and skips level edges, so the
      // division is never by zero. For the play triangle and the point (45, 45), the left edge
      // lies at 36 and does not count, the edge ending at (64, 45) counts, and the one starting
      // there does not: one flip, inside.
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -distance : distance;
  };
}

/** A grey disc with a person cut out (the detail page tints it white). */
function avatar(): Layer[] {
  // The person is a hole and not a second layer, so a tint colours the disc alone. The shoulders
  // reach down to 74, past the disc's edge at 72, which leaves the cut open at the bottom.
  const person = union(circle(36, 28, 11), roundedBox(36, 60, 20, 14, 12));
  return [{ shape: minus(circle(36, 36, 36), person), color: hex('#C4CAD1') }];
}

/** Two chain links on a light card. */
function linkPlaceholder(): Layer[] {
  return [
    { shape: roundedBox(75, 75, 75, 75, 10), color: hex('#F2F3F5') },
    { shape: outline(roundedBox(60, 88, 26, 14, 14), 9), color: hex('#ABB3BA') },
    { shape: outline(roundedBox(90, 62, 26, 14, 14), 9), color: hex('#ABB3BA') },
  ];
}

/** A map pin on a pale map. */
function location(): Layer[] {
  // The triangle's top corners lie 23 across and 14 below the circle's centre, about 26.9 away and
  // so within its radius of 28. The two parts therefore join without a step.
  const pin = union(circle(75, 62, 28), polygon([[52, 76], [98, 76], [75, 122]]));
  return [
    { shape: roundedBox(75, 75, 75, 75, 10), color: hex('#E8F3FF') },
    { shape: capsule(10, 120, 140, 100, 5), color: hex('#CFE4FB') },
    { shape: capsule(30, 20, 120, 140, 5), color: hex('#CFE4FB') },
    { shape: minus(pin, circle(75, 62, 11)), color: hex('#3296FA') },
  ];
}

/** A play triangle on a dark translucent disc. */
function videoPlay(): Layer[] {
  // The triangle's corners average to about (45.3, 45), so it looks centred on the disc although
  // its box runs from 36 to 64.
  return [
    { shape: circle(45, 45, 44), color: hex('#000000', 110) },
    { shape: outline(circle(45, 45, 41), 3), color: hex('#FFFFFF') },
    { shape: polygon([[36, 28], [36, 62], [64, 45]]), color: hex('#FFFFFF') },
  ];
}

/**
 * Keys must match the entries of FILE_TYPE_ICON_NAMES letter for letter, odd spellings included; a
 * name without a key here is drawn in the same grey as the unknown type.
 */
const FILE_COLORS: Readonly<Record<string, string>> = {
  attachment_img_file_doc: '#2F7CF6',
  attachment_img_file_xls: '#18A058',
  attachment_img_file_ppt: '#F2711C',
  attachment_img_file_zip: '#8D6E63',
  attachment_img_file_rar: '#A1887F',
  attachment_img_file_pdf: '#E53935',
  attachment_img_file_ai: '#E67E22',
  attachment_img_file_psd: '#1565C0',
  attachment_img_file_txt: '#78909C',
  attachment_img_file_pic: '#0EA5A5',
  attachment_img_file_vedio: '#7A5CFA',
  attachment_img_file_keynote: '#1E88E5',
  attachment_img_file_numbers: '#43A047',
  attachment_img_file_pages: '#FB8C00',
  attachment_img_file_sketch: '#F9A825',
  attachment_img_file_audio: '#EC407A',
  attachment_img_file_unknown: '#9E9E9E',
  dentry_icon_file: '#FFB300',
};

/** The mark drawn on a file's page, by kind. */
function mark(name: string, white: Rgba): Layer[] {
  switch (name) {
    case 'attachment_img_file_pic':
      return [{ shape: polygon([[45, 112], [68, 82], [82, 98], [92, 88], [108, 112]]), color: white }, { shape: circle(92, 70, 7), color: white }];
    case 'attachment_img_file_vedio':
      return [{ shape: polygon([[64, 74], [64, 114], [96, 94]]), color: white }];
    case 'attachment_img_file_audio':
      return [{ shape: union(circle(66, 108, 9), capsule(73, 108, 73, 72, 3), capsule(73, 72, 94, 78, 3)), color: white }];
    case 'attachment_img_file_zip':
    case 'attachment_img_file_rar':
      return [0, 1, 2, 3].map((i) => ({ shape: roundedBox(75, 58 + i * 14, 8, 5, 2), color: white }));
    default:
      // Three text lines at heights 78, 94 and 110, the last one ending at 82 instead of 98 like
      // the end of a paragraph.
      return [0, 1, 2].map((i) => ({ shape: capsule(52, 78 + i * 16, i === 2 ? 82 : 98, 78 + i * 16, 4), color: white }));
  }
}

function fileIcon(name: string): Layer[] {
  const color = hex(FILE_COLORS[name] ?? '#9E9E9E');
  const white = hex('#FFFFFF');
  // This icon has a tab and a wide body in place of a page, so it returns before the folded corner
  // and the mark are added.
  if (name === 'dentry_icon_file') {
    return [
      { shape: roundedBox(52, 44, 30, 14, 6), color },
      { shape: roundedBox(75, 82, 58, 42, 8), color },
      { shape: roundedBox(75, 88, 52, 30, 5), color: hex('#FFFFFF', 70) },
    ];
  }
  // The page spans 27 to 123 across and 13 to 137 down. The cutting triangle reaches beyond its
  // top right corner, to (128, 8), so no sliver of the rounded corner is left.
  const page = minus(roundedBox(75, 75, 48, 62, 8), polygon([[98, 8], [128, 8], [128, 38]]));
  return [
    { shape: page, color },
    { shape: polygon([[98, 13], [98, 38], [123, 38]]), color: hex('#FFFFFF', 110) },
    ...mark(name, white),
  ];
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'packages', 'favorite', 'images');
/**
 * Each size must fit the coordinates its drawing uses: the avatar's disc is centred on 36 in a
 * picture of 72.
 */
const files: [string, number, number, Layer[]][] = [
  ['user_avatar_default.png', 72, 72, avatar()],
  ['common_thumb_link_placeholder.png', 150, 150, linkPlaceholder()],
  ['chat_btn_action_location.png', 150, 150, location()],
  ['icon_video_play.png', 90, 90, videoPlay()],
  ...FILE_TYPE_ICON_NAMES.map((name): [string, number, number, Layer[]] => [`${name}.png`, 150, 150, fileIcon(name)]),
];
for (const [name, width, height, layers] of files) {
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodePng(width, height, render(width, height, layers)));
  console.log(`wrote ${name}`);
}
