// The demo messenger's data: senders, groups, emoji, previews and the chat favorites themselves.

import { PICTURE_TEXT_FONT } from '../../gateway/demo_pictures';

type Json = Record<string, unknown>;

/**
 * Returns plain SVG markup. `dataSvg` makes a URL of it and `previewPicture` makes Base64, so
 * callers must pick the form their reader expects.
 */
const svg = (body: string, w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Base64 of a text, broken into lines of 76 as a messenger writes it. */
export function base64Lines(text: string, lineBreak = '\n'): string {
  // `btoa` throws on characters above U+00FF, and the labels contain Chinese, so the text is
  // turned into UTF-8 bytes first. `明` becomes the bytes E6 98 8E and then `5piO`.
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Makes one character per byte; spreading a large array into a single `fromCharCode` call could
  // exceed the engine's argument limit.
  for (const b of bytes) binary += String.fromCharCode(b);
  // 200 Base64 characters become lines of 76, 76 and 48, with no break after the last. An empty
  // text makes `match` return null, which ends as an empty string.
  return (btoa(binary).match(/.{1,76}/g) ?? []).join(lineBreak);
}

/**
 * Escapes the whole markup, so colors can keep their `#` and attributes their quotes inside the
 * URL.
 */
const dataSvg = (body: string, w: number, h: number) => `data:image/svg+xml,${encodeURIComponent(svg(body, w, h))}`;

function avatarPicture(color: string, mark: string): string {
  return dataSvg(`<rect width="48" height="48" fill="${color}"/><circle cx="24" cy="19" r="9" fill="#fff" opacity="0.9"/><rect x="10" y="31" width="28" height="17" rx="8" fill="#fff" opacity="0.9"/><text x="40" y="12" ${PICTURE_TEXT_FONT} font-size="9" fill="#fff" text-anchor="middle">${mark}</text>`, 48, 48);
}

/** Senders by user id; some without a picture, one the messenger does not know. */
export const DEMO_USERS: ReadonlyMap<number, Json> = new Map<number, Json>([
  [1001, { nick: '林晓', avatarUrl: avatarPicture('#2F7CF6', '') }],
  [1002, { nick: '周明' }],
  [1004, { nick: 'Alex Chen', avatarUrl: avatarPicture('#18A058', '') }],
  // A picture that does not decode: the avatar falls back, with no request the browser refuses.
  [1005, { nick: '陈思远', avatarUrl: 'data:image/png;base64,bWlzc2luZw==' }],
]);

/** Groups by chat id; one without a tag. */
export const DEMO_GROUPS: ReadonlyMap<string, Json> = new Map<string, Json>([
  ['g-dev', { groupName: '产品研发部', iconName: '内部' }],
  ['g-hike', { groupName: '周末徒步群' }],
  ['g-all', { groupName: '明川全员', iconName: '全员' }],
]);

function emojiPicture(face: string, mouth: string): string {
  // Gives markup, not a URL, on a 38 by 38 canvas. `mouth` and `face` are SVG fragments in those
  // coordinates, drawn after the head and eyes and so on top of them.
  return svg(`<circle cx="19" cy="19" r="18" fill="#FFC83D"/><circle cx="12.5" cy="15" r="2.5" fill="#5B3A00"/><circle cx="25.5" cy="15" r="2.5" fill="#5B3A00"/>${mouth}${face}`, 38, 38);
}

/** The messenger's emoji tags with our own pictures; any other tag is no emoji. */
export const DEMO_EMOJI: ReadonlyMap<string, string> = new Map([
  ['[微笑]', emojiPicture('', '<path d="M11 23 Q19 30 27 23" stroke="#5B3A00" stroke-width="2.5" fill="none" stroke-linecap="round"/>')],
  ['[大笑]', emojiPicture('', '<path d="M10 21 Q19 34 28 21 Z" fill="#5B3A00"/>')],
  ['[爱心]', svg('<path d="M19 33 C5 23 3 14 9 9 C13 6 17 8 19 12 C21 8 25 6 29 9 C35 14 33 23 19 33 Z" fill="#F25C54"/>', 38, 38)],
]);

/** A preview picture as the messenger stores it: Base64 with line breaks. */
export function previewPicture(label: string, color: string, w: number, h: number): string {
  // Encodes the markup without a `data:` prefix, using CRLF between lines. Shapes are placed as
  // fractions of the size: at 320 by 200 the circle sits at (240, 60) with radius 24, and the
  // label is 24 high at y = 40. `label` goes into the markup unescaped, so it must not contain `<`
  // or `&`.
  return base64Lines(
    svg(
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0.35"/></linearGradient></defs><rect width="${w}" height="${h}" fill="${color}"/><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.75}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.12}" fill="#FFF3B0"/><path d="M0 ${h} L${w * 0.35} ${h * 0.45} L${w * 0.6} ${h * 0.8} L${w * 0.75} ${h * 0.6} L${w} ${h} Z" fill="#FFFFFF" opacity="0.75"/><text x="${w / 2}" y="${h * 0.2}" ${PICTURE_TEXT_FONT} font-size="${Math.round(h * 0.12)}" fill="#FFFFFF" text-anchor="middle">${label}</text>`,
      w,
      h,
    ),
    '\r\n',
  );
}

export interface DemoPreview {
  /**
   * Still contains the line breaks from `previewPicture`, and says nothing of the picture's type.
   */
  readonly imageBase64: string;
  /**
   * May differ from the size drawn in the SVG: the first picture is drawn at 320 by 200 and
   * declared as 160 by 100. The video previews leave both sizes out.
   */
  readonly width?: number;
  readonly height?: number;
}

interface DemoSpec {
  readonly type: string;
  /**
   * Key into `DEMO_USERS`. The specs also use 1003, which that map lacks, so for this sender
   * `nick` is the only name in the demo data.
   */
  readonly uid: number;
  /**
   * Key into `DEMO_GROUPS`; left out for a favorite with no group, which `demoChatFavorites`
   * writes as an empty `cid`.
   */
  readonly cid?: string;
  readonly nick: string;
  readonly title?: string;
  readonly summary?: string;
  readonly extend?: Json;
  readonly preview?: DemoPreview;
}

const LINK_THUMB = dataSvg(`<rect width="100" height="100" fill="#E32416"/><text x="50" y="62" ${PICTURE_TEXT_FONT} font-size="36" fill="#fff" text-anchor="middle">明川</text>`, 100, 100);

/**
 * The order matters: the position selects the spec for item `n` and, with it, the age it first
 * appears with, so a new entry shifts those after it. The list mixes in edge cases: an emoji tag
 * that `DEMO_EMOJI` lacks, a portrait picture, file types in upper and lower case, a `card`
 * without `extend`, and a picture without a preview.
 */
const SPECS: readonly DemoSpec[] = [
  { type: 'text', uid: 1001, cid: 'g-dev', nick: '林晓', title: '今天下午三点开会[微笑]，会议资料在 https://docs.mingchuan.example/meeting/0612 ，有问题打我电话 13800138000 。[握手]' },
  { type: 'pic', uid: 1004, cid: 'g-hike', nick: 'Alex Chen', extend: { mediaId: 'm-pic-1' }, preview: { imageBase64: previewPicture('山顶合影', '#2F7CF6', 320, 200), width: 160, height: 100 } },
  { type: 'audio', uid: 1002, nick: '周明', extend: { url: 'voice-1', duration: 65000 } },
  { type: 'link', uid: 1001, cid: 'g-all', nick: '林晓', title: '明川早读：今天值得关注的五件事', summary: '城市更新、学习平台与山区支教，一文读懂本周要闻。', extend: { url: 'https://news.mingchuan.example/daily/0612', picUrl: LINK_THUMB } },
  { type: 'gis', uid: 1003, nick: '王芳', title: '明川科技园 A 座', summary: '滨江大道 88 号，近地铁 2 号线明川站 B 口', extend: { url: 'geo:30.27,120.15' } },
  { type: 'video', uid: 1004, cid: 'g-hike', nick: 'Alex Chen', extend: { url: 'video-1', duration: 32000, size: 8_400_000, width: 1280, height: 720 }, preview: { imageBase64: previewPicture('徒步视频', '#18A058', 352, 198) } },
  { type: 'space', uid: 1002, cid: 'g-dev', nick: '周明', title: '第二季度产品规划.docx', extend: { fileSize: 1_572_864, fileType: 'DOCX' } },
  { type: 'text', uid: 1003, nick: '王芳', title: '周末一起去爬山吗？[大笑][爱心] 集合地点：明川站 B 口，早上 8 点。联系 13912345678' },
  { type: 'audio', uid: 1005, cid: 'g-all', nick: '陈思远', extend: { url: 'voice-2', duration: 8000 } },
  { type: 'space', uid: 1001, nick: '林晓', title: '年度总结.pdf', extend: { fileSize: 734_003, fileType: 'pdf' } },
  { type: 'video2', uid: 1002, nick: '周明', extend: { url: 'video-2', duration: 12000 }, preview: { imageBase64: previewPicture('发布会', '#7A5CFA', 352, 198) } },
  { type: 'pic', uid: 1001, cid: 'g-dev', nick: '林晓', extend: { mediaId: 'm-pic-2' }, preview: { imageBase64: previewPicture('白板', '#F0A020', 120, 300), width: 60, height: 150 } },
  { type: 'card', uid: 1002, nick: '周明', title: '名片' },
  { type: 'text', uid: 1004, nick: 'Alex Chen', title: 'See you at www.mingchuan.example/events tomorrow! Call 15800001111 if late.' },
  { type: 'space', uid: 1003, cid: 'g-hike', nick: '王芳', title: '路线图.zip', extend: { fileSize: 25_165_824, fileType: 'zip' } },
  { type: 'pic', uid: 1005, nick: '陈思远', extend: { mediaId: 'm-pic-none' } },
];

/**
 * One day in milliseconds, the unit of `now` and `modifiedTime`.
 */
const DAY = 24 * 3600 * 1000;

export interface DemoChatFavorite {
  readonly item: Json;
  readonly preview?: DemoPreview;
}

/** The chat favorites: the specs cycled with growing age, `count` of them, newest first. */
export function demoChatFavorites(count: number, now = Date.now()): DemoChatFavorite[] {
  return Array.from({ length: count }, (_, n) => {
    // Wraps around after the 16 specs: item 16 repeats the first spec's content, but as `im-16`
    // and `msg-16`, so ids stay unique.
    const spec = SPECS[n % SPECS.length]!;
    // Fills the optional fields with empty values, so the keys are present whatever the spec
    // leaves out. `JSON.stringify` would drop a key whose value is undefined.
    const content: Json = {
      cid: spec.cid ?? '',
      uid: spec.uid,
      orgId: 7,
      msgId: `msg-${n}`,
      src: 'im',
      nick: spec.nick,
      title: spec.title ?? '',
      summary: spec.summary ?? '',
      extend: spec.extend ?? {},
    };
    // Three ranges put items among the last hours, the day before and long ago. Items 0 to 2 are
    // 10 minutes, 1 h 10 min and 2 h 10 min old; items 3 to 5 are a day plus 3 to 5 hours; item 6
    // is 54 days and item 7 is 63. The age grows across both borders, which keeps the list newest
    // first.
    const age = n < 3 ? n * 3_600_000 + 600_000 : n < 6 ? DAY + n * 3_600_000 : n * DAY * 9;
    // `content` is JSON text inside the item, so a reader has to parse it separately. The preview
    // stays beside the item, and its key is absent, not undefined, when the spec has none.
    return {
      item: { itemId: `im-${n}`, type: spec.type, modifiedTime: now - age, action: 0, content: JSON.stringify(content) },
      ...(spec.preview ? { preview: spec.preview } : {}),
    };
  });
}
