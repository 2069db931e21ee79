// The size, time and name rules of the chat-message cells and the detail page; DOM-free.

/** The header's time: "H:mm" today, "昨天", "M月D日" this year, else "Y/M/D"; empty for 0 or less. Local time. */
export function formatFavoriteTime(ms: number, now: number = Date.now()): string {
  if (!(ms > 0)) return '';
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const midnight = today.getTime();
  const yesterday = midnight - 24 * 3600 * 1000;
  const time = new Date(ms);
  if (ms > midnight) return `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
  if (ms >= yesterday && ms < midnight) return '昨天';
  if (time.getFullYear() === new Date(now).getFullYear()) return `${time.getMonth() + 1}月${time.getDate()}日`;
  return `${time.getFullYear()}/${time.getMonth() + 1}/${time.getDate()}`;
}

/** The detail page's footer time, "yyyy/MM/dd HH:mm" in local time; empty below 1. */
export function formatDetailTime(ms: number): string {
  if (!(ms >= 1)) return '';
  const t = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}/${two(t.getMonth() + 1)}/${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`;
}

export const AUDIO_MIN_WIDTH = 150;

/** The voice bar's width: 150 up to one second, growing linearly to the whole width at 30 seconds. */
export function audioCellWidthFor(durationMs: number, available: number): number {
  let seconds = durationMs / 1000;
  if (!(seconds > 1)) return AUDIO_MIN_WIDTH;
  if (seconds > 30) seconds = 30;
  return ((available - AUDIO_MIN_WIDTH) / 29) * (seconds - 1) + AUDIO_MIN_WIDTH;
}

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;
const TB = GB * 1024;
const LAST_G = 0x9c43fffffff;

/** A file size: bytes as an integer, larger units with two decimals. */
export function fileSizeText(n: number): string {
  if (n < KB) return `${Math.trunc(n)} B`;
  if (n < MB) return `${(n / KB).toFixed(2)} KB`;
  if (n < GB) return `${(n / MB).toFixed(2)} MB`;
  if (n <= LAST_G) return `${(n / GB).toFixed(2)} G`;
  return `${(n / TB).toFixed(2)} T`;
}

const ICONS: ReadonlyMap<string, string> = new Map(
  (
    [
      [['doc', 'docx'], 'attachment_img_file_doc'],
      [['xls', 'xlsx'], 'attachment_img_file_xls'],
      [['ppt', 'pptx'], 'attachment_img_file_ppt'],
      [['zip'], 'attachment_img_file_zip'],
      [['rar'], 'attachment_img_file_rar'],
      [['pdf'], 'attachment_img_file_pdf'],
      [['ai'], 'attachment_img_file_ai'],
      [['psd'], 'attachment_img_file_psd'],
      [['txt'], 'attachment_img_file_txt'],
      [['png', 'jpg', 'bmp', 'tiff', 'gif', 'jpeg', 'tif', 'tga', 'raw', 'pcx', 'ico'], 'attachment_img_file_pic'],
      [['avi', 'rmvb', 'rm', 'mpg', 'wmv', 'mkv', 'vob', 'mov', 'mp4', 'flv'], 'attachment_img_file_vedio'],
      [['key'], 'attachment_img_file_keynote'],
      [['numbers'], 'attachment_img_file_numbers'],
      [['pages'], 'attachment_img_file_pages'],
      [['sketch'], 'attachment_img_file_sketch'],
      [['folder'], 'dentry_icon_file'],
      [['ogg'], 'attachment_img_file_audio'],
    ] as const
  ).flatMap(([extensions, name]) => extensions.map((extension) => [extension, name] as const)),
);

export const UNKNOWN_FILE_ICON = 'attachment_img_file_unknown';

/** Every file-type icon name, for the picture script. */
export const FILE_TYPE_ICON_NAMES: readonly string[] = [...new Set([...ICONS.values(), UNKNOWN_FILE_ICON])];

/** The icon of a lower-case file extension. */
export function fileTypeIconName(extension: string): string {
  return ICONS.get(extension) ?? UNKNOWN_FILE_ICON;
}
