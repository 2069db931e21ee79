import { unzipSync, type UnzipFileInfo } from 'fflate';
import { engineScoped, onEngineReset } from '@/platform/state/engine_scope';
import { ImageAssetManager } from './manager/image_asset_manager';
import { motionAssetPath, type MotionAssetServices } from './motion_assets';
import { browserMotionAssets } from './motion_assets_browser';
import { MotionComposition } from './motion_composition';
import { MotionCompositionCache } from './motion_composition_cache';
import type { MotionImageAsset } from './motion_image_asset';
import { StateError } from './parser/errors';
import { JsonUtf8Reader } from './parser/moshi/json_reader';
import { MotionCompositionParser, type ParseOptions } from './parser/motion_composition_parser';

/** An archive that cannot be decoded. */
export class MotionArchiveError extends Error {
  override readonly name = 'MotionArchiveError';
}

/** Entries past this size are refused before they are inflated. */
const MAX_ENTRY_BYTES = 256 * 1024 * 1024;

let services: MotionAssetServices = browserMotionAssets;
let parseOptions: ParseOptions = {};
onEngineReset(() => {
  services = browserMotionAssets;
  parseOptions = {};
});

/** Turns animation assets into compositions, through the engine's cache. */
export class MotionCompositionFactory {
  /** The engine's one cache, made on first use and never replaced. */
  static get motionCacheInstance(): MotionCompositionCache {
    return engineScoped(MotionCompositionCache, () => new MotionCompositionCache());
  }

  /**
   * Puts other asset services (and parse options, such as the device scale) in place for this
   * engine; returns a function that puts the previous ones back.
   */
  static configure(next: { assets?: MotionAssetServices; parse?: ParseOptions }): () => void {
    const previous = { services, parseOptions };
    if (next.assets) services = next.assets;
    if (next.parse) parseOptions = next.parse;
    return () => {
      services = previous.services;
      parseOptions = previous.parseOptions;
    };
  }

  /**
   * An animation asset of the app's own assets, or of an asset package: the file lies under
   * "packages/<package>/" then, and the package takes the place of "null" in the cache key.
   */
  static fromAsset(assetName: string, pkg?: string | null): Promise<MotionComposition> {
    const key = `asset-${assetName}-${pkg ? pkg : 'null'}`;
    return MotionCompositionFactory.motionCacheInstance.getOrLoad(key, () => MotionCompositionFactory.loadAsset(motionAssetPath(assetName, pkg)));
  }

  private static async loadAsset(path: string): Promise<MotionComposition> {
    const content = await services.readAsset(path);
    const composition = await MotionCompositionFactory.fromBytes(content);
    const manager = new ImageAssetManager(composition.images);
    for (const asset of composition.images.values()) {
      if (asset.loadedImage === undefined) asset.loadedImage = manager.bitmapForId(asset.id ?? '');
    }
    return composition;
  }

  /** The whole content of a ".json" file or of a ZIP archive holding one and its images. */
  static async fromBytes(bytes: Uint8Array, options: ParseOptions = parseOptions): Promise<MotionComposition> {
    if (bytes.length === 0) throw new RangeError('Index out of range');
    if (bytes[0] === 0x50) {
      if (bytes.length < 2) throw new RangeError('Index out of range');
      if (bytes[1] === 0x4b) return MotionCompositionFactory.fromArchive(bytes, options);
    }
    return MotionCompositionFactory.parseJson(bytes, options);
  }

  /** The synchronous part of a load: the parse of the JSON bytes into a new composition. */
  static parseJson(bytes: Uint8Array, options: ParseOptions = parseOptions): MotionComposition {
    return MotionCompositionParser.parse(new MotionComposition(), new JsonUtf8Reader(bytes), options);
  }

  private static async fromArchive(bytes: Uint8Array, options: ParseOptions): Promise<MotionComposition> {
    const archive = readArchive(bytes);
    const json = archive.find((entry) => entry.name.endsWith('.json'));
    if (json === undefined) throw new StateError('No element');
    const composition = MotionCompositionFactory.parseJson(inflate(bytes, json), options);
    for (const asset of composition.images.values()) await attachImage(asset, bytes, archive);
    return composition;
  }
}

interface ArchiveEntry {
  readonly name: string;
  /** Its place among the archive's entries. */
  readonly index: number;
}

/** The names of the archive's files, in archive order; nothing is inflated. */
function readArchive(bytes: Uint8Array): ArchiveEntry[] {
  const entries: ArchiveEntry[] = [];
  try {
    unzipSync(bytes, {
      filter: (file: UnzipFileInfo) => {
        entries.push({ name: file.name, index: entries.length });
        return false;
      },
    });
  } catch (error) {
    throw new MotionArchiveError(`Invalid ZIP archive: ${(error as Error).message}`);
  }
  return entries;
}

/** The inflated content of one entry, found by its place in the archive. */
function inflate(bytes: Uint8Array, entry: ArchiveEntry): Uint8Array {
  let index = 0;
  let result: Record<string, Uint8Array>;
  try {
    result = unzipSync(bytes, {
      filter: (file: UnzipFileInfo) => {
        const take = index++ === entry.index;
        if (take && file.originalSize > MAX_ENTRY_BYTES) throw new MotionArchiveError(`The archive entry "${file.name}" is too large (${file.originalSize} bytes)`);
        return take;
      },
    });
  } catch (error) {
    if (error instanceof MotionArchiveError) throw error;
    throw new MotionArchiveError(`Invalid ZIP archive: ${(error as Error).message}`);
  }
  const content = result[entry.name];
  if (content === undefined) throw new MotionArchiveError(`The archive entry "${entry.name}" could not be read`);
  return content;
}

/** "/"-separated join: a "/" between the parts when needed; an absolute second part wins. */
function joinPath(dir: string, file: string): string {
  if (file.startsWith('/') || dir === '') return file;
  return dir.endsWith('/') ? `${dir}${file}` : `${dir}/${file}`;
}

async function attachImage(asset: MotionImageAsset, bytes: Uint8Array, archive: readonly ArchiveEntry[]): Promise<void> {
  const path = joinPath(asset.dirName ?? '', asset.fileName).toLowerCase();
  const entry = archive.find((e) => e.name.toLowerCase() === path);
  if (entry === undefined) return;
  try {
    asset.loadedImage = await services.decodeImage(inflate(bytes, entry), entry.name);
  } catch {
    // An image that cannot be read leaves its asset without one; the animation still loads.
  }
}
