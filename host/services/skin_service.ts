import { SKIN_CONTRACT } from '@/bridge/contract';
import { defaultFileSystem, type FileSystem } from '@/platform/storage';
import { arg, HostError, HostNotImplemented, type HostService } from '../core/host_service';
import type { HostCore } from '../core/host_core';
import { Listeners } from '../core/observable_state';

export const SKIN_CHANNEL = 'app.skin_method';
export const THEME_CHANGED = 'theme_changed';

/** One skin of the host: its colours (hexadecimal texts) and its pictures (SVG texts by file path). */
export interface SkinDefinition {
  readonly name: string;
  readonly title: string;
  readonly colors: Readonly<Record<string, string>>;
  /** Image key → path inside the skin directory. */
  readonly images: Readonly<Record<string, string>>;
  /** Path inside the skin directory → SVG text. */
  readonly files: Readonly<Record<string, string>>;
  /** Handed over as a map in the "skinAddress" answer instead of a theme file. */
  readonly inline?: boolean;
}

function headBackground(from: string, to: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="88" viewBox="0 0 375 88">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="375" height="88" fill="url(#g)"/></svg>`
  );
}

/** The host's own skins: a festive red, a mourning gray (which turns the gray scale on) and a blue one handed over as a map. */
export const SKINS: readonly SkinDefinition[] = [
  {
    name: 'spring_festival',
    title: 'Spring festival',
    colors: {
      skin_home_navi_head_background_color: '#E62E2E',
      skin_home_navi_title_color: '#FFF6D5',
      skin_tab_selected_color: 'f5c242',
      skin_window_background_color: '#FFFFF7F0',
    },
    images: { skin_home_navi_head_background_image: 'images/head_background.svg' },
    files: { 'images/head_background.svg': headBackground('#E62E2E', '#F5C242') },
  },
  {
    name: 'mourning',
    title: 'Day of mourning',
    colors: {
      skin_home_navi_head_background_color: '#7F7F7F',
      skin_home_navi_title_color: '#FFFFFF',
      skin_tab_selected_color: '#595959',
    },
    images: {},
    files: {},
  },
  {
    name: 'ocean',
    title: 'Ocean (handed over as a map)',
    inline: true,
    colors: {
      skin_home_navi_head_background_color: '#1E6FD9',
      skin_home_navi_title_color: '#FFFFFF',
      skin_tab_selected_color: '0x2BB3C0',
    },
    images: { skin_home_navi_head_background_image: 'images/waves.svg' },
    files: { 'images/waves.svg': headBackground('#1E6FD9', '#2BB3C0') },
  },
];

/**
 * "app.skin_method": where the current skin lives and the colours the host owns. The skins are
 * written into the file layer's documents directory under "skins/<name>/" (a theme file
 * "theme_asset.json" and the pictures), which every engine of the origin shares. `setSkin`
 * switches and posts "theme_changed" to every engine.
 */
export class SkinService implements HostService {
  readonly contract = SKIN_CONTRACT;
  readonly skins: readonly SkinDefinition[];
  /** The skin in force by name; null for none. */
  current: string | null = null;
  /** The host's own colours by colour id, ARGB. */
  nativeColors: Record<string, number> = { record_theme_color: 0xff305fff };
  private readonly fileSystemOf: () => FileSystem;
  private readonly listeners = new Listeners();

  constructor(options: { skins?: readonly SkinDefinition[]; fileSystem?: () => FileSystem } = {}) {
    this.skins = options.skins ?? SKINS;
    this.fileSystemOf = options.fileSystem ?? defaultFileSystem;
  }

  static addressOf(name: string): string {
    return `skins/${name}`;
  }

  handle(method: string, args: unknown): unknown {
    switch (method) {
      case 'skinAddress':
        return this.skinAddress();
      case 'getColors': {
        const ids = arg(args, 'colorIds');
        if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) throw new HostError(1, '"colorIds" must be a list of texts');
        const data: Record<string, string> = {};
        for (const id of ids as string[]) {
          if (Object.hasOwn(this.nativeColors, id)) data[id] = String(this.nativeColors[id]! >>> 0);
        }
        return { data };
      }
      default:
        throw new HostNotImplemented(method);
    }
  }

  skinAddress(): Record<string, unknown> {
    const skin = this.skinNamed(this.current);
    if (!skin) return { address: '' };
    const answer: Record<string, unknown> = { address: SkinService.addressOf(skin.name) };
    if (skin.inline) answer.theme_asset = SkinService.description(skin);
    return answer;
  }

  /** Writes the skin's files, makes it the skin in force (null for none) and tells every engine. */
  async setSkin(core: HostCore, name: string | null): Promise<void> {
    const skin = this.skinNamed(name);
    if (name !== null && name !== '' && !skin) throw new Error(`No skin named "${name}"`);
    if (skin) await this.writeSkin(skin);
    this.current = skin?.name ?? null;
    this.changed();
    await core.postNotification(THEME_CHANGED, { toLoadThemePath: skin ? SkinService.addressOf(skin.name) : '' });
  }

  /** Writes a skin's directory: its theme file (unless it is handed over as a map) and its pictures. */
  async writeSkin(skin: SkinDefinition): Promise<void> {
    const documents = this.fileSystemOf().documents;
    const base = SkinService.addressOf(skin.name);
    for (const [path, text] of Object.entries(skin.files)) await documents.writeText(`${base}/${path}`, text);
    if (!skin.inline) await documents.writeText(`${base}/theme_asset.json`, JSON.stringify(SkinService.description(skin)));
  }

  static description(skin: SkinDefinition): Record<string, unknown> {
    return { color: { ...skin.colors }, image: { ...skin.images } };
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private skinNamed(name: string | null): SkinDefinition | undefined {
    return name ? this.skins.find((s) => s.name === name) : undefined;
  }

  private changed(): void {
    this.listeners.notify();
  }
}
