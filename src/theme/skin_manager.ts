import { engineScoped } from '@/platform/state/engine_scope';
import { contractClient, isMap, NotifyService, RemoteLogger, SafeValue, textForm, type ContractClient, type DynamicMap } from '@/bridge';
import { SKIN_CONTRACT } from '@/bridge/contract';
import type { MethodChannel } from '@/platform/channels';
import { platformProfile } from '@/platform/profile';
import { defaultFileSystem, pathSegments, type Directory } from '@/platform/storage';
import { FileImage, type ImageProvider } from './image_provider';
import { isGray, skinColorValue } from './skin_color_text';
import { ThemeChanges } from './theme_changes';

export const SKIN_CHANNEL = SKIN_CONTRACT.name;
/** Posted by the host when the skin changes; the payload is a map (or nothing). */
export const THEME_CHANGED = 'theme_changed';
/** The theme file inside a skin directory. */
export const THEME_ASSET_FILE = 'theme_asset.json';

/** The loaded skin description: a "color" and an "image" section, each from key to text. */
export class SkinParse {
  constructor(public description: DynamicMap | null = null) {}

  /** The text of a key in a section, or null when the section or the entry is missing or not a text. */
  entry(section: 'color' | 'image', key: string): string | null {
    return new SafeValue(this.description).get(section).get(key).string(null);
  }
}

export interface SkinManagerOptions {
  channel?: MethodChannel;
  /** The directory skin addresses are relative to; the documents directory of the file layer by default. */
  directory?: Directory;
  notifyService?: NotifyService;
  logger?: RemoteLogger;
}

/**
 * The skin in force: asks the host where it is ("app.skin_method"), loads its description, answers
 * colour and image lookups by key, and rebuilds the registered pages when the skin changes.
 *
 * An address is a directory of the file layer, relative to `directory` ("skins/spring"); the
 * host writes the skin there.
 */
export class SkinManager {
  /** One per engine: a reset of the engine scope starts a fresh one. */
  static get instance(): SkinManager {
    return engineScoped(SkinManager, () => new SkinManager());
  }

  /** Pages to rebuild on a skin change, by a key each page owns. */
  readonly skinListeners = new Map<string, () => void>();
  skinParse = new SkinParse();
  /** Directory of the skin in force; the empty text means no skin, null that none was asked yet. */
  currentAddress: string | null = null;
  /** The "toLoadThemePath" of the last change accepted (iOS). */
  lastLoadThemePath: string | null = null;

  private readonly channel: ContractClient<typeof SKIN_CONTRACT>;
  private readonly directoryOverride: Directory | null;
  private readonly logger: RemoteLogger;
  /** Colour values of the loaded description, parsed once per key. */
  private colors = new Map<string, number>();
  /** Moves on every accepted change, so that a slow load of an older skin does not win. */
  private generation = 0;

  constructor(options: SkinManagerOptions = {}) {
    this.channel = contractClient(SKIN_CONTRACT, options.channel);
    this.directoryOverride = options.directory ?? null;
    this.logger = options.logger ?? RemoteLogger.forModule('theme');
    (options.notifyService ?? NotifyService.instance).addListener(THEME_CHANGED, (_name, args) => {
      if (args != null && !isMap(args)) throw new TypeError(`${THEME_CHANGED}: the payload must be a map, not ${textForm(args)}`);
      return this.loadTheme({ arguments: args });
    });
  }

  get directory(): Directory {
    return this.directoryOverride ?? defaultFileSystem().documents;
  }

  /** Asks the host for the skin and reloads it when the host reports a change. */
  async loadTheme(options: { arguments?: DynamicMap | null } = {}): Promise<void> {
    const toLoadThemePath = new SafeValue(options.arguments).get('toLoadThemePath').string('');
    const reply: unknown = await this.channel.invoke('skinAddress', {});
    if (reply != null && !isMap(reply)) throw new TypeError(`skinAddress: the answer must be a map, not ${textForm(reply)}`);
    const answer = new SafeValue(reply ?? {});
    const themeAsset = answer.get('theme_asset').map();
    const address = answer.get('address').string('');
    this.logger.info(`address:${address}`);
    this.logger.info(`themeAsset${themeAsset ? textForm(themeAsset) : '{}'}`);

    this.currentAddress ??= '';
    if (platformProfile().os === 'ios') {
      if (address === this.currentAddress && toLoadThemePath === this.lastLoadThemePath) return;
      this.lastLoadThemePath = toLoadThemePath;
    } else if (address === this.currentAddress) {
      return;
    }
    this.currentAddress = address;
    const generation = ++this.generation;
    if (address !== '') {
      await this.applySkin(address, themeAsset, generation);
    } else {
      this.setDescription(null);
      this.notifyListeners();
    }
  }

