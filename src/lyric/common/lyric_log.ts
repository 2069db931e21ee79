import { RemoteLogger } from '@/bridge';
import { engineScoped } from '@/platform/state';
import { jsonText } from '@/platform/json_text';

/** The module type every line of the audio packages is written under. */
export const AUDIO_LOG_MODULE = 'AudioPlayDetailPage';

const LOGGER_KEY = {};

function logger(): RemoteLogger {
  return engineScoped(LOGGER_KEY, () => new RemoteLogger(AUDIO_LOG_MODULE));
}

/**
 * Hides the signed play address wherever a log line carries it: as a JSON entry, also inside a
 * JSON text nested in another (a play item's text in a notification's arguments, escaped once or
 * more), and as "signedPlayUrl: value" in plain text.
 */
export function redactSignedPlayUrl(text: string): string {
  if (!text.includes('signedPlayUrl')) return text;
  return text
    .replace(/(\\*)"signedPlayUrl\1"(\s*:\s*)\1"((?:(?!\1").)*)\1"/g, (_m, esc: string, colon: string) => `${esc}"signedPlayUrl${esc}"${colon}${esc}"***${esc}"`)
    .replace(/(\\*"signedPlayUrl\\*"\s*:\s*)(?!\\*")[^,}\]\s]+/g, '$1"***"')
    .replace(/(^|[^"\\\w])signedPlayUrl(\s*[:=]\s*)(?!"|\*\*\*)[^,;}\]\s]+/g, '$1signedPlayUrl$2***');
}

/** An item or a map in a log line: its JSON text (a text stays as it is). */
export function logValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return jsonText(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The audio page's log: one INFO line without tag, the signed play address hidden. */
export function audioDetailLog(message: string): void {
  logger().info(redactSignedPlayUrl(message));
}

/** The lyric card's log: printed with the page's prefix, then written like `audioDetailLog`. */
export function lyricCardLog(message: string): void {
  const line = redactSignedPlayUrl(message);
  console.log(`[AudioPlayDetailPage] ${line}`);
  logger().info(line);
}