  /** The skin's colour for a key; null when the skin has none. An unreadable text is 0, and logged. */
  colorOf(key: string): number | null {
    const known = this.colors.get(key);
    if (known !== undefined) return known;
    const text = this.skinParse.entry('color', key);
    if (text === null) return null;
    let value = skinColorValue(text);
    if (value === null) {
      this.logger.error('color formate error');
      value = 0;
    }
    this.colors.set(key, value);
    return value;
  }

  /**
   * The path of the skin's image for a key, inside the skin directory; null when the skin has
   * none, or when the entry would point outside the skin directory.
   */
  imagePathOf(key: string): string | null {
    const entry = this.skinParse.entry('image', key);
    return entry === null ? null : this.insideSkin(entry);
  }

  notifyListeners(): void {
    // Views inside memoised components (the cards of a page) follow too, in the pages' redraw.
    ThemeChanges.changed();
    for (const [key, listener] of [...this.skinListeners]) {
      try {
        listener();
      } catch (error) {
        // One page failing to rebuild must not keep the others on the old skin.
        console.error(`[SkinManager] skin listener ${key} failed`, error);
      }
    }
  }

  private async applySkin(address: string, themeAsset: DynamicMap | null, generation: number): Promise<void> {
    let description = themeAsset;
    if (!description) {
      const file = this.insideDirectory(address, THEME_ASSET_FILE);
      if (file !== null && (await this.exists(file))) {
        try {
          const decoded: unknown = JSON.parse(await this.directory.readText(file));
          if (!isMap(decoded)) throw new TypeError('the theme file is not a map');
          description = decoded;
        } catch {
          if (generation === this.generation) this.logger.error('theme:asset json read error');
          return;
        }
      } else {
        if (generation !== this.generation) return;
        this.setDescription(null);
        this.logger.info('theme resource is not exist');
        this.notifyListeners();
        return;
      }
    }
    if (generation !== this.generation) return;
    this.setDescription(description);
    await this.lookAtImages();
    if (generation === this.generation) this.notifyListeners();
  }

  private setDescription(description: DynamicMap | null): void {
    this.skinParse = new SkinParse(description);
    this.colors = new Map();
  }

  /**
   * Looks every image of the skin up once, so that the synchronous existence test of the image
   * lookup knows files that another page or process wrote.
   */
  private async lookAtImages(): Promise<void> {
    const images = new SafeValue(this.skinParse.description).get('image').map();
    if (!images) return;
    const keys = images instanceof Map ? [...images.keys()] : Object.keys(images);
    await Promise.all(
      keys.map(async (key) => {
        const path = typeof key === 'string' ? this.imagePathOf(key) : null;
        if (path !== null) await this.exists(path);
      }),
    );
  }

  private async exists(path: string): Promise<boolean> {
    try {
      return await this.directory.exists(path);
    } catch {
      return false;
    }
  }

  private insideSkin(entry: string): string | null {
    return this.currentAddress ? this.insideDirectory(this.currentAddress, entry) : null;
  }

  /**
   * `directory/entry`, when both are paths of the file layer and the entry names something inside
   * the directory: no "..", no leading "/", no backslash or NUL, not the directory itself.
   */
  private insideDirectory(directory: string, entry: string): string | null {
    try {
      const base = pathSegments(directory);
      const inner = pathSegments(entry);
      if (base.length === 0 || inner.length === 0) return null;
      return [...base, ...inner].join('/');
    } catch {
      return null;
    }
  }
}

/** Skinned colours: a view's own colour unless the skin has one for the key. */
export const SkinColorExtension = {
  skin(color: number, key: string): number {
    return SkinManager.instance.colorOf(key) ?? color;
  },
  isGray,
} as const;

/** Skinned images: a view's own picture unless the skin has a file for the key. */
export const SkinImageProviderExtension = {
  skin(provider: ImageProvider, key: string): ImageProvider {
    const manager = SkinManager.instance;
    const path = manager.imagePathOf(key);
    if (path === null || !manager.directory.existsSync(path)) return provider;
    return new FileImage(manager.directory, path, { scale: 1.0, fallback: provider });
  },
} as const;
